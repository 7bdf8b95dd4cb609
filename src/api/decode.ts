/**
 * Decoders for the back end's answers. Each record kind has one, built from the readers below;
 * a service runs it on the answer before anything else sees the answer. A decoded record keeps
 * every field the back end sent (callers hand whole records on), but each field the app reads
 * has the type the app reads it as, or is absent: a field of another type is dropped, not
 * passed on half-typed. A record that lacks a required field is no record at all, and a list
 * keeps only the items that decode.
 */
import { isRecord } from '../shared/values';

/** The value as the app reads it, or `undefined` when the value is not one. */
export type Decoder<T> = (value: unknown) => T | undefined;

/** A field without which the record it belongs to is not usable. */
export type RequiredDecoder<T> = Decoder<T> & { readonly required: true };

export type Decoded<D> = D extends Decoder<infer T> ? T : never;

export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A text with at least one character (an id, a stored path). */
export const filledText: Decoder<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A finite number (never NaN or Infinity; numbers written as text are not numbers). */
export const figure: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const flag: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** Fields the back end sends either as a number or as text (amounts, ids). */
export const textOrFigure: Decoder<string | number> = (value) => text(value) ?? figure(value);

/**
 * A list answer as it came: the items that decode, and how many entries the answer held, read or
 * not (a page's length is what the back end sent, not what the app could read of it).
 */
export type CountedList<T> = { items: T[]; sent: number };

/** Like `listOf`, keeping the count of entries the answer held; anything but a list is none. */
export function countedListOf<T>(item: Decoder<T>): Decoder<CountedList<T>> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const items: T[] = [];
    for (const entry of value) {
      const decoded = item(entry);
      if (decoded !== undefined) items.push(decoded);
    }
    return { items, sent: value.length };
  };
}

/** A list of which only the items that decode are kept; anything but a list is no list. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  const counted = countedListOf(item);
  return (value) => counted(value)?.items;
}

/** A field whose `null` means something of its own (an entry without a value): it stays null. */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null ? null : decoder(value));
}

export function required<T>(decoder: Decoder<T>): RequiredDecoder<T> {
  return Object.assign((value: unknown) => decoder(value), { required: true as const });
}

type Shape = Record<string, Decoder<unknown>>;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends RequiredDecoder<unknown> ? K : never;
}[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;

export type RecordOf<S extends Shape> = { [K in RequiredKeys<S>]: Decoded<S[K]> } & {
  [K in OptionalKeys<S>]?: Decoded<S[K]>;
} & { [field: string]: unknown };

/** A record with the fields of `shape` decoded; the other fields come along untouched. */
export function record<S extends Shape>(shape: S): Decoder<RecordOf<S>> {
  const keys = Object.keys(shape);
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // A copied "__proto__" would set the copy's prototype (spreads compile to assignments).
      if (key !== '__proto__') out[key] = value[key];
    }
    for (const key of keys) {
      const decoder = shape[key];
      const decoded = Object.prototype.hasOwnProperty.call(value, key)
        ? decoder(value[key])
        : undefined;
      if (decoded !== undefined) out[key] = decoded;
      else if ((decoder as Partial<RequiredDecoder<unknown>>).required) return undefined;
      else delete out[key];
    }
    return out as RecordOf<S>;
  };
}
