/** Font families; the files are registered under these names at start-up. */
export const FONT_1_LIGHT = 'Montserrat-Light';
export const FONT_1_REGULAR = 'HelveticaNeue-Medium';
export const FONT_1_MEDIUM = 'Montserrat-Medium';
export const FONT_1_SEMIBOLD = 'Montserrat-Medium';
export const FONT_1_BOLD = 'HelveticaNeue-Bold';
export const FONT_1_HEAVY = 'NoirPro-Heavy';
