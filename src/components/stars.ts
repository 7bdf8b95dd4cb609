/** Ratings are shown out of this many stars. */
export const MAX_STARS = 5;

/** A rating to the nearest whole star, halves up (4.5 gives 5, 4.49 gives 4), within 0 to 5. */
export function roundStars(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(MAX_STARS, Math.max(0, Math.floor(value + 0.5)));
}
