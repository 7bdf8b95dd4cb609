import { t } from '../localization/strings';

/** A check of one field: the error text, or the empty text when the value passes. */
export type Rule = (key: string, value: unknown, label: string) => string;

export type FieldRecord = {
  value: unknown;
  /** The field's name in its error messages; when empty the key is used. */
  label: string;
  /** Shown under the input; the empty text when valid. */
  error: string;
  /** Run in order; false or absent means none. */
  validators?: readonly Rule[] | false;
  /** When present and it answers false, the field is not validated. */
  show?: (fields: FieldsMap) => boolean;
};

/** Field key to record, in the order the form declares them. Dotted keys nest when serialized. */
export type FieldsMap<K extends string = string> = Record<K, FieldRecord>;

export type ValidationRequest<K extends string> = {
  fieldsToValidate?: FieldsMap<K>;
  /** When not empty, these rules run on every field instead of the fields' own. */
  validators?: readonly Rule[];
};

export type ValidationResult<K extends string> = {
  areFieldsValid: boolean;
  updatedFields: FieldsMap<K>;
};

const nameOf = (key: string, label: string) => label || key;

const NUMBER_ONLY = /^[0-9\b]+$/;
const EMAIL = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,})$/;

export const RESIDENCY_VISA_REQUIRED = 'You need to have residency Visa in UAE to register!';

export const validators: Record<'required' | 'numberOnly' | 'email' | 'selectYes', Rule> = {
  /** Absent, the empty text, 0 and false count as missing. */
  required: (key, value, label) => (value ? '' : `${nameOf(key, label)} ${t('IS_REQUIRED')}`),
  /** Digits only (the backspace character some keyboards send is let through). */
  numberOnly: (key, value, label) =>
    NUMBER_ONLY.test(String(value ?? '')) ? '' : `${nameOf(key, label)} is invalid`,
  email: (key, value, label) =>
    EMAIL.test(String(value ?? '')) ? '' : `${nameOf(key, label)} is invalid`,
  selectYes: (_key, value) => (value === 1 ? '' : RESIDENCY_VISA_REQUIRED),
};

/**
 * Runs each field's rules (or the request's, when given) and writes the answer into the field's
 * `error`; a field stops at its first failing rule. Every field is checked, so all errors of the
 * form show at once. The returned map holds the same records as the one passed in: the errors
 * are written into the caller's records (copy them first to keep the originals untouched).
 */
export function validateFields<K extends string>(
  request: ValidationRequest<K> = {},
): ValidationResult<K> {
  const fields = request.fieldsToValidate ?? ({} as FieldsMap<K>);
  const shared = request.validators ?? [];
  const updatedFields = { ...fields };
  let areFieldsValid = true;

  for (const key of Object.keys(updatedFields) as K[]) {
    const field = updatedFields[key];
    if (field.show && !field.show(updatedFields)) continue;
    const rules = shared.length > 0 ? shared : field.validators || [];
    for (const rule of rules) {
      field.error = rule(key, field.value, field.label);
      if (field.error) {
        areFieldsValid = false;
        break;
      }
    }
  }
  return { areFieldsValid, updatedFields };
}

/**
 * The fields' values as a plain record; "a.b" fills `b` inside a record under `a`. A slot that
 * already holds a value (one that counts as true) is never overwritten by a later key.
 */
export function serializeFields(fields: FieldsMap): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) {
    const segments = key.split('.');
    let slot: Record<string, unknown> = result;
    for (let i = 0; i < segments.length; i += 1) {
      const name = segments[i];
      if (!slot[name]) slot[name] = i === segments.length - 1 ? field.value : {};
      const next = slot[name];
      // A plain value already sits where a nested record would go: keep it, drop this key.
      if (typeof next !== 'object' || next === null) break;
      slot = next as Record<string, unknown>;
    }
  }
  return result;
}

/** The value itself when it is a list, else a new list holding just the value. */
export function sanitizeChildren<T>(value: T | T[]): T[] {
  return Array.isArray(value) ? value : [value];
}
