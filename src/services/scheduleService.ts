import { schedule } from '../api';
import { countedListOf, listOf, type Decoder } from '../api/decode';
import {
  bookingRecord,
  lectureAvailabilityRecord,
  scheduleRecord,
  type AttendanceBody,
  type BookingRecord,
  type LectureAvailabilityRecord,
  type LectureListQuery,
  type ScheduleRecord,
} from '../api/endpoints/schedule';
import { messages } from './messages';
import {
  errorMessage,
  hasBody,
  logDropped,
  messageOf,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';

// The domain's records, as the screens use them.
export type * from '../api/endpoints/schedule';

/** The schedule data lives in the screens that load it; the slice itself stays empty. */
export { scheduleReducer } from './emptySlice';

/**
 * A list answer: any body is a success, and a body that is not a list counts as empty. Only the
 * entries that decode as records of the list's kind are handed on (the others are logged);
 * `received` says how many the back end sent, so a page with an unreadable record still counts
 * as full.
 */
function listAction<A extends unknown[], R>(
  what: string,
  item: Decoder<R>,
  request: (...args: A) => Promise<unknown>,
) {
  const records = countedListOf(item);
  return (callback: ServiceCallback<R[]>, ...args: A): DeferredAction =>
    async () => {
      await runService<ServiceResult<R[]>>(
        what,
        callback,
        async () => {
          const body = await request(...args);
          if (!hasBody(body)) return { status: false, response: [] };
          const list = records(body) ?? { items: [], sent: 0 };
          logDropped(what, list);
          const result: ServiceResult<R[]> = {
            status: true,
            response: list.items,
            received: list.sent,
          };
          const message = messageOf(body);
          if (message !== undefined) result.message = message;
          return result;
        },
        (error) => ({
          status: false,
          response: [],
          message: errorMessage(error) ?? messages.fallback,
        }),
      );
    };
}

const scheduleList = listAction<
  [string, string | null | undefined, number | null | undefined, number | null | undefined],
  ScheduleRecord
>('schedule list', scheduleRecord, schedule.getScheduleListAPI);
const lectureList = listAction<[LectureListQuery], LectureAvailabilityRecord>(
  'lecture list',
  lectureAvailabilityRecord,
  schedule.getLectureScheduleListAPI,
);
const bookingList = listAction<[string], BookingRecord>(
  'booking list',
  bookingRecord,
  schedule.bookingListAPI,
);

/**
 * The lessons from `startDate`: the home screen passes the day's end and no paging, the schedule
 * screen a start date alone with the offsets of a page.
 */
function scheduleListFunc(
  startDate: string,
  callback: ServiceCallback<ScheduleRecord[]>,
  endDate?: string | null,
  start?: number | null,
  end?: number | null,
): DeferredAction {
  return scheduleList(callback, startDate, endDate, start, end);
}

function lectureListFunc(
  query: LectureListQuery,
  callback: ServiceCallback<LectureAvailabilityRecord[]>,
): DeferredAction {
  return lectureList(callback, query);
}

function bookingListFunc(
  availabilityId: string,
  callback: ServiceCallback<BookingRecord[]>,
): DeferredAction {
  return bookingList(callback, availabilityId);
}

function markAsAbsentFunc(scheduleId: string, callback: ServiceCallback<never>): DeferredAction {
  return async () => {
    await runService<ServiceResult<never>>(
      'mark absent',
      callback,
      async () => {
        const body = await schedule.markAsAbsentApi(scheduleId);
        return { status: true, message: messageOf(body) || messages.absentMarked };
      },
      (error) => ({ status: false, message: errorMessage(error) ?? messages.somethingWentWrong() }),
    );
  };
}

const bookings = listOf(bookingRecord);

/** Attendance counts as marked only when the answer lists at least one changed booking. */
function attendanceAction(what: string, request: (body: AttendanceBody) => Promise<unknown>) {
  return (body: AttendanceBody, callback: ServiceCallback<BookingRecord[]>): DeferredAction =>
    async () => {
      await runService<ServiceResult<BookingRecord[]>>(
        what,
        callback,
        async () => {
          const answer = await request(body);
          const changed = bookings(answer);
          if (changed && changed.length > 0) {
            return { status: true, response: changed, message: messages.attendanceMarked };
          }
          return { status: false, response: [], message: messages.notAvailable };
        },
        (error) => ({
          status: false,
          response: [],
          message: errorMessage(error) ?? messages.fallback,
        }),
      );
    };
}

const markLectureAsAbsentFunc = attendanceAction(
  'lecture absent',
  schedule.lectureHallMarkabsentApi,
);
const markLectureAsPresentFunc = attendanceAction(
  'lecture attendance',
  schedule.lectureHallMarkPresentApi,
);

export const actions = {
  scheduleListFunc,
  markAsAbsentFunc,
  lectureListFunc,
  bookingListFunc,
  markLectureAsAbsentFunc,
  markLectureAsPresentFunc,
};
