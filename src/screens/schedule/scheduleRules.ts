import type { ScheduleRecord, TimeOfDay } from '../../services/scheduleService';
import { formatString, t } from '../../localization/strings';
import { shownText } from '../../shared/values';
import { isolate } from '../../shared/bidi';

export const SCHEDULED = 'SCHEDULED';
const COMPLETED = 'COMPLETED';

/** The assessment opens this long before the lesson's start (ms). */
export const ASSESSMENT_OPENS_BEFORE_MS = 5 * 60 * 1000;

export type BadgeLook = 'success' | 'failure';
export type Badge = { text: string; look: BadgeLook };

/**
 * The status badge of a lesson, or null when it shows none (an open lesson, or no status at all).
 * "COMPLETED" with an assessment result reads as its verdict; every other status as it comes.
 * The success look needs a passed result, or "COMPLETED" without one; a status the app wrote
 * itself after an assessment ("PASSED", "FAILED") therefore shows in the failure look.
 */
export function statusBadge(
  record: Pick<ScheduleRecord, 'status' | 'assessmentResult'>,
): Badge | null {
  const { status, assessmentResult: result } = record;
  if (typeof status !== 'string' || !status || status === SCHEDULED) return null;
  let text = status;
  if (status === COMPLETED && result) {
    text = result.isPassed === true ? t('SCHEDULE_PASSED') : t('SCHEDULE_FAILED');
  }
  const success = result ? result.isPassed === true : status === COMPLETED;
  return { text, look: success ? 'success' : 'failure' };
}

const isWhole = (n: unknown, max: number): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max;

/** "9:05" (or "9.05" with a full stop): the hour without, the minute with a leading zero. */
export function clockText(time: TimeOfDay | null | undefined, separator: ':' | '.'): string {
  if (!time || !isWhole(time.hour, 23) || !isWhole(time.minute, 59)) return '';
  return `${time.hour}${separator}${String(time.minute).padStart(2, '0')}`;
}

/** "9:05 - 10:30" on the card, "9.05 - 10.30" on the details; a missing time is left out. */
export function timeRangeText(
  record: Pick<ScheduleRecord, 'startTime' | 'endTime'>,
  separator: ':' | '.',
): string {
  return [clockText(record.startTime, separator), clockText(record.endTime, separator)]
    .filter(Boolean)
    .join(' - ');
}

function instantOf(text: unknown): number {
  return typeof text === 'string' && text ? Date.parse(text) : NaN;
}

/** The assessment may start once `start` is less than five minutes away (or has passed). */
export function canStartAssessment(record: Pick<ScheduleRecord, 'start'>, now: Date): boolean {
  const start = instantOf(record.start);
  return !Number.isNaN(start) && start < now.getTime() + ASSESSMENT_OPENS_BEFORE_MS;
}

/** "Absent" is offered for an open lesson once its `date` has come. */
export function canMarkAbsent(record: Pick<ScheduleRecord, 'status' | 'date'>, now: Date): boolean {
  const date = instantOf(record.date);
  return record.status === SCHEDULED && !Number.isNaN(date) && date <= now.getTime();
}

/** The label of the assessment button, or null when the lesson card offers none. */
export function assessmentButtonLabel(
  record: Pick<ScheduleRecord, 'status' | 'instance'>,
): string | null {
  const stage = record.instance?.stage;
  if (stage?.isAssessment !== true || record.status !== SCHEDULED) return null;
  return stage.isRepeating === true ? t('SCHEDULE_RE_ASSESSMENT') : t('SCHEDULE_START_ASSESSMENT');
}

export type Pickup = { latitude: string; longitude: string };

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * The pickup point, when the record has a pickup entry at all (also a null one); each coordinate
 * is an empty text when missing.
 */
export function pickupOf(record: ScheduleRecord): Pickup | null {
  const details = record.student?.studentDetails;
  if (!details || typeof details !== 'object' || !('pickupLocation' in details)) return null;
  const point = details.pickupLocation;
  return { latitude: coordinate(point?.latitude), longitude: coordinate(point?.longitude) };
}

/** "Sara's Current Location", the name isolated from the words around it. */
export function currentLocationText(record: ScheduleRecord): string {
  return formatString(t('SCHEDULE_CURRENT_LOCATION'), isolate(shownText(record.student?.name)));
}

/** Only a male student with a stored picture shows it; everyone else the default picture. */
export function studentPicture(record: ScheduleRecord): string | null {
  const { gender, avatar } = record.student ?? {};
  return gender === 'male' && typeof avatar === 'string' && avatar ? avatar : null;
}

/** The licence's Arabic name in a right-to-left layout, else its English name. */
export function licenseName(record: ScheduleRecord, isRTL: boolean): string {
  const name = record.licenseType?.name;
  return shownText(isRTL ? name?.ar : name?.en);
}

/** "manual" as "Manual"; the rest unchanged. */
export function gearText(gearType: unknown): string {
  const text = shownText(gearType);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The list after the assessment screen reported on `scheduleId`. A verdict (true or false) makes
 * the lesson what the back end then holds and a fresh load shows: "COMPLETED" with its result,
 * so the badge reads "PASSED" or "FAILED" in the current language and in the colours of the
 * verdict. No verdict leaves the lesson open ("SCHEDULED"). Other records keep their identity.
 */
export function withAssessmentResult(
  list: ScheduleRecord[],
  scheduleId: string | undefined,
  testStatus: boolean | undefined,
): ScheduleRecord[] {
  return list.map((record) => {
    if (scheduleId === undefined || record._id !== scheduleId) return record;
    if (testStatus === undefined) return { ...record, status: SCHEDULED };
    return { ...record, status: COMPLETED, assessmentResult: { isPassed: testStatus } };
  });
}

/** The list with the back end's own copy of one lesson in place of the one shown. */
export function withRecord(list: ScheduleRecord[], fresh: ScheduleRecord): ScheduleRecord[] {
  return list.map((record) => (record._id === fresh._id ? fresh : record));
}
