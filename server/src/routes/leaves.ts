/*
 * Lists an instructor's leave with the annual balance, and takes new leave requests from the
 * signed-in user. Days are kept as YYYY-MM-DD text, whose alphabetical order is date order, so
 * both the code and the SQL compare them as strings. A request must pass the checks on type, span,
 * past start, overlap and annual allowance, in that order, before it is stored as waiting for
 * approval. Both routes add up annual leave with the same helper but count different states, so
 * the balance shown can be higher than what a new request may take.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth';
import type { AppContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { findUser, round } from '../records';
import { newId } from '../security';
import { addDays, DAY, dayKey, parseDayKey, utcDayStart } from '../time';
import { check } from '../validate';

/**
 * The keys are the codes that clients send and that rows store, so their exact spelling and case
 * matter; changing one cuts it off from saved leaves.
 */
export const LEAVE_TYPES = {
  annual_leave: { name: 'Annual Leave', odooId: 1 },
  sick_leave: { name: 'Sick Leave', odooId: 2 },
  compensatary_off: { name: 'Compensatory Off', odooId: 3 },
  unpaid_leave: { name: 'Unpaid Leave', odooId: 4 },
  maternity_leave: { name: 'Maternity Leave', odooId: 5 },
  haj_leave: { name: 'Haj Leave', odooId: 6 },
  umrah_leave: { name: 'Umrah Leave', odooId: 7 },
  bereavement_Leave: { name: 'Bereavement Leave', odooId: 8 },
  festival_leave: { name: 'Festival Leave', odooId: 9 },
} as const;
type LeaveCode = keyof typeof LEAVE_TYPES;

/** Requests in these states hold their days; refused and cancelled ones do not. */
const LIVE_STATES = ['draft', 'confirm', 'validate1', 'validate'];
const MAX_LEAVE_DAYS = 90;
/**
 * How far the list reaches back from the requested day.
 */
const HISTORY_DAYS = 365;

/**
 * Cuts the timestamp to its day, then proves that the day exists. For 2025-02-30 the parsed date
 * is either invalid or rolls into March, and then its key differs from the text; both are refused.
 */
const midnight = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}T00:00:00(\.000)?Z$/, 'must be a day as YYYY-MM-DDT00:00:00.000Z')
  .transform((text) => text.slice(0, 10))
  .refine(
    (day) => !Number.isNaN(parseDayKey(day).getTime()) && dayKey(parseDayKey(day)) === day,
    'is not a real day',
  );

const listQuery = z.object({
  dateFrom: z.iso.date({ error: 'must be a day as YYYY-MM-DD' }),
});

/**
 * Checks the shape only; rules that join fields, such as an end date for full days, are in the
 * handler. endDate may be null but not left out.
 */
const leaveRequest = z.object({
  leaveType: z.object({
    code: z.enum(Object.keys(LEAVE_TYPES) as [LeaveCode, ...LeaveCode[]], {
      error: 'is not a leave type',
    }),
    name: z.string().trim().min(1, 'is required').max(100),
    odooId: z.number().int(),
  }),
  dayType: z.enum(['full_day', 'half_day'], { error: 'must be full_day or half_day' }),
  halfDaySession: z.enum(['', 'am', 'pm'], { error: 'must be am, pm or empty' }),
  startDate: midnight,
  endDate: midnight.nullable(),
  reason: z.string().trim().min(1, 'is required').max(1000),
});

/**
 * date_from and date_to are both included in the leave. no_of_days is 0.5 for a half day.
 */
interface LeaveRow {
  id: string;
  leave_type_code: string;
  leave_type_name: string;
  odoo_id: number;
  day_type: string;
  half_day_session: string;
  date_from: string;
  date_to: string;
  no_of_days: number;
  description: string;
  status: string;
  applied_date: string;
}

function leaveRecord(row: LeaveRow) {
  return {
    _id: row.id,
    leave_type: row.leave_type_name,
    leave_type_code: row.leave_type_code,
    odooId: row.odoo_id,
    day_type: row.day_type,
    half_day_session: row.half_day_session,
    no_of_days: row.no_of_days,
    date_from: row.date_from,
    date_to: row.date_to,
    applied_date: row.applied_date,
    description: row.description,
    status: row.status,
  };
}

export function registerLeaveRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /** Annual leave days of a year that are approved, or also those still waiting. */
  const annualDays = (userId: string, year: number, states: string[]): number => {
    const placeholders = states.map(() => '?').join(', ');
    // The whole leave counts in the year it starts: four days from 2025-12-30 to 2026-01-02 all
    // fall to 2025. COALESCE turns the null sum of no rows into 0.
    const row = db
      .prepare(
        `SELECT COALESCE(SUM(no_of_days), 0) AS days FROM leaves WHERE user_id = ?
         AND leave_type_code = 'annual_leave' AND status IN (${placeholders}) AND substr(date_from, 1, 4) = ?`,
      )
      .get(userId, ...states, String(year)) as { days: number };
    return row.days;
  };

  app.get('/user/v1/instructor-leave', async (request) => {
    const user = currentUser(request);
    const { dateFrom } = check(listQuery, request.query, 'query');
    const reference = parseDayKey(dateFrom);
    const staff = findUser(db, user.id);
    if (!staff) throw notFound('Profile not found');
    // Compares the last day, so a leave that began before the cut-off but reaches it is still
    // listed. There is no upper limit, so future leave appears too: dateFrom 2025-06-10 lists all
    // that ends on 2024-06-10 or later.
    const rows = db
      .prepare(
        `SELECT * FROM leaves WHERE user_id = ? AND date_to >= ?
         ORDER BY applied_date DESC, date_from DESC, id`,
      )
      .all(user.id, dayKey(addDays(reference, -HISTORY_DAYS))) as LeaveRow[];
    // Approved days only. With an allowance of 30, 10 days approved and 5 waiting, this shows 20
    // remaining, while a new request may take 15.
    const used = annualDays(user.id, reference.getUTCFullYear(), ['validate']);
    return {
      leave_details: rows.map(leaveRecord),
      alloted_days: staff.leave_allowance,
      used_days: round(used, 1),
      remaining_days: round(staff.leave_allowance - used, 1),
      year: reference.getUTCFullYear(),
    };
  });

  app.post('/user/v1/admin/instructor/:instructorId/leave', async (request, reply) => {
    const user = currentUser(request);
    const { instructorId } = request.params as { instructorId: string };
    if (instructorId !== user.id) throw forbidden('You can only apply for your own leave.');
    const body = check(leaveRequest, request.body, 'body');
    const type = LEAVE_TYPES[body.leaveType.code];
    // The client's number must agree with the table, from which the stored name and number are
    // taken.
    if (body.leaveType.odooId !== type.odooId) {
      throw badRequest('Invalid leaveType.odooId: does not match the leave type');
    }

    const halfDay = body.dayType === 'half_day';
    if (halfDay && !body.halfDaySession)
      throw badRequest('Invalid halfDaySession: choose am or pm for a half day');
    if (!halfDay && !body.endDate) throw badRequest('Invalid endDate: is required for a full day');
    if (halfDay && body.endDate && body.endDate !== body.startDate) {
      throw badRequest('Invalid endDate: a half day ends on its start day');
    }
    const first = body.startDate;
    // The cast holds because a full day without an end was refused above; a half day ends on its
    // start day even when endDate is null.
    const last = halfDay ? first : (body.endDate as string);
    if (last < first) throw badRequest('Invalid endDate: must not be before startDate');
    // Both ends count: 2025-03-10 to 2025-03-12 is a difference of 2, plus 1, so 3 days.
    const days = halfDay
      ? 0.5
      : (parseDayKey(last).getTime() - parseDayKey(first).getTime()) / DAY + 1;
    if (days > MAX_LEAVE_DAYS)
      throw badRequest(`Invalid endDate: at most ${MAX_LEAVE_DAYS} days in one request`);

    const now = ctx.now();
    // One day of slack for devices west of UTC, whose "today" is still yesterday here.
    if (first < dayKey(addDays(utcDayStart(now), -1)))
      throw badRequest('Invalid startDate: a leave cannot start in the past');

    // A session sent with a full day is dropped, so only half days store one.
    const session = halfDay ? body.halfDaySession : '';
    // Two spans overlap when each starts no later than the other ends, hence last is bound to
    // date_from and first to date_to.
    const overlapping = db
      .prepare(
        `SELECT day_type, half_day_session FROM leaves WHERE user_id = ? AND status IN (${LIVE_STATES.map(() => '?').join(', ')})
         AND date_from <= ? AND date_to >= ?`,
      )
      .all(user.id, ...LIVE_STATES, last, first) as {
      day_type: string;
      half_day_session: string;
    }[];
    // Only two half days with different sessions can share a day: am beside pm passes, while am
    // beside am, or a half day beside a full one, clashes.
    const clash = overlapping.some(
      (other) => !(halfDay && other.day_type === 'half_day' && other.half_day_session !== session),
    );
    if (clash) throw conflict('You already have a leave request for these days.');

    if (body.leaveType.code === 'annual_leave') {
      const staff = findUser(db, user.id);
      const year = Number(first.slice(0, 4));
      // Waiting requests count as well, or several of them could together exceed the allowance.
      // Asking for exactly what is left passes; a missing staff record counts as no allowance.
      const held = annualDays(user.id, year, LIVE_STATES);
      const left = (staff?.leave_allowance ?? 0) - held;
      if (days > left) {
        throw badRequest(
          `Not enough annual leave left for ${year}: ${round(Math.max(0, left), 1)} days remain.`,
        );
      }
    }

    // No await stands between the overlap check and this insert, so another request in the same
    // process can't slip in between. Keep it that way, or two overlapping requests could both
    // pass.
    const id = newId();
    // The new row's status is one of LIVE_STATES, so it holds its days at once, before approval.
    db.prepare(
      `INSERT INTO leaves (id, user_id, leave_type_code, leave_type_name, odoo_id, day_type, half_day_session,
       date_from, date_to, no_of_days, description, status, applied_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'confirm', ?)`,
    ).run(
      id,
      user.id,
      body.leaveType.code,
      type.name,
      type.odooId,
      body.dayType,
      session,
      first,
      last,
      days,
      body.reason,
      dayKey(now),
    );
    // Read back from the table so that the reply has the same shape as an entry of the list.
    const row = db.prepare('SELECT * FROM leaves WHERE id = ?').get(id) as LeaveRow;
    reply.code(201);
    return { message: `Your ${type.name} request was sent for approval.`, data: leaveRecord(row) };
  });
}
