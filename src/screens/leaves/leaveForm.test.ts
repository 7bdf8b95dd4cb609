/*
 * Follows the leave form through its life as plain data: fields are created, filled, validated,
 * turned into a request and emptied again. The form functions return new records, so the tests
 * pass each result on to the next step. Expected messages are partly written out in English and
 * partly looked up with `t`, which makes the current language a state shared by all tests here.
 * The last group covers the conversion between day texts, local dates and UTC midnights.
 */
import { setLanguage, t } from '../../localization/strings';
import { HALF_DAY_SESSIONS, LEAVE_TYPES } from '../../services/leaveService';
import {
  buildLeaveRequest,
  dayOfText,
  dayText,
  dayTextToUtcMidnight,
  leaveFormFields,
  pickLeaveType,
  pickSession,
  resetLeaveForm,
  setFieldValue,
  validateLeaveForm,
  withDayType,
  type LeaveFields,
} from './leaveForm';

// The language outlives a single test, so it is put back; otherwise the English messages expected
// elsewhere would fail after an Arabic or Urdu case.
afterEach(() => setLanguage('en'));

/**
 * Taken by position: the expectations below rely on annual leave being first, with number 1, and
 * sick leave second, with number 2.
 */
const annual = LEAVE_TYPES[0];
const sick = LEAVE_TYPES[1];
const [morning, afternoon] = HALF_DAY_SESSIONS;

/** A form filled as a user would, on the given day type. */
function filled(dayType: 'full_day' | 'half_day'): LeaveFields {
  // The day type comes first, because switching it empties the field that is no longer asked for
  // and could wipe a value filled in earlier.
  let fields = withDayType(leaveFormFields(), dayType);
  fields = pickLeaveType(fields, annual);
  fields = setFieldValue(fields, 'startDate', '05-03-2030');
  if (dayType === 'full_day') fields = setFieldValue(fields, 'endDate', '07-03-2030');
  else fields = pickSession(fields, afternoon);
  return setFieldValue(fields, 'comments', 'Family visit');
}

/**
 * Reduces a form to its error texts by field key, so that one comparison can cover the whole form.
 */
const errors = (fields: LeaveFields) =>
  Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, field.error]));

describe('the leave request', () => {
  test('a full day: both days as UTC midnight, no session', () => {
    expect(buildLeaveRequest(filled('full_day'))).toEqual({
      leaveType: { code: 'annual_leave', name: 'Annual Leave', odooId: 1 },
      dayType: 'full_day',
      halfDaySession: '',
      startDate: '2030-03-05T00:00:00.000Z',
      endDate: '2030-03-07T00:00:00.000Z',
      reason: 'Family visit',
    });
  });

  test.each([
    [morning, 'am'],
    [afternoon, 'pm'],
  ])('a half day in the %j sends %s and no end day', (session, code) => {
    // The filled form already holds the afternoon, so the morning row also shows that a second
    // pick replaces the first.
    const fields = pickSession(filled('half_day'), session);
    expect(buildLeaveRequest(fields)).toMatchObject({
      dayType: 'half_day',
      halfDaySession: code,
      startDate: '2030-03-05T00:00:00.000Z',
      endDate: null,
    });
  });

  test('half day with Morning, then full day: the session is gone from the request', () => {
    let fields = pickSession(filled('half_day'), morning);
    fields = withDayType(fields, 'full_day');
    // Code and number must go along with the text, since the request reads the session from `key`
    // and not from `value`.
    expect(fields.halfDaySession).toMatchObject({ value: '', key: undefined, id: undefined });
    // The half-day form never had an end day, and the full day now requires one, so validation
    // would fail without this.
    fields = setFieldValue(fields, 'endDate', '06-03-2030');
    const { valid } = validateLeaveForm(fields);
    expect(valid).toBe(true);
    expect(buildLeaveRequest(fields)).toMatchObject({
      dayType: 'full_day',
      halfDaySession: '',
      endDate: '2030-03-06T00:00:00.000Z',
    });
  });

  test('full day with an end day, then half day and back: the end day is empty', () => {
    // The form starts with 07-03-2030 as its end day; switching to a half day drops it, and
    // switching back does not restore it.
    let fields = withDayType(filled('full_day'), 'half_day');
    expect(fields.endDate.value).toBe('');
    expect(buildLeaveRequest(pickSession(fields, morning)).endDate).toBeNull();
    fields = withDayType(fields, 'full_day');
    expect(fields.endDate.value).toBe('');
    expect(validateLeaveForm(fields).fields.endDate.error).toBe('End Date is required');
  });

  test('the type is named in the language of the form, the code stays', () => {
    // Set before the form is built, because labels and the picked type's name are translated at
    // the moment they are stored.
    setLanguage('ur');
    const fields = pickLeaveType(filled('full_day'), sick);
    expect(buildLeaveRequest(fields).leaveType).toEqual({
      code: 'sick_leave',
      name: t('LEAVES_SICK_LEAVE'),
      odooId: 2,
    });
    // Guards the comparison above: if the Urdu text were the same as the English one, it would
    // pass without showing any translation.
    expect(t('LEAVES_SICK_LEAVE')).not.toBe('Sick Leave');
  });
});

describe('validation', () => {
  // The day type has no error because a new form starts with 'full_day' chosen, and the session
  // has none because a full day gives it no rule.
  test('an empty full-day form: every required field at once, no session error', () => {
    const { valid, fields } = validateLeaveForm(leaveFormFields());
    expect(valid).toBe(false);
    expect(errors(fields)).toEqual({
      leaveType: 'Leave Type is required',
      leaveSection: '',
      halfDaySession: '',
      startDate: 'Start Date is required',
      endDate: 'End Date is required',
      comments: 'Comments is required',
    });
  });

  test('a half day without a session: Session is required, no end day asked', () => {
    // The switch empties the end day and removes its rule, so only the session is left to complain
    // about.
    let fields = withDayType(filled('full_day'), 'half_day');
    const result = validateLeaveForm(fields);
    expect(result.valid).toBe(false);
    expect(errors(result.fields)).toMatchObject({
      halfDaySession: 'Session is required',
      endDate: '',
    });
    // Continues from the validated copy, which still carries the session error, so the pick has to
    // clear it before the form passes.
    fields = pickSession(result.fields, morning);
    expect(validateLeaveForm(fields).valid).toBe(true);
  });

  test('a comment of blanks only is no comment', () => {
    // The comment rule trims before it checks, so spaces and a line break leave nothing.
    const fields = setFieldValue(filled('full_day'), 'comments', '   \n ');
    expect(validateLeaveForm(fields).fields.comments.error).toBe('Comments is required');
  });

  test('validating leaves the records passed in untouched', () => {
    const fields = leaveFormFields();
    // The result is ignored on purpose: only the input matters here, and its error must still be
    // empty although the start day is missing.
    validateLeaveForm(fields);
    expect(fields.startDate.error).toBe('');
  });

  test("a new value takes its own field's error away, and only that one", () => {
    const { fields } = validateLeaveForm(leaveFormFields());
    const picked = pickLeaveType(fields, annual);
    expect(picked.leaveType).toMatchObject({
      value: 'Annual Leave',
      key: 'annual_leave',
      id: 1,
      error: '',
    });
    // Typing a comment leaves the messages of both days alone, as they belong to fields that have
    // not changed.
    const typed = setFieldValue(picked, 'comments', 'x');
    expect(errors(typed)).toMatchObject({
      comments: '',
      startDate: 'Start Date is required',
      endDate: 'End Date is required',
    });
  });

  // The last column is only a marker: any text in it means a refusal, and the real message is
  // looked up in the test. The rows across a year matter because the day texts would sort wrongly
  // as they stand ('02-01-2031' before '31-12-2030'), while the ISO texts that are compared put
  // the year first.
  test.each<[string, string, string, 'full_day' | 'half_day', string]>([
    ['an end day before the start day', '07-03-2030', '05-03-2030', 'full_day', 'refused'],
    ['the same day', '05-03-2030', '05-03-2030', 'full_day', ''],
    ['an end day after the start day', '05-03-2030', '07-03-2030', 'full_day', ''],
    ['across a year', '31-12-2030', '02-01-2031', 'full_day', ''],
    ['across a year, backwards', '02-01-2031', '31-12-2030', 'full_day', 'refused'],
  ])('%s (%s to %s)', (_case, start, end, dayType, expected) => {
    // Overwrites both days of the filled form, so each row fully decides the order.
    let fields = setFieldValue(filled(dayType), 'startDate', start);
    fields = setFieldValue(fields, 'endDate', end);
    const result = validateLeaveForm(fields);
    const refusal = t('LEAVES_END_BEFORE_START');
    expect(result.fields.endDate.error).toBe(expected ? refusal : '');
    expect(result.valid).toBe(!expected);
  });

  test('the refusal of the order goes when either day changes, and speaks the language', () => {
    setLanguage('ar');
    // 9 March lies after the filled end day of 7 March, so the refusal appears under the end day
    // although the start day was the one moved.
    let fields = setFieldValue(filled('full_day'), 'startDate', '09-03-2030');
    fields = validateLeaveForm(fields).fields;
    expect(fields.endDate.error).toBe('لا يمكن أن يكون تاريخ الانتهاء قبل تاريخ البدء');
    // Clearing compares the stored error with the refusal in the current language, so the language
    // must not change between validating and this step.
    expect(setFieldValue(fields, 'startDate', '01-03-2030').endDate.error).toBe('');
    expect(setFieldValue(fields, 'endDate', '10-03-2030').endDate.error).toBe('');
    // Another field's change leaves it.
    expect(setFieldValue(fields, 'comments', 'x').endDate.error).not.toBe('');
  });

  test('in Arabic the message joins the Arabic label and the Arabic "is required"', () => {
    setLanguage('ar');
    const { fields } = validateLeaveForm(leaveFormFields());
    expect(fields.startDate.error).toBe(`${t('LEAVES_START_DATE')} ${t('IS_REQUIRED')}`);
  });
});

describe('closing the form', () => {
  test.each(['full_day', 'half_day'] as const)(
    'empties every field but the day type (%s), whose rules stay',
    (dayType) => {
      // The blank comment makes validation leave an error behind, which gives the reset a message
      // to remove as well as values.
      const { fields: shown } = validateLeaveForm(setFieldValue(filled(dayType), 'comments', ''));
      const reset = resetLeaveForm(shown);
      expect(reset.leaveSection.value).toBe(dayType);
      // `leaveSection` is missing from this list because it keeps its value, as checked just
      // above.
      for (const key of ['leaveType', 'halfDaySession', 'startDate', 'endDate', 'comments']) {
        expect(reset[key as keyof LeaveFields]).toMatchObject({ value: '', error: '' });
      }
      // Validating the emptied form shows which rules survived: a full day asks for the end day, a
      // half day for the session, and neither asks for both.
      const next = validateLeaveForm(reset).fields;
      expect(next.endDate.error).toBe(dayType === 'full_day' ? 'End Date is required' : '');
      expect(next.halfDaySession.error).toBe(dayType === 'half_day' ? 'Session is required' : '');
    },
  );
});

describe('day texts', () => {
  // 29 February passes in 2028, a leap year, and gives null in 2027 instead of rolling over to 1
  // March. Day and month need two digits each, and the year comes last.
  test.each([
    ['05-03-2020', '2020-03-05T00:00:00.000Z'],
    ['31-12-2029', '2029-12-31T00:00:00.000Z'],
    ['29-02-2028', '2028-02-29T00:00:00.000Z'],
    ['29-02-2027', null],
    ['32-01-2030', null],
    ['2020-03-05', null],
    ['5-3-2020', null],
    ['', null],
    [undefined, null],
  ])('%p as UTC midnight is %p', (text, expected) => {
    expect(dayTextToUtcMidnight(text)).toBe(expected);
  });

  test('a local day written and read back is the same day', () => {
    // One minute before midnight is a telling time: in a zone behind UTC it is already 10 January
    // in UTC, so a text built from UTC parts would name the wrong day. Reading it back gives local
    // midnight, without the time.
    const day = new Date(2030, 0, 9, 23, 59);
    expect(dayText(day)).toBe('09-01-2030');
    expect(dayOfText('09-01-2030')).toEqual(new Date(2030, 0, 9));
    expect(dayOfText('nope')).toBeNull();
  });
});
