import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { revokeAllSessions } from '../auth';
import type { AppContext } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { normalizePhone } from '../phone';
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

async function loopbackOnly(request: FastifyRequest): Promise<void> {
  // The socket's own peer, not a forwarded address: the server trusts no proxy.
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    throw forbidden('The development routes answer only on the computer that runs the back end.');
  }
}

const phoneBody = z.object({ phone: z.string().min(1, 'is required').max(40) });
const outboxQuery = z.object({ phone: z.string().max(40).optional() });

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const userByPhone = (text: string): { id: string } => {
    const phone = normalizePhone(text);
    if (!phone) throw badRequest('Invalid phone: not a UAE mobile number');
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
      { id: string } | undefined;
    if (!user) throw notFound('No staff member has this phone number');
    return user;
  };

  app.get('/dev/outbox', { config: { public: true }, onRequest: loopbackOnly }, async (request) => {
    const query = check(outboxQuery, request.query, 'query');
    const phone = query.phone ? (normalizePhone(query.phone) ?? query.phone) : undefined;
    return ctx.outbox.list(phone);
  });

  app.post(
    '/dev/sessions/revoke',
    { config: { public: true }, onRequest: loopbackOnly },
    async (request) => {
      const { phone } = check(phoneBody, request.body, 'body');
      const revoked = revokeAllSessions(ctx, userByPhone(phone).id);
      return { message: `Revoked ${revoked} session(s)`, revoked };
    },
  );

  app.post(
    '/dev/sessions/expire',
    { config: { public: true }, onRequest: loopbackOnly },
    async (request) => {
      const { phone } = check(phoneBody, request.body, 'body');
      const past = new Date(ctx.now().getTime() - 1000).toISOString();
      const expired = db
        .prepare(
          'UPDATE sessions SET expires_at = ? WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?',
        )
        .run(past, userByPhone(phone).id, past).changes;
      return { message: `Expired ${expired} session(s)`, expired };
    },
  );
}
