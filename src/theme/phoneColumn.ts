/** A window at least this wide (CSS pixels) is a desktop's: the app keeps to a column in it. */
export const WIDE_WINDOW_MIN_WIDTH = 720;
/** The column's width in a wide window: a large phone's. */
export const PHONE_COLUMN_WIDTH = 480;
/** What a wide window shows beside the column. */
export const PHONE_COLUMN_BACKDROP = '#dfe5ea';

/**
 * The width of the column the app is laid out in, for a window `windowWidth` wide: the whole
 * window on a phone and in a narrow browser window, a phone-wide column in a wide browser window
 * (lines of text across a desktop screen are unreadable, and the screens are made for phones).
 */
export function appColumnWidth(windowWidth: number, platform: string): number {
  return platform === 'web' && windowWidth >= WIDE_WINDOW_MIN_WIDTH
    ? PHONE_COLUMN_WIDTH
    : windowWidth;
}
