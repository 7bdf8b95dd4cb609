import { api } from '../client';
import { getUserData } from '../headers';

export * from '../records/schedule';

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
