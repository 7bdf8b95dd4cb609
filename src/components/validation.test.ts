/*
 * Checks the form rules one by one, then the function that runs them over a whole form, and
 * finally the helpers that turn fields into a plain record and values into lists. Rules answer
 * with an error text or the empty text, and the form check stores that answer in the field records
 * it was given. Tests therefore build fresh records, or change them on purpose between two calls.
 * Expected texts are English, apart from the one test that switches the language.
 */
import { setLanguage, t } from '../localization/strings';
import {
  RESIDENCY_VISA_REQUIRED,
  sanitizeChildren,
  serializeFields,
  validateFields,
  validators,
  type FieldsMap,
} from './validation';

// The language outlives a single test, so it is put back even when the test that switched it
// fails.
afterEach(() => setLanguage('en'));

const { required, numberOnly, email, selectYes } = validators;

describe('rules', () => {
  // The check is plain truthiness: the number 0 counts as missing, while the text '0' passes
  // because it is not empty.
  test.each([
    [undefined, 'Phone Number is required'],
    [null, 'Phone Number is required'],
    ['', 'Phone Number is required'],
    [0, 'Phone Number is required'],
    [false, 'Phone Number is required'],
    ['0', ''],
    [1, ''],
    ['x', ''],
  ])('required(%p)', (value, expected) => {
    expect(required('phone', value, 'Phone Number')).toBe(expected);
  });

  // Values are turned into text first, so the number 501234 passes. Absent values become the empty
  // text, which fails because at least one character is needed. `\b` in these strings is the
  // backspace character, not a word boundary.
  test.each([
    ['0501234567', ''],
    ['12\b3', ''],
    ['\b', ''],
    [501234, ''],
    ['50a1234', 'Phone Number is invalid'],
    ['50 1234', 'Phone Number is invalid'],
    ['+971501234567', 'Phone Number is invalid'],
    ['٠٥٠١٢٣', 'Phone Number is invalid'], // Arabic-Indic digits are not accepted
    ['', 'Phone Number is invalid'],
    [undefined, 'Phone Number is invalid'],
  ])('numberOnly(%p)', (value, expected) => {
    expect(numberOnly('phone', value, 'Phone Number')).toBe(expected);
  });

  test.each([
    ['staff.one@school-uae.ae', ''],
    ['a_b@x.co', ''],
    ['a@b', 'Email is invalid'],
    ['a@b.c', 'Email is invalid'],
    ['a b@x.com', 'Email is invalid'],
    ['@x.com', 'Email is invalid'],
    ['a@x.com ', 'Email is invalid'],
  ])('email(%p)', (value, expected) => {
    expect(email('email', value, 'Email')).toBe(expected);
  });

  // Only the number 1 passes, by strict comparison. The label is left empty because this rule's
  // message is fixed.
  test.each([
    [1, ''],
    ['1', RESIDENCY_VISA_REQUIRED],
    [true, RESIDENCY_VISA_REQUIRED],
    [0, RESIDENCY_VISA_REQUIRED],
  ])('selectYes(%p)', (value, expected) => {
    expect(selectYes('visa', value, '')).toBe(expected);
  });

  test('an empty label falls back to the key', () => {
    expect(required('dialCode', '', '')).toBe('dialCode is required');
    expect(numberOnly('phone', 'x', '')).toBe('phone is invalid');
    expect(email('email', 'x', '')).toBe('email is invalid');
  });

  test('only the "is required" part follows the language', () => {
    setLanguage('ar');
    expect(required('phone', '', 'Phone Number')).toBe(`Phone Number ${t('IS_REQUIRED')}`);
    // Without this, the line above would also pass if both languages had the same text.
    expect(t('IS_REQUIRED')).not.toBe('is required');
    // This message is built from fixed English text, so the switch to Arabic leaves it alone.
    expect(numberOnly('phone', 'x', 'Phone Number')).toBe('Phone Number is invalid');
  });
});

describe('validateFields', () => {
  // Builds new records on each call, since validation writes errors into them. Only `phone` has
  // two rules, which lets the tests tell the first failing rule from a later one; `dialCode` has
  // no label, so its key appears in messages.
  const loginForm = (phone: string, password: string): FieldsMap => ({
    phone: { value: phone, label: 'Phone Number', error: '', validators: [required, numberOnly] },
    dialCode: { value: '971', label: '', error: '', validators: [required] },
    areaCode: { value: '50', label: 'Area code', error: '', validators: [required] },
    password: { value: password, label: 'Password', error: '', validators: [required] },
  });

  test('every field gets its error in one call; a field stops at its first failing rule', () => {
    const fields = loginForm('', '');
    fields.dialCode.value = '';
    const { areFieldsValid, updatedFields } = validateFields({ fieldsToValidate: fields });

    expect(areFieldsValid).toBe(false);
    expect(Object.keys(updatedFields)).toEqual(['phone', 'dialCode', 'areaCode', 'password']);
    expect(Object.values(updatedFields).map((f) => f.error)).toEqual([
      'Phone Number is required', // not followed by "is invalid": numberOnly did not run
      'dialCode is required',
      '',
      'Password is required',
    ]);
  });

  // Each rule that runs overwrites `error`, so a passing rule writes the empty text over the old
  // message. For '50a1234' `required` first writes the empty text, then `numberOnly` replaces it
  // with its own.
  test('a later rule reports when the earlier ones pass; a valid field loses its old error', () => {
    const fields = loginForm('50a1234', 'secret');
    fields.password.error = 'Password is required';
    const { areFieldsValid, updatedFields } = validateFields({ fieldsToValidate: fields });

    expect(areFieldsValid).toBe(false);
    expect(updatedFields.phone.error).toBe('Phone Number is invalid');
    expect(updatedFields.password.error).toBe('');
  });

  test('a valid form', () => {
    const { areFieldsValid } = validateFields({ fieldsToValidate: loginForm('501234567', 'x') });
    expect(areFieldsValid).toBe(true);
  });

  // Only the outer map is copied. A caller that compares records by identity sees no change in
  // them, although their errors differ.
  test('the records are shared: errors are written into the records passed in', () => {
    const fields = loginForm('', 'x');
    const { updatedFields } = validateFields({ fieldsToValidate: fields });

    expect(updatedFields).not.toBe(fields);
    expect(updatedFields.phone).toBe(fields.phone);
    expect(fields.phone.error).toBe('Phone Number is required');
  });

  // With 'sick' the document is shown, empty and so invalid. With 'annual' it is skipped before
  // any rule runs, so its empty value no longer fails the form and its error text is not touched.
  test('a field whose show answers false keeps its old error and does not count', () => {
    const fields: FieldsMap = {
      leaveType: { value: 'sick', label: 'Leave type', error: '', validators: [required] },
      document: {
        value: '',
        label: 'Document',
        error: 'Document is required',
        validators: [required],
        show: (all) => all.leaveType.value === 'sick',
      },
    };
    expect(validateFields({ fieldsToValidate: fields }).areFieldsValid).toBe(false);

    fields.leaveType.value = 'annual';
    fields.document.error = 'stale text';
    const { areFieldsValid, updatedFields } = validateFields({ fieldsToValidate: fields });
    expect(areFieldsValid).toBe(true);
    expect(updatedFields.document.error).toBe('stale text');
  });

  // Both `false` and an absent list mean no rules, so nothing is written to `error`. The form is
  // valid despite the texts, because validity comes from the rules run in this call, not from
  // errors already stored.
  test('a field without rules keeps its error', () => {
    const fields: FieldsMap = {
      a: { value: '', label: 'A', error: 'set elsewhere', validators: false },
      b: { value: '', label: 'B', error: 'set elsewhere' },
    };
    const { areFieldsValid, updatedFields } = validateFields({ fieldsToValidate: fields });
    expect(areFieldsValid).toBe(true);
    expect([updatedFields.a.error, updatedFields.b.error]).toEqual([
      'set elsewhere',
      'set elsewhere',
    ]);
  });

  // The empty password reads "is invalid" instead of "is required", which shows that its own rule
  // did not run. '971' and '50' are digits and pass.
  test("the request's rules, when given, replace every field's own", () => {
    const fields = loginForm('50a1234', '');
    const { areFieldsValid, updatedFields } = validateFields({
      fieldsToValidate: fields,
      validators: [numberOnly],
    });
    expect(areFieldsValid).toBe(false);
    expect(updatedFields.phone.error).toBe('Phone Number is invalid');
    expect(updatedFields.dialCode.error).toBe('');
    expect(updatedFields.areaCode.error).toBe('');
    expect(updatedFields.password.error).toBe('Password is invalid');
  });

  // With no fields the loop never runs and the starting answer, true, stands. An empty
  // `validators` list counts as not given.
  test('an empty request is a valid empty form', () => {
    expect(validateFields()).toEqual({ areFieldsValid: true, updatedFields: {} });
    expect(validateFields({ validators: [] })).toEqual({ areFieldsValid: true, updatedFields: {} });
  });
});

describe('serializeFields', () => {
  const field = (value: unknown) => ({ value, label: '', error: '' });
  // Takes pairs in a list to make the order of the keys plain: when two keys compete for a slot,
  // the result depends on which comes first.
  const map = (entries: [string, unknown][]): FieldsMap =>
    Object.fromEntries(entries.map(([key, value]) => [key, field(value)]));

  // For 'name' then 'name.first', the slot already holds 'Sara', which is not a record, so the
  // second key is dropped. An empty text or 0 does not hold its slot: 'zero' starts as 0 and
  // becomes a record once 'zero.n' arrives.
  test.each<[string, [string, unknown][], Record<string, unknown>]>([
    [
      'flat keys map to their values',
      [
        ['phone', '501234567'],
        ['dialCode', '971'],
        ['areaCode', '50'],
        ['password', 'pw'],
      ],
      { phone: '501234567', dialCode: '971', areaCode: '50', password: 'pw' },
    ],
    [
      'dotted keys nest',
      [
        ['user.email', 'a@b.ae'],
        ['user.password', 'pw'],
        ['device', 'web'],
      ],
      { user: { email: 'a@b.ae', password: 'pw' }, device: 'web' },
    ],
    [
      'a filled slot is never overwritten by a later dotted key',
      [
        ['name', 'Sara'],
        ['name.first', 'x'],
      ],
      { name: 'Sara' },
    ],
    [
      'a record is never replaced by a later plain key',
      [
        ['user.email', 'a@b.ae'],
        ['user', 'x'],
      ],
      { user: { email: 'a@b.ae' } },
    ],
    [
      'a slot holding a false-like value is filled by a later key',
      [
        ['user', ''],
        ['user.email', 'a@b.ae'],
        ['zero', 0],
        ['zero.n', 1],
      ],
      { user: { email: 'a@b.ae' }, zero: { n: 1 } },
    ],
  ])('%s', (_name, entries, expected) => {
    expect(serializeFields(map(entries))).toEqual(expected);
  });
});

// `toBe` checks that a list is not copied, so a change to the result also changes the caller's
// list. `undefined` gives a list of one item, not an empty one.
describe('sanitizeChildren', () => {
  test('a list is returned as it is; anything else is wrapped', () => {
    const list = [1, 2];
    expect(sanitizeChildren(list)).toBe(list);
    expect(sanitizeChildren('a')).toEqual(['a']);
    expect(sanitizeChildren(undefined)).toEqual([undefined]);
  });
});
