/*
 * Lets a signed-in instructor list their own lectures, see who is booked on one, and mark bookings
 * as absent or attended. The list brings the generated days up to date and then selects by time
 * window, while the other routes first resolve the lecture through one shared lookup that demands
 * ownership. Rows pass through the record functions on their way to the reply. Marking checks and
 * updates its bookings in a single transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth';
import type { AppContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import {
  BOOKING_SELECT,
  bookingRecord,
  LECTURE_SELECT,
  lectureRecord,
  type BookingRow,
  type LectureRow,
} from '../records';
import { check, id, instant, pageBounds, paging } from '../validate';
import { dayKeeper, window } from './schedule';

const listQuery = z.object({
  instructorId: z.string().min(1, 'is required').max(64),
  startDate: instant,
  endDate: instant.optional(),
  ...paging,
});

/**
 * A repeated id fails the whole request: two equal ids give a set of size 1 against a list of
 * length 2.
 */
const markBody = z.object({
  schedules: z
    .array(id, { error: 'must be a list of booking ids' })
    .min(1, 'select at least one booking')
    .max(200)
    .refine((list) => new Set(list).size === list.length, 'lists a booking twice'),
});

const UNPAGED_LIMIT = 500;

export function registerLectureRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;
  const keepDaysFresh = dayKeeper(ctx);
  const findOwnLecture = db.prepare(`${LECTURE_SELECT} WHERE le.id = ? AND le.instructor_id = ?`);

  app.get('/schedule/v1/lecture-hall/availability/instructor', async (request) => {
    const user = currentUser(request);
    const query = check(listQuery, request.query, 'query');
    if (query.instructorId !== user.id) throw forbidden('You can only see your own lectures.');
    // Must come before the select, so that whatever it generates for a new day is already in the
    // answer.
    keepDaysFresh();
    const range = window(query.startDate, query.endDate);
    const page = pageBounds(query, null) ?? { offset: 0, limit: UNPAGED_LIMIT };
    // The comparison operator is spliced in because SQL cannot bind one; it comes from two fixed
    // literals, and the values stay bound. Ordering by id after start gives lectures with the same
    // start a fixed order, so paging through them stays consistent.
    const rows = db
      .prepare(
        `${LECTURE_SELECT} WHERE le.instructor_id = ? AND le.start >= ? AND le.start ${range.inclusive ? '<=' : '<'} ?
         ORDER BY le.start, le.id LIMIT ? OFFSET ?`,
      )
      .all(user.id, range.from, range.to, page.limit, page.offset) as LectureRow[];
    return rows.map((row) => lectureRecord(row, settings.schoolUtcOffsetMinutes));
  });

  // Matches lecture and owner in one query, so another instructor's lecture answers with the same
  // not-found error as an id that does not exist.
  const ownLecture = (availabilityId: string, userId: string): LectureRow => {
    const lecture = findOwnLecture.get(availabilityId, userId) as LectureRow | undefined;
    if (!lecture) throw notFound('Lecture not found');
    return lecture;
  };

  app.get('/schedule/v1/lecture-hall/availability/:availabilityId/bookings', async (request) => {
    const user = currentUser(request);
    const { availabilityId } = request.params as { availabilityId: string };
    const lecture = ownLecture(availabilityId, user.id);
    const rows = db
      .prepare(`${BOOKING_SELECT} WHERE k.lecture_id = ? ORDER BY st.name, k.id`)
      .all(lecture.id) as BookingRow[];
    return rows.map(bookingRecord);
  });

  const mark =
    (outcome: 'absent' | 'attended') => async (request: import('fastify').FastifyRequest) => {
      const user = currentUser(request);
      const { availabilityId } = request.params as { availabilityId: string };
      const lecture = ownLecture(availabilityId, user.id);
      const { schedules } = check(markBody, request.body, 'body');
      const now = ctx.now();
      // A lecture starting at this very moment passes, since only a start strictly later than now
      // is refused.
      if (new Date(lecture.start).getTime() > now.getTime()) {
        throw conflict('Attendance can be marked once the lecture has started.');
      }
      const findBooking = db.prepare(`${BOOKING_SELECT} WHERE k.id = ? AND k.lecture_id = ?`);
      const update = db.prepare(
        `UPDATE bookings SET status = ?, is_absent = ?, marked_at = ? WHERE id = ? AND status = 'SCHEDULED'`,
      );
      const changed = db.transaction(() => {
        // Looks up the full list before the first update, so one id from another lecture refuses
        // the request with nothing changed.
        const bookings = schedules.map((bookingId) => {
          const booking = findBooking.get(bookingId, lecture.id) as BookingRow | undefined;
          if (!booking) throw badRequest(`Booking ${bookingId} is not on this lecture.`);
          return booking;
        });
        const result: ReturnType<typeof bookingRecord>[] = [];
        for (const booking of bookings) {
          if (booking.status !== 'SCHEDULED') continue; // already marked: left as it is
          update.run(
            outcome === 'absent' ? 'CANCELLED' : 'COMPLETED',
            outcome === 'absent' ? 1 : 0,
            now.toISOString(),
            booking.id,
          );
          // Read again after the update so the reply carries the new status. Bookings skipped
          // above are missing from the reply, so repeating a request returns an empty list.
          result.push(bookingRecord(findBooking.get(booking.id, lecture.id) as BookingRow));
        }
        return result;
      })();
      return changed;
    };

  app.post(
    '/schedule/v1/lecture-hall/availability/:availabilityId/bookings/mark-as-absent',
    mark('absent'),
  );
  app.post(
    '/schedule/v1/lecture-hall/availability/:availabilityId/bookings/mark-as-attended',
    mark('attended'),
  );
}
