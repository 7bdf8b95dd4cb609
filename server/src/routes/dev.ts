import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { revokeAllSessions } from '../auth';
import type { AppContext } from '../context';
import { getMeta } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { normalizePhone } from '../phone';
import { dayKey, MINUTE } from '../time';
import { check } from '../validate';

/**
 * Development helpers; registered only when DEV_OUTBOX is 1, and answered only to a client on
 * this computer: the outbox hands out reset codes without a session, and the back end may listen
 * on every address (HOST=0.0.0.0) for a phone on the same network.
 */

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/**
 * Whether a Host header names this computer (a loopback address or "localhost", any port) or
 * the configured public origin. A page elsewhere whose own name was made to resolve to 127.0.0.1
 * (DNS rebinding) still sends its own name, and is refused.
 */
export function isAllowedHost(host: string | undefined, publicUrl: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host.trim());
  if (!match) return false;
  const name = match[1].toLowerCase();
  if (name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)) {
    return true;
  }
  if (!publicUrl) return false;
  try {
    // Read with the public address's scheme, so that its default port may be left out or not.
    const own = new URL(publicUrl);
    return new URL(`${own.protocol}//${host.trim()}`).host === own.host;
  } catch {
    return false;
  }
}

function loopbackOnly(ctx: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    // The socket's own peer, not a forwarded address: the server trusts no proxy.
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      throw forbidden('The development routes answer only on the computer that runs the back end.');
    }
    if (!isAllowedHost(request.headers.host, ctx.settings.publicUrl)) {
      throw forbidden(
        "The development routes answer only to this computer's own names (127.0.0.1, localhost).",
      );
    }
  };
}

const phoneBody = z.object({ phone: z.string().min(1, 'is required').max(40) });
const outboxQuery = z.object({ phone: z.string().max(40).optional() });
const stageCode = z.string().min(1, 'is required').max(40);
const startNowBody = z.object({ code: stageCode, repeating: z.boolean().optional() });
const underWayQuery = z.object({ code: stageCode.optional() });
const reopenBody = z.object({
  status: z.enum(['ABSENT', 'COMPLETED']),
  code: stageCode.optional(),
});

type LessonTimes = { id: string; start: string; end: string };

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const onRequest = loopbackOnly(ctx);
  const userByPhone = (text: string): { id: string } => {
    const phone = normalizePhone(text);
    if (!phone) throw badRequest('Invalid phone: not a UAE mobile number');
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
      { id: string } | undefined;
    if (!user) throw notFound('No staff member has this phone number');
    return user;
  };

  app.get('/dev/outbox', { config: { public: true }, onRequest }, async (request) => {
    const query = check(outboxQuery, request.query, 'query');
    const phone = query.phone ? (normalizePhone(query.phone) ?? query.phone) : undefined;
    return ctx.outbox.list(phone);
  });

  app.post('/dev/sessions/revoke', { config: { public: true }, onRequest }, async (request) => {
    const { phone } = check(phoneBody, request.body, 'body');
    const revoked = revokeAllSessions(ctx, userByPhone(phone).id);
    return { message: `Revoked ${revoked} session(s)`, revoked };
  });

  app.post('/dev/sessions/expire', { config: { public: true }, onRequest }, async (request) => {
    const { phone } = check(phoneBody, request.body, 'body');
    const past = new Date(ctx.now().getTime() - 1000).toISOString();
    const expired = db
      .prepare(
        'UPDATE sessions SET expires_at = ? WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?',
      )
      .run(past, userByPhone(phone).id, past).changes;
    return { message: `Expired ${expired} session(s)`, expired };
  });

  // Today's lessons of the demo instructor that the browser flows change: each flow finds one of
  // its own among the day's first page.

  const demoInstructorId = (): string => {
    const raw = getMeta(db, 'seed_ids');
    const demo = (JSON.parse(raw ?? '{}') as { demo?: string }).demo;
    if (!demo) throw notFound('The database names no demo instructor');
    return demo;
  };
  /** Lessons of a stage `code` that is not the repeated one, or driving lessons without it. */
  const kindFilter = (code: string | undefined): string =>
    code === undefined ? 'g.is_assessment = 0' : 'g.code = ? AND g.is_repeating = 0';

  /**
   * Brings today's first open lesson of an assessment kind forward so that it started a minute
   * ago, keeping its length (the assessment opens five minutes before a lesson's start, and the
   * demo day has some kinds only later in the day).
   */
  app.post('/dev/lessons/start-now', { config: { public: true }, onRequest }, async (request) => {
    const { code, repeating = false } = check(startNowBody, request.body, 'body');
    const now = ctx.now();
    const row = db
      .prepare(
        `SELECT s.id, s.start, s.end FROM schedules s JOIN stages g ON g.id = s.stage_id
           WHERE g.code = ? AND g.is_repeating = ? AND s.status = 'SCHEDULED' AND s.day = ?
           ORDER BY s.start LIMIT 1`,
      )
      .get(code, repeating ? 1 : 0, dayKey(now)) as LessonTimes | undefined;
    if (!row) throw notFound(`No open ${code} lesson today`);
    const start = new Date(now.getTime() - MINUTE);
    const end = new Date(start.getTime() + Date.parse(row.end) - Date.parse(row.start));
    db.prepare('UPDATE schedules SET start = ?, end = ? WHERE id = ?').run(
      start.toISOString(),
      end.toISOString(),
      row.id,
    );
    return { id: row.id };
  });

  /** The demo day's lesson under way: the open lesson of the kind that started last. */
  app.get('/dev/lessons/under-way', { config: { public: true }, onRequest }, async (request) => {
    const { code } = check(underWayQuery, request.query, 'query');
    const now = ctx.now();
    const row = db
      .prepare(
        `SELECT s.id FROM schedules s JOIN stages g ON g.id = s.stage_id
           WHERE s.instructor_id = ? AND s.day = ? AND s.status = 'SCHEDULED' AND s.start <= ?
             AND ${kindFilter(code)}
           ORDER BY s.start DESC LIMIT 1`,
      )
      .get(
        demoInstructorId(),
        dayKey(now),
        now.toISOString(),
        ...(code === undefined ? [] : [code]),
      ) as { id: string } | undefined;
    if (!row) throw notFound(`No open ${code ?? 'driving'} lesson under way today`);
    return { id: row.id };
  });

  /** Opens again the demo day's first lesson of the kind with `status`, its result taken away. */
  app.post('/dev/lessons/reopen', { config: { public: true }, onRequest }, async (request) => {
    const { status, code } = check(reopenBody, request.body, 'body');
    const row = db
      .prepare(
        `SELECT s.id FROM schedules s JOIN stages g ON g.id = s.stage_id
           WHERE s.instructor_id = ? AND s.day = ? AND s.status = ? AND ${kindFilter(code)}
           ORDER BY s.start LIMIT 1`,
      )
      .get(demoInstructorId(), dayKey(ctx.now()), status, ...(code === undefined ? [] : [code])) as
      { id: string } | undefined;
    if (!row) throw notFound(`No ${status.toLowerCase()} ${code ?? 'driving'} lesson today`);
    db.transaction(() => {
      db.prepare('DELETE FROM assessment_results WHERE schedule_id = ?').run(row.id);
      db.prepare("UPDATE schedules SET status = 'SCHEDULED', is_passed = NULL WHERE id = ?").run(
        row.id,
      );
    })();
    return { id: row.id };
  });
}
