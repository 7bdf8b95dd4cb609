import { loadAsync } from 'expo-font';

import { fontFiles, type FontFamily } from '../theme/fonts';
import { log } from '../shared/log';

// Past this the app goes on; a font still loading then shows up when it arrives.
const LOAD_TIMEOUT_MS = 8000;

export const fontFamilies = Object.keys(fontFiles) as FontFamily[];

/** Loads the Latin file of every family, each failure logged, settling within the time limit. */
export function loadLatinFonts(): Promise<void> {
  return settleWithin(Promise.all(fontFamilies.map(loadFamily)), LOAD_TIMEOUT_MS);
}

function loadFamily(family: FontFamily): Promise<void> {
  const report = (error: unknown) => log(`Font ${family} could not be loaded`, error);
  try {
    return loadAsync(family, fontFiles[family]).catch(report);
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
