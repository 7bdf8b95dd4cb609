import type { StringTable } from './en';
import { ar } from './ar';
import { ur } from './ur';

/** The languages besides English, each with a table of its own. */
export type OtherLanguage = 'ar' | 'ur';

/** The phones load one bytecode file: the tables are in it from the start. */
export const bundledTables: Partial<Record<OtherLanguage, StringTable>> = { ar, ur };

export function fetchTable(code: OtherLanguage): Promise<StringTable> {
  return Promise.resolve(code === 'ar' ? ar : ur);
}
