import { Image, StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../../theme/palette';
import { startImages } from '../../theme/startImages';
import { useAppColumnWidth } from '../../components/PhoneColumn';

/** The splash's page: the logo on the theme colour, a third as high as the column is wide. */
export function SplashPicture({ testID }: { testID?: string }) {
  const width = useAppColumnWidth();
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={startImages.logo_splash}
        style={{ width, height: width / 3 }}
        resizeMode="contain"
        accessibilityLabel="Orvane"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
});
