// The tab item: padding above and below, the icon, and one label line tall enough for Arabic
// script; the label grows with the system's text size up to half again.
const ITEM_PADDING = 5;
export const ICON_SIZE = 24;
export const LABEL_LINE_HEIGHT = 16;
export const LABEL_MAX_SCALE = 1.5;
/** The library's bar height, which cuts the labels off at the bottom when used as is. */
const LIBRARY_BAR_HEIGHT = 49;

/** The least height of the bar: its items at the current text size, above the bottom inset. */
export function tabBarMinHeight(fontScale: number, bottomInset: number): number {
  const scale = Math.min(Number.isFinite(fontScale) ? fontScale : 1, LABEL_MAX_SCALE);
  const items = 2 * ITEM_PADDING + ICON_SIZE + Math.ceil(LABEL_LINE_HEIGHT * scale);
  return Math.max(LIBRARY_BAR_HEIGHT, items) + bottomInset;
}
