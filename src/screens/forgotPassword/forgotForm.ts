/*
 * Supplies the starting fields of a phone-number form and turns its values into a request body;
 * both codes start filled in, so only the number starts empty and fails its required check.
 */
import { DEFAULT_AREA_CODE, UAE_DIAL_CODE } from '../../config/constants';
import type { ForgotPasswordBody } from '../../services/authService';
import { validators, type FieldsMap } from '../../components/validation';

export type ForgotFieldKey = 'dialCode' | 'areaCode' | 'phone';

export function forgotFields(): FieldsMap<ForgotFieldKey> {
  return {
    dialCode: { value: UAE_DIAL_CODE, label: '', error: '', validators: [validators.required] },
    areaCode: {
      value: DEFAULT_AREA_CODE,
      label: 'Area code',
      error: '',
      validators: [validators.required],
    },
    phone: { value: '', label: 'Phone number', error: '', validators: [validators.required] },
  };
}

/** The number without "+": dial code, area code and the digits as typed. */
export function buildForgotBody(values: Record<ForgotFieldKey, unknown>): ForgotPasswordBody {
  // The parts are joined without separator or trimming: 12, 3 and 456 give 123456.
  return {
    user: {
      email: '',
      phone: `${values.dialCode}${values.areaCode}${values.phone}`,
      role: 'instructor',
    },
  };
}
