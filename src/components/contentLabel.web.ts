import type { contentLabel as nativeContentLabel } from './contentLabel';

/**
 * In the browser a card is named by the texts it shows, which the browser joins itself: a label
 * of its own would hide from voice control the very words a person sees on it.
 */
export const contentLabel: typeof nativeContentLabel = () => ({});
