import { api } from '../client';
import { figure, flag, nullable, record, required, text, type Decoded } from '../decode';
import { getUserData } from '../headers';

// Records of the schedule group, as their decoders read them. The back end may send more fields
// than these; screens pass whole records on, so every record keeps the fields it came with. A
// record without its id is no record: nothing could be opened or marked on it.

/** A time of day as the back end sends it. */
const timeOfDay = record({ hour: figure, minute: figure });

const named = record({ name: text });
const bilingual = record({ en: text, ar: text });

/** One lesson or assessment of one student with the signed-in instructor. */
export const scheduleRecord = record({
  _id: required(text),
  date: text,
  start: text,
  startTime: timeOfDay,
  endTime: timeOfDay,
  status: text,
  assessmentResult: nullable(record({ isPassed: flag })),
  instance: record({
    stage: record({ name: text, code: text, isAssessment: flag, isRepeating: flag }),
  }),
  branch: record({ location: record({ address: text }) }),
  student: record({
    _id: text,
    name: text,
    phone: text,
    gender: text,
    avatar: text,
    studentDetails: record({
      pickupLocation: nullable(record({ latitude: figure, longitude: figure })),
      studentId: text,
    }),
  }),
  studentId: text,
  rtaFileId: text,
  licenseType: record({ _id: text, name: bilingual }),
  gearType: text,
  courseType: named,
  language: text,
});

/** One lecture-hall slot assigned to the signed-in lecturer. */
export const lectureAvailabilityRecord = record({
  _id: required(text),
  date: text,
  start: text,
  slot: record({ startTime: timeOfDay, endTime: timeOfDay }),
  lesson: named,
  language: text,
  lectureHall: record({ name: bilingual, capacity: figure }),
  quantity: figure,
  absentCount: nullable(figure),
  attendedCount: figure,
});

/** One student's seat in a lecture-hall slot. */
export const bookingRecord = record({
  _id: required(text),
  status: text,
  isAbsent: flag,
  student: nullable(record({ name: text, phone: text })),
  courseType: nullable(named),
});

export type TimeOfDay = Decoded<typeof timeOfDay>;
export type ScheduleRecord = Decoded<typeof scheduleRecord>;
export type LectureAvailabilityRecord = Decoded<typeof lectureAvailabilityRecord>;
export type BookingRecord = Decoded<typeof bookingRecord>;

/** A page of a list: `start` is the offset of the first record, `end` one past the last. */
export type PageOffsets = { start?: number | null; end?: number | null };

/** What the lecture screen passes; its `instructorId` is not used (the stored one is). */
export type LectureListQuery = {
  instructorId?: string | number | null;
  startDate: string;
} & PageOffsets;

/** Booking ids of one lecture-hall slot, in list order. */
export type AttendanceBody = { scheduleId: string; schedules: string[] };

/**
 * A query value as it goes behind "?": the app's ISO dates and numbers stay exactly as written
 * (":" is allowed in a query), while anything that could end the value or start another
 * parameter ("&", "=", "#", "+", spaces, ...) is percent-encoded.
 */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%3A/gi, ':');
}

function isOffset(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** `_start` and `_end`, only with a start (zero counts) and an end other than zero. */
function pageParams({ start, end }: PageOffsets): string[] {
  if (!isOffset(start) || !isOffset(end) || end === 0) return [];
  return [`_start=${queryValue(start)}`, `_end=${queryValue(end)}`];
}

/** The schedule list query: `startDate`, then `endDate` when given, then the page offsets. */
export function scheduleListQuery(
  startDate: string,
  endDate?: string | null,
  start?: number | null,
  end?: number | null,
): string {
  const params = [`startDate=${queryValue(startDate)}`];
  if (endDate !== undefined && endDate !== null && endDate !== '') {
    params.push(`endDate=${queryValue(endDate)}`);
  }
  params.push(...pageParams({ start, end }));
  return params.join('&');
}

/** The lecture list query: the signed-in instructor's id first, then the day and the page. */
export function lectureListQuery(instructorId: string, query: LectureListQuery): string {
  return [
    `instructorId=${queryValue(instructorId)}`,
    `startDate=${queryValue(query.startDate)}`,
    ...pageParams(query),
  ].join('&');
}

/** An id from the back end as one path segment; one that could not stay a segment is refused. */
function segment(id: string): string {
  const text = String(id ?? '');
  // "." and ".." would be resolved away by the address parser, leaving another path.
  if (!text || text === '.' || text === '..') throw new Error('Invalid id: request not sent');
  return encodeURIComponent(text);
}

const LECTURE_HALL = '/schedule/v1/lecture-hall/availability/';

export async function getScheduleListAPI(
  startDate: string,
  endDate?: string | null,
  start?: number | null,
  end?: number | null,
): Promise<unknown> {
  const query = scheduleListQuery(startDate, endDate, start, end);
  return api.get(`/schedule/v1/schedule/instructor?${query}`);
}

export async function markAsAbsentApi(scheduleId: string): Promise<unknown> {
  return api.post(`/schedule/v1/schedule/${segment(scheduleId)}/mark-as-absent`, {});
}

export async function getLectureScheduleListAPI(query: LectureListQuery): Promise<unknown> {
  // Read afresh for every call: whatever the screen passes, the list is the signed-in user's.
  const userId = (await getUserData())?.userId;
  const text = lectureListQuery(
    userId === undefined || userId === null ? '' : String(userId),
    query,
  );
  return api.get(`${LECTURE_HALL}instructor?${text}`);
}

export async function bookingListAPI(availabilityId: string): Promise<unknown> {
  return api.get(`${LECTURE_HALL}${segment(availabilityId)}/bookings`);
}

async function markBookings(tail: string, { scheduleId, schedules }: AttendanceBody) {
  return api.post(`${LECTURE_HALL}${segment(scheduleId)}/bookings/${tail}`, { schedules });
}

export function lectureHallMarkabsentApi(body: AttendanceBody): Promise<unknown> {
  return markBookings('mark-as-absent', body);
}

export function lectureHallMarkPresentApi(body: AttendanceBody): Promise<unknown> {
  return markBookings('mark-as-attended', body);
}
