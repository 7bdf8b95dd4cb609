import { Image, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';

import { THEME_COLOR } from '../theme/palette';
import { RefreshControl } from '../platform/refreshControl';
import { AppText } from './AppText';

type Props = {
  image: ImageSourcePropType;
  text: string;
  /** The picture and text stay hidden while the screen's loader is up. */
  hidden?: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
};

/** What a list screen shows without records: a picture and a line, and pull to refresh. */
export function ListEmptyView({
  image,
  text,
  hidden = false,
  refreshing,
  onRefresh,
  testID,
}: Props) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={THEME_COLOR} />
      }
    >
      {!hidden && (
        <>
          <Image
            source={image}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <AppText preset="body" align="style" tone="secondary" style={styles.text}>
            {text}
          </AppText>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  image: { width: 72, height: 72, opacity: 0.6 },
  text: { textAlign: 'center' },
});
