/** UAE mobile numbers: "971", one of the mobile area codes, then seven digits. */

export const UAE_MOBILE_AREA_CODES = ['50', '52', '54', '55', '56', '58'];

const UAE_MOBILE = new RegExp(`^971(${UAE_MOBILE_AREA_CODES.join('|')})\\d{7}$`);

/**
 * "+971 50 123 4567", "00971501234567" and "9710501234567" (a typed trunk zero) all become
 * "971501234567"; anything else that is not a UAE mobile number gives null.
 */
export function normalizePhone(input: string): string | null {
  let digits = input.trim().replace(/[\s()-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  if (!/^\d+$/.test(digits)) return null;
  if (digits.startsWith('9710')) digits = `971${digits.slice(4)}`;
  return UAE_MOBILE.test(digits) ? digits : null;
}
