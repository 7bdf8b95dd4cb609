/*
 * Defines the login form's starting values and checks, and turns the checked values into the
 * request body. Both functions work on the same four keys, so a new field has to be added to the
 * key type and the map together.
 */
import { DEFAULT_AREA_CODE, UAE_DIAL_CODE } from '../../config/constants';
import type { LoginBody } from '../../services/authService';
import { validators, type FieldsMap } from '../../components/validation';

export type LoginFieldKey = 'phone' | 'dialCode' | 'areaCode' | 'password';

export function loginFields(): FieldsMap<LoginFieldKey> {
  return {
    phone: {
      value: '',
      label: 'Phone Number',
      error: '',
      validators: [validators.required, validators.numberOnly],
    },
    dialCode: { value: UAE_DIAL_CODE, label: '', error: '', validators: [validators.required] },
    areaCode: {
      value: DEFAULT_AREA_CODE,
      label: 'Area code',
      error: '',
      validators: [validators.required],
    },
    password: { value: '', label: 'Password', error: '', validators: [validators.required] },
  };
}

/** "+", dial code, area code and the number as typed (a leading zero stays), nothing between. */
export function buildLoginBody(values: Record<LoginFieldKey, unknown>): LoginBody {
  // The phone number travels in the email property: dial code 971, area code 50 and number 0123
  // give +971500123.
  return {
    user: {
      email: `+${values.dialCode}${values.areaCode}${values.phone}`,
      password: String(values.password),
    },
  };
}
