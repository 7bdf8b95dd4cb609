// The browser's font files: WOFF2 subsets of the TTF files of ./fonts.ts, written by
// `npm run fonts:web` (scripts/web-fonts.ts), which lists the characters they keep.

import type { FontSource } from 'expo-font';

import type { FontFamily } from './fonts';

export type { FontFamily } from './fonts';

/** Latin file of each family. */
export const fontFiles: Record<FontFamily, FontSource> = {
  'Montserrat-Light': require('../resources/fonts/web/Montserrat_300Light.woff2'),
  'HelveticaNeue-Medium': require('../resources/fonts/web/Inter_500Medium.woff2'),
  'Montserrat-Medium': require('../resources/fonts/web/Montserrat_500Medium.woff2'),
  'HelveticaNeue-Bold': require('../resources/fonts/web/Inter_700Bold.woff2'),
  'NoirPro-Heavy': require('../resources/fonts/web/Montserrat_800ExtraBold.woff2'),
};

/** Arabic-script file (Arabic and Urdu) of matching weight for each family. */
export const arabicFontFiles: Record<FontFamily, FontSource> = {
  'Montserrat-Light': require('../resources/fonts/web/NotoSansArabic_300Light.woff2'),
  'HelveticaNeue-Medium': require('../resources/fonts/web/NotoSansArabic_500Medium.woff2'),
  'Montserrat-Medium': require('../resources/fonts/web/NotoSansArabic_500Medium.woff2'),
  'HelveticaNeue-Bold': require('../resources/fonts/web/NotoSansArabic_700Bold.woff2'),
  'NoirPro-Heavy': require('../resources/fonts/web/NotoSansArabic_800ExtraBold.woff2'),
};
