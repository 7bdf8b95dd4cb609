import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { createSession, currentUser, revokeAllSessions, revokeSession } from '../auth';
import type { AppContext, RateLimitRule } from '../context';
import { badRequest, HttpError, unauthorized } from '../errors';
import { normalizePhone } from '../phone';
import { findUser, profileRecord } from '../records';
import {
  hashPassword,
  newId,
  newOneTimeCode,
  safeEqualText,
  sha256,
  verifyPassword,
} from '../security';
import { MINUTE } from '../time';
import { check } from '../validate';

const CODE_TTL_MS = 10 * MINUTE;
const MAX_WRONG_CODES = 5;
const WRONG_CREDENTIALS = 'Invalid phone number or password';

const loginBody = z.object({
  user: z.object({
    email: z.string().max(40),
    password: z.string().min(1, 'is required').max(200),
  }),
});

const forgotBody = z.object({
  user: z.object({
    email: z.string().max(200).optional(),
    phone: z.string().min(1, 'is required').max(40),
    role: z.literal('instructor', { error: 'must be "instructor"' }),
  }),
});

const requestIdField = z.string().regex(/^[A-Za-z0-9]{1,64}$/, 'must be a request id');

const resetBody = z.object({
  id: requestIdField,
  otp: z.string().regex(/^\d{6}$/, 'the code has six digits'),
  password: z
    .string()
    .min(8, 'must have at least 8 characters')
    .max(128, 'must have at most 128 characters'),
});

const resendBody = z.object({ id: requestIdField });

const deviceBody = z.object({
  token: z.string().max(4096),
  deviceId: z.string().max(200),
  platForm: z.string().max(40),
  app: z.literal('instructor', { error: 'must be "instructor"' }),
});

interface UserAuthRow {
  id: string;
  phone: string;
  password_hash: string;
}

/** The rate-limit key: the client's address plus the account the request names. */
function keyBy(pick: (body: Record<string, unknown>) => unknown) {
  return (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    let subject = '';
    try {
      const value = pick(body);
      subject = typeof value === 'string' ? (normalizePhone(value) ?? value.slice(0, 64)) : '';
    } catch {
      subject = '';
    }
    return `${request.ip}|${subject}`;
  };
}

function limit(rule: RateLimitRule, group: string, key: (request: FastifyRequest) => string) {
  return {
    rateLimit: {
      max: rule.max,
      timeWindow: rule.windowMs,
      hook: 'preHandler' as const,
      groupId: group,
      keyGenerator: key,
    },
    public: true,
  };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const byPhone = db.prepare('SELECT id, phone, password_hash FROM users WHERE phone = ?');
  const byId = db.prepare('SELECT id, phone, password_hash FROM users WHERE id = ?');
  // Compared against when the number is unknown, so both cases take the same time.
  const decoyHash = hashPassword(newId(), ctx.settings.scryptCost);

  const { signIn, codes } = ctx.settings.rateLimits;

  app.post(
    '/user/v1/auth/login',
    {
      config: limit(
        signIn,
        'sign-in',
        keyBy((body) => (body.user as Record<string, unknown> | undefined)?.email),
      ),
    },
    async (request) => {
      const { user: credentials } = check(loginBody, request.body, 'body');
      const phone = normalizePhone(credentials.email);
      const row = phone ? (byPhone.get(phone) as UserAuthRow | undefined) : undefined;
      const matches = await verifyPassword(
        credentials.password,
        row?.password_hash ?? (await decoyHash),
      );
      if (!row || !matches) throw unauthorized(WRONG_CREDENTIALS);

      const user = findUser(db, row.id);
      if (!user) throw unauthorized(WRONG_CREDENTIALS);
      const { token, expiresAt } = createSession(ctx, row.id);
      const profile = profileRecord(db, user);
      return {
        ...profile,
        message: 'Signed in successfully',
        token,
        expiresAt,
        userId: user.id,
        user: { id: user.id, ...profile },
      };
    },
  );

  interface RecoveryRow {
    id: string;
    phone: string;
    user_id: string | null;
    code_id: number | null;
  }
  const recoveryById = db.prepare(
    'SELECT id, phone, user_id, code_id FROM recovery_requests WHERE id = ?',
  );

  /**
   * Counts a code asked for the number, known or not, so that the cap answers alike for both:
   * a 429 here must not tell that the number has an account.
   */
  const countCodeRequest = (phone: string) => {
    const now = ctx.now();
    const recent = db
      .prepare('SELECT COUNT(*) AS count FROM code_requests WHERE phone = ? AND created_at > ?')
      .get(phone, new Date(now.getTime() - codes.windowMs).toISOString()) as { count: number };
    if (recent.count >= codes.max) {
      throw new HttpError(
        429,
        'Too many codes were requested. Please wait a little and try again.',
      );
    }
    db.prepare('INSERT INTO code_requests (phone, created_at) VALUES (?, ?)').run(
      phone,
      now.toISOString(),
    );
  };

  /**
   * Closes the open codes of the request's user and issues a new one for this request into the
   * outbox. A request for an unknown number gets nothing.
   */
  const issueCode = (request: RecoveryRow) => {
    if (!request.user_id) return;
    const user = byId.get(request.user_id) as UserAuthRow | undefined;
    if (!user) return;
    const now = ctx.now();
    const code = newOneTimeCode();
    db.transaction(() => {
      db.prepare(
        `UPDATE one_time_codes SET closed_at = ?, closed_reason = 'replaced'
         WHERE user_id = ? AND closed_at IS NULL`,
      ).run(now.toISOString(), user.id);
      const inserted = db
        .prepare(
          'INSERT INTO one_time_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(
          user.id,
          sha256(code),
          now.toISOString(),
          new Date(now.getTime() + CODE_TTL_MS).toISOString(),
        );
      db.prepare('UPDATE recovery_requests SET code_id = ? WHERE id = ?').run(
        Number(inserted.lastInsertRowid),
        request.id,
      );
    })();
    ctx.outbox.send({
      phone: user.phone,
      code,
      purpose: 'password-reset',
      sentAt: now.toISOString(),
    });
  };

  app.post(
    '/user/v1/auth/forgot-password',
    {
      config: limit(
        codes,
        'codes',
        keyBy((body) => (body.user as Record<string, unknown> | undefined)?.phone),
      ),
    },
    async (request) => {
      const { user: form } = check(forgotBody, request.body, 'body');
      const phone = normalizePhone(form.phone);
      if (!phone) throw badRequest('Enter a valid UAE mobile number');
      countCodeRequest(phone);
      const row = byPhone.get(phone) as UserAuthRow | undefined;
      // The answer looks the same whether or not the number belongs to someone: a fresh id of
      // this request, never the user id (which other routes take), and no code for a stranger.
      const recovery: RecoveryRow = {
        id: newId(),
        phone,
        user_id: row?.id ?? null,
        code_id: null,
      };
      db.prepare(
        'INSERT INTO recovery_requests (id, phone, user_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(recovery.id, phone, recovery.user_id, ctx.now().toISOString());
      issueCode(recovery);
      return {
        status: 'success',
        message: 'A verification code has been sent to your mobile number',
        data: { id: recovery.id, phoneNumber: phone },
      };
    },
  );

  app.post(
    '/user/v1/auth/resend-otp',
    {
      config: limit(
        codes,
        'codes',
        keyBy((body) => body.id),
      ),
    },
    async (request) => {
      const { id } = check(resendBody, request.body, 'body');
      const recovery = recoveryById.get(id) as RecoveryRow | undefined;
      if (recovery) {
        countCodeRequest(recovery.phone);
        issueCode(recovery);
      }
      return { status: 'success', message: 'A new verification code has been sent' };
    },
  );

  app.post(
    '/user/v1/auth/reset-password-otp',
    {
      config: limit(
        signIn,
        'reset',
        keyBy((body) => body.id),
      ),
    },
    async (request) => {
      const body = check(resetBody, request.body, 'body');
      const now = ctx.now();
      const invalid = badRequest('The code is invalid or has expired. Please request a new code.');
      const recovery = recoveryById.get(body.id) as RecoveryRow | undefined;
      if (!recovery?.user_id || recovery.code_id === null) throw invalid;
      const userId = recovery.user_id;
      // Only the request's own code, and only while no later request has replaced it.
      const open = db
        .prepare(
          `SELECT id, code_hash, expires_at, failed_attempts FROM one_time_codes
           WHERE id = ? AND user_id = ? AND closed_at IS NULL`,
        )
        .get(recovery.code_id, userId) as
        { id: number; code_hash: string; expires_at: string; failed_attempts: number } | undefined;
      if (!open) throw invalid;
      if (new Date(open.expires_at).getTime() <= now.getTime()) {
        db.prepare(
          `UPDATE one_time_codes SET closed_at = ?, closed_reason = 'expired' WHERE id = ?`,
        ).run(now.toISOString(), open.id);
        throw invalid;
      }
      if (!safeEqualText(sha256(body.otp), open.code_hash)) {
        const attempts = open.failed_attempts + 1;
        const dead = attempts >= MAX_WRONG_CODES;
        db.prepare(
          `UPDATE one_time_codes SET failed_attempts = ?, closed_at = ?, closed_reason = ? WHERE id = ?`,
        ).run(
          attempts,
          dead ? now.toISOString() : null,
          dead ? 'too-many-attempts' : null,
          open.id,
        );
        throw badRequest(
          dead
            ? 'Too many wrong codes. Please request a new code.'
            : 'The code is incorrect. Please check it and try again.',
        );
      }
      const hash = await hashPassword(body.password, ctx.settings.scryptCost);
      db.transaction(() => {
        db.prepare(
          `UPDATE one_time_codes SET closed_at = ?, closed_reason = 'used' WHERE id = ?`,
        ).run(now.toISOString(), open.id);
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        revokeAllSessions(ctx, userId);
      })();
      return {
        status: 'success',
        message: 'Your password has been reset. Please sign in with the new password.',
      };
    },
  );

  app.post('/notification/v1/client-token-register', async (request) => {
    const user = currentUser(request);
    const body = check(deviceBody, request.body, 'body');
    if (!body.token) throw badRequest('Invalid token: is required');
    db.prepare(
      `INSERT INTO device_tokens (user_id, device_id, token, platform, app, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id, device_id, app) DO UPDATE SET token = excluded.token,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(user.id, body.deviceId, body.token, body.platForm, body.app, ctx.now().toISOString());
    return { message: 'Device registered for notifications' };
  });

  // Deregistration is the app's sign-out: the device stops getting notifications and the
  // session that made the request ends.
  app.post('/notification/v1/client-token-derigester', async (request) => {
    const user = currentUser(request);
    const body = check(deviceBody, request.body, 'body');
    db.transaction(() => {
      db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND app = ? AND device_id = ?').run(
        user.id,
        body.app,
        body.deviceId,
      );
      if (body.token) {
        db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND token = ?').run(
          user.id,
          body.token,
        );
      }
      if (request.sessionHash) revokeSession(ctx, request.sessionHash);
    })();
    return { message: 'Signed out' };
  });
}
