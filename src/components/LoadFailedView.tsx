import { ScrollView, StyleSheet, View } from 'react-native';

import { THEME_COLOR, WHITE_COLOR } from '../theme/palette';
import { t } from '../localization/strings';
import { RefreshControl } from '../platform/refreshControl';
import { AppText } from './AppText';
import { ColorButton } from './ColorButton';
import { useAppTheme } from './useAppTheme';

type Props = {
  /** The failure view's test id; its button is `<testID>-retry`. Default "load-failed". */
  testID?: string;
  onRetry: () => void;
  /**
   * `page`: fills the screen in place of the list or record, and takes a pull to refresh too;
   * `card`: a block among other content (the dashboard's cards).
   */
  variant?: 'page' | 'card';
  /** The view stays hidden while the screen's loader is up. */
  hidden?: boolean;
  refreshing?: boolean;
};

/**
 * What a screen shows when its first load failed (no connection, the back end down or a reply it
 * could not read), instead of the picture of an empty list: what happened and a way to ask again.
 * The screen asks again by itself when the device comes back online.
 */
export function LoadFailedView({
  testID = 'load-failed',
  onRetry,
  variant = 'page',
  hidden = false,
  refreshing = false,
}: Props) {
  const { colors } = useAppTheme();
  const body = hidden ? null : (
    <View style={styles.body} accessibilityRole="alert" testID={testID}>
      <AppText preset="lead" align="style" style={styles.title}>
        {t('LOAD_FAILED_TITLE')}
      </AppText>
      <AppText preset="body" align="style" tone="secondary" style={styles.text}>
        {t('LOAD_FAILED_TEXT')}
      </AppText>
      <View style={styles.button}>
        <ColorButton
          testID={`${testID}-retry`}
          buttonText={t('LOAD_FAILED_RETRY')}
          buttonColor={colors.primary}
          submitFun={onRetry}
        />
      </View>
    </View>
  );
  if (variant === 'card') return <View style={styles.card}>{body}</View>;
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRetry} tintColor={THEME_COLOR} />
      }
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { borderRadius: 12, backgroundColor: WHITE_COLOR, padding: 16 },
  body: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 4 },
});
