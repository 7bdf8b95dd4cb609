// Readers for answers of the back end, whose fields may be missing or of another type.

/** A plain object (not null, not a list): the shape every record must have. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field as it came; anything else (missing, a number, an object) reads as empty. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A field as shown: text, or a finite number written out; anything else is the empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
