import * as Font from 'expo-font';

import { fontFiles, type FontFamily } from '../app/fonts';
import { log } from '../app/log';

// Past this the app goes on; a font still loading then shows up when it arrives.
const LOAD_TIMEOUT_MS = 8000;

/**
 * Registers the app's font families. iOS and Android draw glyphs a registered font lacks with
 * the system's fallback fonts, so Arabic and Urdu text gets the system Arabic font there and
 * only the Latin files are loaded. Never rejects: a font that fails is left out and logged.
 */
export async function loadAppFonts(): Promise<void> {
  const families = Object.keys(fontFiles) as FontFamily[];
  const loads = families.map(loadFamily);
  await settleWithin(Promise.all(loads), LOAD_TIMEOUT_MS);
}

function loadFamily(family: FontFamily): Promise<void> {
  const report = (error: unknown) => log(`Font ${family} could not be loaded`, error);
  try {
    return Font.loadAsync(family, fontFiles[family]).catch(report);
  } catch (error) {
    report(error);
    return Promise.resolve();
  }
}

function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
