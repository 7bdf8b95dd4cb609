import type {
  DayType,
  HalfDaySessionEntry,
  LeaveRequest,
  LeaveType,
} from '../../services/leaveService';
import {
  validateFields,
  validators,
  type FieldRecord,
  type Rule,
} from '../../components/validation';
import { t } from '../../localization/strings';
import { textField } from '../../shared/values';
import { dayTextToUtcMidnight } from '../../components/fieldDays';

// The form's day texts, "DD-MM-YYYY", are the date field's.
export { dayOfText, dayText, dayTextToUtcMidnight } from '../../components/fieldDays';

export type LeaveFieldKey =
  'leaveType' | 'leaveSection' | 'halfDaySession' | 'startDate' | 'endDate' | 'comments';

/** A field of the leave form; the two pickers also keep the chosen item's code and number. */
export type LeaveField = FieldRecord & { key?: string; id?: number };
export type LeaveFields = Record<LeaveFieldKey, LeaveField>;

/** A comment of blanks only is no comment. */
const requiredText: Rule = (key, value, label) =>
  validators.required(key, typeof value === 'string' ? value.trim() : value, label);

const REQUIRED = [validators.required];

const empty = (label: string, rules: readonly Rule[] | false): LeaveField => ({
  value: '',
  label,
  error: '',
  validators: rules,
});

/** The end day is asked for a full day, the session for a half day. */
function rulesFor(dayType: DayType) {
  return {
    endDate: dayType === 'full_day' ? REQUIRED : false,
    halfDaySession: dayType === 'half_day' ? REQUIRED : false,
  } as const;
}

/** A new, empty form of the given day type. */
export function leaveFormFields(dayType: DayType = 'full_day'): LeaveFields {
  const rules = rulesFor(dayType);
  return {
    leaveType: empty(t('LEAVES_LEAVE_TYPE'), REQUIRED),
    leaveSection: { ...empty(t('LEAVES_LEAVE_SESSION'), REQUIRED), value: dayType },
    halfDaySession: empty(t('LEAVES_SESSION'), rules.halfDaySession),
    startDate: empty(t('LEAVES_START_DATE'), REQUIRED),
    endDate: empty(t('LEAVES_END_DATE'), rules.endDate),
    comments: empty(t('LEAVES_COMMENTS'), [requiredText]),
  };
}

/**
 * Switches the day type: the field that stops being asked for is emptied (with its error, since
 * it is no longer shown) and loses its rule; the other one becomes required.
 */
export function withDayType(fields: LeaveFields, dayType: DayType): LeaveFields {
  const rules = rulesFor(dayType);
  const dropped: LeaveFieldKey = dayType === 'full_day' ? 'halfDaySession' : 'endDate';
  return {
    ...fields,
    leaveSection: { ...fields.leaveSection, value: dayType },
    halfDaySession: { ...fields.halfDaySession, validators: rules.halfDaySession },
    endDate: { ...fields.endDate, validators: rules.endDate },
    [dropped]: {
      ...fields[dropped],
      validators: rules[dropped as 'endDate' | 'halfDaySession'],
      value: '',
      key: undefined,
      id: undefined,
      error: '',
    },
  };
}

/** Empties the form after it was closed or sent; the day type stays as it was. */
export function resetLeaveForm(fields: LeaveFields): LeaveFields {
  const dayType = fields.leaveSection.value === 'half_day' ? 'half_day' : 'full_day';
  const fresh = leaveFormFields(dayType);
  return { ...fresh, leaveSection: { ...fields.leaveSection, value: dayType } };
}

/**
 * Stores a value (and a picked item's code and number). The error shown under the field goes
 * with the value it was about; a new day also ends the complaint about the order of the days.
 */
export function setFieldValue(
  fields: LeaveFields,
  key: LeaveFieldKey,
  value: string,
  item?: { key: string; id: number },
): LeaveFields {
  const next = {
    ...fields,
    [key]: { ...fields[key], value, key: item?.key, id: item?.id, error: '' },
  };
  const other = key === 'startDate' ? 'endDate' : key === 'endDate' ? 'startDate' : null;
  if (other && next[other].error === daysOutOfOrder()) next[other] = { ...next[other], error: '' };
  return next;
}

/** The refusal of a last day before the first one. */
const daysOutOfOrder = () => t('LEAVES_END_BEFORE_START');

/** Whether a full day's last day comes before its first one (both must be days). */
function endsBeforeStart(fields: LeaveFields): boolean {
  if (fields.leaveSection.value === 'half_day') return false;
  const start = dayTextToUtcMidnight(fields.startDate.value);
  const end = dayTextToUtcMidnight(fields.endDate.value);
  return start !== null && end !== null && end < start;
}

export function pickLeaveType(fields: LeaveFields, type: LeaveType): LeaveFields {
  return setFieldValue(fields, 'leaveType', t(type.nameKey), { key: type.code, id: type.odooId });
}

export function pickSession(fields: LeaveFields, session: HalfDaySessionEntry): LeaveFields {
  return setFieldValue(fields, 'halfDaySession', t(session.nameKey), {
    key: session.code,
    id: session.id,
  });
}

/** Runs every field's rules at once on copies; the form is valid when no error was found. */
export function validateLeaveForm(fields: LeaveFields): { valid: boolean; fields: LeaveFields } {
  const copies = Object.fromEntries(
    Object.entries(fields).map(([key, field]) => [key, { ...field }]),
  ) as LeaveFields;
  const { areFieldsValid, updatedFields } = validateFields({ fieldsToValidate: copies });
  const checked = updatedFields as LeaveFields;
  if (!endsBeforeStart(checked)) return { valid: areFieldsValid, fields: checked };
  // The end day's picker starts at the start day, but the start day can be moved past it.
  checked.endDate = { ...checked.endDate, error: daysOutOfOrder() };
  return { valid: false, fields: checked };
}

/** The request of a valid form; a full day carries no session, a half day no end day. */
export function buildLeaveRequest(fields: LeaveFields): LeaveRequest {
  const dayType: DayType = fields.leaveSection.value === 'half_day' ? 'half_day' : 'full_day';
  const session = fields.halfDaySession.key;
  return {
    leaveType: {
      code: fields.leaveType.key ?? '',
      name: textField(fields.leaveType.value),
      odooId: fields.leaveType.id ?? 0,
    },
    dayType,
    halfDaySession: dayType === 'half_day' && (session === 'am' || session === 'pm') ? session : '',
    startDate: dayTextToUtcMidnight(fields.startDate.value) ?? '',
    endDate: dayType === 'full_day' ? dayTextToUtcMidnight(fields.endDate.value) : null,
    reason: textField(fields.comments.value),
  };
}
