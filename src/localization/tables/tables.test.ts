/*
 * Compares the Arabic and Urdu tables with the English one, entry by entry, and reads the source
 * files for what the loaded objects can no longer show. The entry checks gather offending entries
 * as strings and expect an empty list, so a failure names each entry at fault.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { ar } from './ar';
import { en, type StringKey } from './en';
import { ur } from './ur';

const translations = { ar, ur };
const translationNames = Object.keys(translations) as (keyof typeof translations)[];
const allTables = { en, ...translations };

const enKeys = Object.keys(en) as StringKey[];

// Every (language, key) pair of the translated tables, for the per-entry checks.
const entries = translationNames.flatMap((lang) =>
  enKeys.map((key) => ({ lang, key, english: en[key], text: translations[lang][key] })),
);

// An object literal keeps only the last of two equal keys, so duplicates are found in the source.
function keysInSource(lang: string): string[] {
  // An indented run of capitals, digits and underscores before a colon counts as a key, so each
  // key has to start its own line.
  const source = readFileSync(join(__dirname, `${lang}.ts`), 'utf8');
  return [...source.matchAll(/^\s+([A-Z0-9_]+):/gm)].map((match) => match[1]);
}

describe('string tables', () => {
  test.each(Object.keys(allTables))('%s.ts declares no key twice', (lang) => {
    const declared = keysInSource(lang);
    // indexOf gives the first position, so of A, B, A only the second A is kept.
    const duplicates = declared.filter((key, index) => declared.indexOf(key) !== index);
    expect(duplicates).toEqual([]);
    // A key written in a form the pattern can't read, such as a quoted one, shows up here as a
    // wrong count.
    expect(declared).toHaveLength(enKeys.length);
  });

  test.each(translationNames)('%s has the same keys as English, in the same order', (lang) => {
    // Arrays are compared position by position, so the same keys in another order fail too.
    expect(Object.keys(translations[lang])).toEqual(enKeys);
  });

  test('every translation differs from the English text', () => {
    const untranslated = entries
      .filter(({ english, text }) => text === english)
      .map(({ lang, key }) => `${lang}.${key}`);
    expect(untranslated).toEqual([]);
  });

  test('every translation is written in Arabic script', () => {
    // One character of this block is enough, so Latin words or digits may stand beside it.
    const notArabicScript = entries
      .filter(({ text }) => !/[\u0600-\u06FF]/.test(text))
      .map(({ lang, key, text }) => `${lang}.${key}: ${JSON.stringify(text)}`);
    expect(notArabicScript).toEqual([]);
  });

  test('every placeholder of the English text survives translation', () => {
    const missing = entries.flatMap(({ lang, key, english, text }) =>
      (english.match(/\{\d+\}/g) ?? [])
        .filter((placeholder) => !text.includes(placeholder))
        .map((placeholder) => `${lang}.${key} lacks ${placeholder}`),
    );
    expect(missing).toEqual([]);
  });

  test('leading and trailing spaces match the English text', () => {
    // These texts are joined with others on screen, so a lost or added space shows.
    const mismatched = entries
      .filter(
        ({ english, text }) =>
          /^\s/.test(english) !== /^\s/.test(text) || /\s$/.test(english) !== /\s$/.test(text),
      )
      .map(
        ({ lang, key, english, text }) =>
          `${lang}.${key}: ${JSON.stringify(english)} vs ${JSON.stringify(text)}`,
      );
    expect(mismatched).toEqual([]);
  });
});
