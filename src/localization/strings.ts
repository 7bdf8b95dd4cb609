import { en, type StringKey, type StringTable } from './tables/en';
import { bundledTables, fetchTable, type OtherLanguage } from './tables/onDemand';

export type { StringKey, StringTable };

/** Language codes the app selects; "en-US" is registered too and is the default. */
export type LanguageCode = 'en' | 'ar' | 'ur';

const OTHERS: readonly OtherLanguage[] = ['ar', 'ur'];
const registry: readonly string[] = ['en-US', 'en', ...OTHERS];

const DEFAULT_CODE = registry[0];

/** The tables in hand: English always, the others once loaded (on the phones from the start). */
const tables = new Map<string, StringTable>([
  ['en-US', en],
  ['en', en],
  ...OTHERS.flatMap((code) => {
    const table = bundledTables[code];
    return table ? [[code, table] as const] : [];
  }),
]);

const isOther = (code: string): code is OtherLanguage => (OTHERS as string[]).includes(code);

let currentCode = DEFAULT_CODE;
let currentTable: StringTable = en;
const loads = new Map<OtherLanguage, Promise<void>>();

/**
 * Fetches the table of `code` if it is not in hand yet (once; a failed fetch is tried again on
 * the next call) and makes it current when `code` is still the chosen language.
 */
export function loadLanguage(code: string): Promise<void> {
  if (!isOther(code) || tables.has(code)) return Promise.resolve();
  let load = loads.get(code);
  if (!load) {
    load = fetchTable(code).then(
      (table) => {
        tables.set(code, table);
        if (currentCode === code) currentTable = table;
      },
      (error: unknown) => {
        loads.delete(code);
        throw error;
      },
    );
    loads.set(code, load);
  }
  return load;
}

/** The text of `key` in the current language; a key no table holds gives the empty text. */
export function t(key: StringKey): string {
  const text = (currentTable as Record<string, string | undefined>)[key];
  return typeof text === 'string' ? text : '';
}

/**
 * The texts of `code` whatever the app's own language is (a message in the student's language);
 * fetched first where that table is not in hand yet. A table that cannot be had gives English.
 */
export async function tableFor(code: LanguageCode): Promise<StringTable> {
  await loadLanguage(code).catch(() => undefined);
  return tables.get(code) ?? en;
}

/** The table of `code` when it is in hand (always on the phones), else undefined. */
export function tableInHand(code: LanguageCode): StringTable | undefined {
  return tables.get(code);
}

export function getLanguage(): string {
  return currentCode;
}

/**
 * Makes the table of `code` current; an unknown code falls back to the default table. A table
 * still to be fetched (the browser's Arabic and Urdu) is fetched now and takes over when it is in
 * (the start-up splash leaves it time); until then the texts are English.
 */
export function setLanguage(code: string): void {
  if (!registry.includes(code)) {
    currentCode = DEFAULT_CODE;
    currentTable = en;
    return;
  }
  currentCode = code;
  currentTable = tables.get(code) ?? en;
  if (!tables.has(code)) {
    loadLanguage(code).catch(() => undefined);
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

export const registeredLanguages = [...registry];

/** The string facility as one object, for callers that prefer it over the named functions. */
export const strings = { t, getLanguage, setLanguage, formatString };
