import type { StringTable } from './en';

/** The languages besides English, each with a table of its own. */
export type OtherLanguage = 'ar' | 'ur';

/**
 * In the browser the Arabic and Urdu tables are chunks of their own, fetched when that language
 * is chosen (at start-up, while the splash shows), so an English first load carries neither.
 */
export const bundledTables: Partial<Record<OtherLanguage, StringTable>> = {};

export function fetchTable(code: OtherLanguage): Promise<StringTable> {
  return code === 'ar'
    ? import('./ar').then((module) => module.ar)
    : import('./ur').then((module) => module.ur);
}
