import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth';
import type { AppContext } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { SCHEDULE_SELECT, scheduleRecord, type ScheduleRow } from '../records';
import { ensureDaysAround } from '../day-generator';
import { DAY, dayKey } from '../time';
import { check, emptyBody, instant, pageBounds, paging } from '../validate';

const MAX_RANGE_DAYS = 62;
const UNPAGED_LIMIT = 500;

const listQuery = z.object({
  startDate: instant,
  endDate: instant.optional(),
  ...paging,
});

/** Generates the days around today when the clock has moved on since the last look. */
export function dayKeeper(ctx: AppContext): () => void {
  let lastDay = '';
  return () => {
    const now = ctx.now();
    const today = dayKey(now);
    if (today === lastDay) return;
    ensureDaysAround(ctx.db, now);
    lastDay = today;
  };
}

/**
 * The time window of a list query: a start date alone means the day (24 hours) from it; with an
 * end date, everything that starts from the start date up to and including the end date.
 */
export function window(
  startDate: Date,
  endDate: Date | undefined,
): { from: string; to: string; inclusive: boolean } {
  if (!endDate) {
    return {
      from: startDate.toISOString(),
      to: new Date(startDate.getTime() + DAY).toISOString(),
      inclusive: false,
    };
  }
  if (endDate.getTime() < startDate.getTime())
    throw badRequest('Invalid endDate: must not be before startDate');
  if (endDate.getTime() - startDate.getTime() > MAX_RANGE_DAYS * DAY) {
    throw badRequest(`Invalid endDate: at most ${MAX_RANGE_DAYS} days at a time`);
  }
  return { from: startDate.toISOString(), to: endDate.toISOString(), inclusive: true };
}

export function registerScheduleRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;
  const keepDaysFresh = dayKeeper(ctx);
  const findOwn = db.prepare(`${SCHEDULE_SELECT} WHERE s.id = ? AND s.instructor_id = ?`);
  // The list's two windows (up to and including the end date, or the 24 hours before), each
  // prepared once: preparing on every request was a good part of the list's time.
  const list = (end: '<=' | '<') =>
    db.prepare(
      `${SCHEDULE_SELECT} WHERE s.instructor_id = ? AND s.start >= ? AND s.start ${end} ?
       ORDER BY s.start, s.id LIMIT ? OFFSET ?`,
    );
  const listUpTo = list('<=');
  const listBefore = list('<');
  const markAbsent = db.prepare(
    `UPDATE schedules SET status = 'ABSENT', updated_at = ? WHERE id = ?`,
  );

  app.get('/schedule/v1/schedule/instructor', async (request) => {
    const user = currentUser(request);
    const query = check(listQuery, request.query, 'query');
    keepDaysFresh();
    const range = window(query.startDate, query.endDate);
    const page = pageBounds(query, null) ?? { offset: 0, limit: UNPAGED_LIMIT };
    const rows = (range.inclusive ? listUpTo : listBefore).all(
      user.id,
      range.from,
      range.to,
      page.limit,
      page.offset,
    ) as ScheduleRow[];
    return rows.map((row) => scheduleRecord(row, settings.schoolUtcOffsetMinutes));
  });

  app.post('/schedule/v1/schedule/:scheduleId/mark-as-absent', async (request) => {
    const user = currentUser(request);
    const { scheduleId } = request.params as { scheduleId: string };
    check(emptyBody, request.body, 'body');
    const row = findOwn.get(scheduleId, user.id) as ScheduleRow | undefined;
    if (!row) throw notFound('Schedule not found');
    if (row.status !== 'SCHEDULED') {
      throw conflict(
        `Only a scheduled lesson can be marked absent; this one is ${row.status.toLowerCase()}.`,
      );
    }
    const now = ctx.now();
    if (new Date(`${row.day}T00:00:00.000Z`).getTime() > now.getTime()) {
      throw conflict('A student can be marked absent from the day of the lesson on.');
    }
    markAbsent.run(now.toISOString(), row.id);
    const updated = findOwn.get(row.id, user.id) as ScheduleRow;
    return {
      message: `${row.student_name} was marked absent.`,
      data: scheduleRecord(updated, settings.schoolUtcOffsetMinutes),
    };
  });
}
