import type { StringTable } from './en';

/** The languages besides English, each with a table of its own. */
export type OtherLanguage = 'ar' | 'ur';

/**
 * In the browser the Arabic and Urdu tables are chunks of their own, fetched when that language
 * is chosen (at start-up, while the splash shows), so an English first load carries neither.
 */
export const bundledTables: Partial<Record<OtherLanguage, StringTable>> = {};

/**
 * A development build fetches a chunk and evaluates its text, which the page's security policy
 * (no eval) refuses: there the tables are in the first bundle. A release build fetches each as a
 * script of its own; the other branch of each build is left out of it.
 */
export const fetchTable: (code: OtherLanguage) => Promise<StringTable> = __DEV__
  ? (code) =>
      Promise.resolve(
        code === 'ar'
          ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
            (require('./ar') as typeof import('./ar')).ar
          : // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
            (require('./ur') as typeof import('./ur')).ur,
      )
  : (code) =>
      code === 'ar'
        ? import('./ar').then((module) => module.ar)
        : import('./ur').then((module) => module.ur);
