// Font files of the app's font families. The family names are the ones the styles use.
//
// Montserrat is used as is; the other families are open-licensed stand-ins registered under the
// names the styles expect: Inter for HelveticaNeue-Medium/-Bold, Montserrat ExtraBold for
// NoirPro-Heavy. Licences are in src/resources/fonts.

import type { FontSource } from 'expo-font';

export type FontFamily =
  | 'Montserrat-Light'
  | 'HelveticaNeue-Medium'
  | 'Montserrat-Medium'
  | 'HelveticaNeue-Bold'
  | 'NoirPro-Heavy';

/** Latin file of each family. */
export const fontFiles: Record<FontFamily, FontSource> = {
  'Montserrat-Light': require('../resources/fonts/Montserrat_300Light.ttf'),
  'HelveticaNeue-Medium': require('../resources/fonts/Inter_500Medium.ttf'),
  'Montserrat-Medium': require('../resources/fonts/Montserrat_500Medium.ttf'),
  'HelveticaNeue-Bold': require('../resources/fonts/Inter_700Bold.ttf'),
  'NoirPro-Heavy': require('../resources/fonts/Montserrat_800ExtraBold.ttf'),
};

/** Arabic-script file (Arabic and Urdu) of matching weight for each family. */
export const arabicFontFiles: Record<FontFamily, FontSource> = {
  'Montserrat-Light': require('../resources/fonts/NotoSansArabic_300Light.ttf'),
  'HelveticaNeue-Medium': require('../resources/fonts/NotoSansArabic_500Medium.ttf'),
  'Montserrat-Medium': require('../resources/fonts/NotoSansArabic_500Medium.ttf'),
  'HelveticaNeue-Bold': require('../resources/fonts/NotoSansArabic_700Bold.ttf'),
  'NoirPro-Heavy': require('../resources/fonts/NotoSansArabic_800ExtraBold.ttf'),
};
