import { loadAppFonts } from '../platform/fonts';

let loading: Promise<void> | null = null;

/**
 * Starts loading the app's fonts the first time it is called; every call gets the same promise,
 * which settles once they have loaded, failed or taken too long (it never rejects). Nothing with
 * text waits for it but the move on from the splash, which shows no text.
 */
export function appFontsReady(): Promise<void> {
  loading ??= loadAppFonts();
  return loading;
}
