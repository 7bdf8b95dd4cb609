/*
 * Builds a new map of the two password fields on each call, both required; whether they match is
 * not checked here.
 */
import { validators, type FieldsMap } from '../../components/validation';

export type ResetFieldKey = 'password' | 'confirmPassword';

export function resetFields(): FieldsMap<ResetFieldKey> {
  return {
    password: { value: '', label: 'Password', error: '', validators: [validators.required] },
    confirmPassword: {
      value: '',
      label: 'Confirm Password',
      error: '',
      validators: [validators.required],
    },
  };
}
