import { ar } from './tables/ar';
import { en, type StringKey, type StringTable } from './tables/en';
import { ur } from './tables/ur';

export type { StringKey, StringTable };

/** Language codes the app selects; "en-US" is registered too and is the default. */
export type LanguageCode = 'en' | 'ar' | 'ur';

const registry: readonly (readonly [string, StringTable])[] = [
  ['en-US', en],
  ['en', en],
  ['ar', ar],
  ['ur', ur],
];

const DEFAULT_CODE = registry[0][0];

function tableOf(code: string): StringTable | undefined {
  return registry.find(([c]) => c === code)?.[1];
}

let currentCode = DEFAULT_CODE;
let currentTable: StringTable = registry[0][1];

/** The text of `key` in the current language; a key no table holds gives the empty text. */
export function t(key: StringKey): string {
  const text = (currentTable as Record<string, string | undefined>)[key];
  return typeof text === 'string' ? text : '';
}

export function getLanguage(): string {
  return currentCode;
}

/** Makes the table of `code` current; an unknown code falls back to the default table. */
export function setLanguage(code: string): void {
  const table = tableOf(code);
  if (table) {
    currentCode = code;
    currentTable = table;
  } else {
    currentCode = DEFAULT_CODE;
    currentTable = registry[0][1];
  }
}

/** Replaces "{0}", "{1}", ... with the values at those positions; other text stays as it is. */
export function formatString(template: string, ...values: (string | number)[]): string {
  return template.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

export function isRTLLanguage(code: string | null | undefined): boolean {
  return code === 'ar' || code === 'ur';
}

export const registeredLanguages = registry.map(([code]) => code);

/** The string facility as one object, for callers that prefer it over the named functions. */
export const strings = { t, getLanguage, setLanguage, formatString };
