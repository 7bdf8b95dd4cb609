import { useCallback, useState } from 'react';

import { serializeFields, validateFields, type FieldsMap } from './validation';

/**
 * A screen's form: the fields map in state, a setter per field, and a submit-time validation
 * that shows every error at once. Validation works on copies, so the records in React state are
 * never written in place.
 */
export function useFormFields<K extends string>(initial: () => FieldsMap<K>) {
  const [fields, setFields] = useState<FieldsMap<K>>(initial);

  const setValue = useCallback((key: K, value: unknown) => {
    setFields((current) => ({ ...current, [key]: { ...current[key], value } }));
  }, []);

  const setError = useCallback((key: K, error: string) => {
    setFields((current) => ({ ...current, [key]: { ...current[key], error } }));
  }, []);

  /** Validates the current values; returns them when the form is valid, else null. */
  const validate = (): Record<K, unknown> | null => {
    const copies = Object.fromEntries(
      Object.entries(fields).map(([key, field]) => [key, { ...(field as object) }]),
    ) as FieldsMap<K>;
    const { areFieldsValid, updatedFields } = validateFields({ fieldsToValidate: copies });
    setFields(updatedFields);
    return areFieldsValid ? (serializeFields(updatedFields) as Record<K, unknown>) : null;
  };

  return { fields, setValue, setError, validate };
}
