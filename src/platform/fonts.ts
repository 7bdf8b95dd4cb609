import { loadLatinFonts } from './fontLoading';
import type { FontsApi } from './types';

/**
 * Registers the app's font families. iOS and Android draw glyphs a registered font lacks with
 * the system's fallback fonts, so Arabic and Urdu text gets the system Arabic font there and
 * only the Latin files are loaded. Never rejects: a font that fails is left out and logged.
 */
export function loadAppFonts(): Promise<void> {
  return loadLatinFonts();
}

// Checked against the shape its twin shares.
({ loadAppFonts }) satisfies FontsApi;
