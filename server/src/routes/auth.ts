/*
 * Serves sign-in, password recovery by one-time code, and the registration of devices for
 * notifications. Sign-in and recovery pass a per-route rate limit first and then the
 * database-backed limits, which share one clock and one database. A recovery starts with
 * forgot-password, which stores a request row and attaches a code to it; resend puts a fresh code
 * on the same row, and reset spends the code and replaces the password. Password hashes for
 * sign-in and reset both go through `ctx.hashGate`, and a refusal there counts against the
 * client's address group in the sign-in limits. Refusals by these limits and failed credentials or
 * codes are reported as security events, whose reasons are more exact than the answers the client
 * gets.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { createSession, currentUser, revokeAllSessions, revokeSession } from '../auth';
import type { AppContext, RateLimitRule, SecurityEvent } from '../context';
import { badRequest, HttpError, unauthorized } from '../errors';
import { addressGroup } from '../address';
import { TOO_MANY_ATTEMPTS } from '../hash-gate';
import { passwordProblem } from '../password-rules';
import { RecoveryLimits } from '../recovery-limits';
import { SignInLimits } from '../sign-in-limits';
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

/**
 * The expiry is exclusive: a code issued at 12:00:00 is still accepted at 12:09:59 and refused
 * from 12:10:00 on.
 */
const CODE_TTL_MS = 10 * MINUTE;
/**
 * The bound on daily guesses described in `RecoveryLimits` is this number times the codes per day,
 * so raising it widens that bound too.
 */
const MAX_WRONG_CODES = 5;
const WRONG_CREDENTIALS = 'Invalid phone number or password';

/**
 * `email` carries the phone number here: the login handler runs it through `normalizePhone` and
 * looks the user up by phone.
 */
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

/**
 * Ids given out by forgot-password come from `newId`, so they must keep fitting this pattern, or
 * resend and reset would reject them before looking them up.
 */
const requestIdField = z.string().regex(/^[A-Za-z0-9]{1,64}$/, 'must be a request id');

/**
 * The code stays a string, so that one with leading zeros, such as 004217, keeps its six digits
 * and hashes to the stored value.
 */
const resetBody = z.object({
  id: requestIdField,
  otp: z.string().regex(/^\d{6}$/, 'the code has six digits'),
  password: z
    .string()
    .min(8, 'must have at least 8 characters')
    .max(128, 'must have at most 128 characters'),
});

const resendBody = z.object({ id: requestIdField });

/**
 * An empty `token` passes here because deregistration accepts one; the registration route turns it
 * down itself.
 */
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

/** The answer to every failed reset, whatever the reason: it tells nothing about the number. */
export const RESET_REFUSED =
  'The code is invalid or has expired. Please check it or request a new code.';
/** The answer to every refused code request (429). */
export const CODES_REFUSED = 'Too many codes were requested. Please try again later.';

/** What a request names as its account: the number when it is one, else the text as typed. */
function accountOf(value: unknown): string | null {
  // Text that is no phone number is trimmed, lower-cased and cut to 64 characters, so " Foo "
  // becomes "text:foo". The prefix keeps such text apart from real numbers. Only a value that is
  // not a string gives null.
  if (typeof value !== 'string') return null;
  return normalizePhone(value) ?? `text:${value.trim().toLowerCase().slice(0, 64)}`;
}

/**
 * Reads a field from the raw body, since the rate limiter runs before the handler has validated
 * anything. A body that is no plain object, or a `pick` that throws, gives undefined, so a
 * malformed request is still limited and then gets its proper validation error from the handler.
 */
function bodyField<T>(
  request: FastifyRequest,
  pick: (body: Record<string, unknown>) => T,
): T | undefined {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  try {
    return pick(body as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

const loginAccount = (body: Record<string, unknown>) =>
  (body.user as Record<string, unknown> | undefined)?.email;
const forgotAccount = (body: Record<string, unknown>) =>
  (body.user as Record<string, unknown> | undefined)?.phone;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const limits = ctx.settings.rateLimits;
  const byPhone = db.prepare('SELECT id, phone, password_hash FROM users WHERE phone = ?');
  const byId = db.prepare('SELECT id, phone, password_hash FROM users WHERE id = ?');
  // Compared against when the number is unknown, so both cases take the same time.
  const decoyHash = hashPassword(newId(), ctx.settings.scryptCost);
  const signInLimits = new SignInLimits(db, limits, ctx.now);
  const recoveryLimits = new RecoveryLimits(db, limits, ctx.now);

  interface RecoveryRow {
    id: string;
    phone: string;
    user_id: string | null;
    code_id: number | null;
  }
  const recoveryById = db.prepare(
    'SELECT id, phone, user_id, code_id FROM recovery_requests WHERE id = ?',
  );
  // Resend and reset bodies carry only a request id, so the number for the security event has to
  // be looked up. An id that matches no row gives null.
  const recoveryAccount = (body: Record<string, unknown>) => {
    const row =
      typeof body.id === 'string' ? (recoveryById.get(body.id) as RecoveryRow | undefined) : null;
    return row?.phone ?? null;
  };

  /** The rate-limit key: the client's address plus the account the request names. */
  const pairKey =
    (pick: (body: Record<string, unknown>) => unknown) => (request: FastifyRequest) => {
      const value = bodyField(request, pick);
      const subject =
        typeof value === 'string' ? (normalizePhone(value) ?? value.slice(0, 64)) : '';
      // Different spellings of one number share a key because the number is normalised first.
      // Requests without a usable subject all fall under the same key for their address group, and
      // the cut to 64 characters bounds the key's length.
      return `${addressGroup(request.ip)}|${subject}`;
    };

  // Builds the route options for the rate limiter. The hook must be `preHandler`, because the key
  // is read from the body, which Fastify has not yet parsed in `onRequest`.
  const limit = (
    rule: RateLimitRule,
    group: string,
    pick: (body: Record<string, unknown>) => unknown,
    event: SecurityEvent['event'],
    account: (body: Record<string, unknown>) => string | null,
  ) => ({
    rateLimit: {
      max: rule.max,
      timeWindow: rule.windowMs,
      hook: 'preHandler' as const,
      groupId: group,
      keyGenerator: pairKey(pick),
      // The event records the client's full address, while the counting key uses only its address
      // group.
      onExceeded: (request: FastifyRequest) =>
        ctx.securityEvent({
          event,
          reason: 'address-and-account-limit',
          address: request.ip,
          account: bodyField(request, account) ?? null,
        }),
    },
    public: true,
  });

  app.post(
    '/user/v1/auth/login',
    {
      config: limit(limits.signIn, 'sign-in', loginAccount, 'sign-in refused', (body) =>
        accountOf(loginAccount(body)),
      ),
    },
    async (request, reply) => {
      const { user: credentials } = check(loginBody, request.body, 'body');
      const account = accountOf(credentials.email)!;
      const address = addressGroup(request.ip);
      const refuse = (reason: string) =>
        ctx.securityEvent({ event: 'sign-in refused', reason, address: request.ip, account });
      // An admitted attempt must be finished with `done`, which the `finally` below does on every
      // way out. A refused one has nothing to finish and leaves here.
      const attempt = signInLimits.admit(account, address);
      if ('refused' in attempt) {
        refuse(attempt.refused);
        // Rounded up to whole seconds, so that the client is not invited back too early: 1200 ms
        // becomes 2.
        reply.header('Retry-After', String(Math.ceil(attempt.retryAfterMs / 1000)));
        throw new HttpError(429, TOO_MANY_ATTEMPTS);
      }
      // Starts as 'failed', so that an unexpected throw is reported as a failure and not as a
      // success.
      let outcome: 'failed' | 'succeeded' | 'unchecked' = 'failed';
      try {
        const phone = normalizePhone(credentials.email);
        const row = phone ? (byPhone.get(phone) as UserAuthRow | undefined) : undefined;
        // `decoyHash` is a promise started once at registration; awaiting it again later just
        // gives the same hash.
        const stored = row?.password_hash ?? (await decoyHash);
        let matches: boolean;
        try {
          matches = await ctx.hashGate.run(
            address,
            () => verifyPassword(credentials.password, stored),
            !signInLimits.hasRecentFailures(address),
          );
        } catch (error) {
          // Refused before hashing: the password was not checked, but the refusal counts
          // against the address that sent it.
          outcome = 'unchecked';
          // `refusedByQueue` is declared further down in this function. That works because
          // handlers run only after the registration has finished.
          refusedByQueue(address, error);
          refuse(
            error instanceof HttpError && error.statusCode === 503 ? 'busy' : 'hash-queue-limit',
          );
          throw error;
        }
        // `row` is tested as well as `matches`, since for an unknown number the comparison ran
        // against the decoy and must not sign anyone in. Both cases give the client the same
        // message; only the event tells them apart.
        if (!row || !matches) {
          refuse(row ? 'wrong-password' : 'unknown-account');
          throw unauthorized(WRONG_CREDENTIALS);
        }
        const user = findUser(db, row.id);
        if (!user) throw unauthorized(WRONG_CREDENTIALS);
        // Set before the session is created, so that an error while building the answer is not
        // held against someone who gave the right password.
        outcome = 'succeeded';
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
      } finally {
        attempt.done(outcome);
      }
    },
  );

  /**
   * Counts a code asked for the number, known or not, so that the caps answer alike for both:
   * a 429 here must not tell that the number has an account.
   */
  const admitCode = (phone: string, request: FastifyRequest) => {
    // The transaction keeps the counting and the recording of a request together. A refusal comes
    // back as a value and has written nothing, so refused requests do not use up the caps.
    const refusal = db.transaction(() =>
      recoveryLimits.admitCode(phone, addressGroup(request.ip)),
    )();
    if (!refusal) return;
    ctx.securityEvent({
      event: 'code request refused',
      reason: refusal,
      address: request.ip,
      account: phone,
    });
    throw new HttpError(429, CODES_REFUSED);
  };

  /** A hash the queue refused counts against the address that sent it. */
  const refusedByQueue = (address: string, error: unknown) => {
    // Other errors are not the client's doing and are left out. Resets use this as well, so their
    // queue refusals feed the same counter that sign-in consults.
    if (error instanceof HttpError && (error.statusCode === 503 || error.statusCode === 429)) {
      signInLimits.countRefusal(address);
    }
  };

  /**
   * Closes the open codes of the request's user and issues a new one for this request into the
   * outbox. A request for an unknown number runs the same statements (its code has no user, so
   * it closes nothing and can never be used) and sends nothing, so that the two take as long.
   */
  const closeOpenCodes = db.prepare(
    `UPDATE one_time_codes SET closed_at = ?, closed_reason = ? WHERE user_id = ? AND closed_at IS NULL`,
  );
  const insertCode = db.prepare(
    'INSERT INTO one_time_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const attachCode = db.prepare('UPDATE recovery_requests SET code_id = ? WHERE id = ?');
  // Since the codes of all the user's requests are closed, only the request served last holds a
  // usable code. An older request can get one again through resend, which in turn closes the newer
  // one's.
  const issueCode = (request: RecoveryRow) => {
    const user = byId.get(request.user_id ?? '') as UserAuthRow | undefined;
    const userId = user?.id ?? null;
    const now = ctx.now();
    const code = newOneTimeCode();
    db.transaction(() => {
      // For an unknown number `userId` is null, and `user_id = NULL` is never true in SQL, so no
      // row is touched.
      closeOpenCodes.run(now.toISOString(), 'replaced', userId);
      const inserted = insertCode.run(
        userId,
        sha256(code),
        now.toISOString(),
        new Date(now.getTime() + CODE_TTL_MS).toISOString(),
      );
      // Replaces the link to any earlier code, so the request points at its newest one only.
      // Without this step the reset could not find the code just inserted.
      attachCode.run(Number(inserted.lastInsertRowid), request.id);
    })();
    // Sending waits until the transaction has committed, so no code goes out whose hash was not
    // stored. The table holds only the hash; the readable code exists just here and in the outbox
    // message.
    if (!user) return;
    ctx.outbox.send({
      phone: user.phone,
      code,
      purpose: 'password-reset',
      sentAt: now.toISOString(),
    });
  };

  const insertRecovery = db.prepare(
    'INSERT INTO recovery_requests (id, phone, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  app.post(
    '/user/v1/auth/forgot-password',
    {
      config: limit(limits.codes, 'codes', forgotAccount, 'code request refused', (body) =>
        accountOf(forgotAccount(body)),
      ),
    },
    async (request) => {
      const { user: form } = check(forgotBody, request.body, 'body');
      const phone = normalizePhone(form.phone);
      if (!phone) throw badRequest('Enter a valid UAE mobile number');
      // Runs before the user lookup, so that the refusal cannot depend on whether the number is
      // known.
      admitCode(phone, request);
      const row = byPhone.get(phone) as UserAuthRow | undefined;
      // The answer looks the same whether or not the number belongs to someone: a fresh id of
      // this request, never the user id (which other routes take), and no code for a stranger.
      const recovery: RecoveryRow = {
        id: newId(),
        phone,
        user_id: row?.id ?? null,
        code_id: null,
      };
      // The row must exist before `issueCode`, whose last statement updates it by id and would
      // otherwise match nothing.
      insertRecovery.run(recovery.id, phone, recovery.user_id, ctx.now().toISOString());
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
        limits.codes,
        'codes',
        (body) => body.id,
        'code request refused',
        recoveryAccount,
      ),
    },
    async (request) => {
      const { id } = check(resendBody, request.body, 'body');
      const recovery = recoveryById.get(id) as RecoveryRow | undefined;
      // A resend counts toward the same caps as a first request for the number. An id that matches
      // no row gets the same success message, with nothing counted or sent.
      if (recovery) {
        admitCode(recovery.phone, request);
        issueCode(recovery);
      }
      return { status: 'success', message: 'A new verification code has been sent' };
    },
  );

  interface OpenCode {
    id: number;
    code_hash: string;
    expires_at: string;
    failed_attempts: number;
  }
  // Only the request's own code, and only while no later request has replaced it.
  const openCode = db.prepare(
    `SELECT id, code_hash, expires_at, failed_attempts FROM one_time_codes
     WHERE id = ? AND user_id = ? AND closed_at IS NULL`,
  );
  // The `closed_at IS NULL` condition keeps the first closing time and reason of a code that is
  // already closed.
  const closeCode = db.prepare(
    'UPDATE one_time_codes SET closed_at = ?, closed_reason = ? WHERE id = ? AND closed_at IS NULL',
  );
  const countWrongTry = db.prepare(
    `UPDATE one_time_codes SET failed_attempts = ?, closed_at = ?, closed_reason = ? WHERE id = ?`,
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  // `reason` is meant for the security event and does not reach the client. `locked` is true only
  // for the failure that set the lock, not for later ones that run into it.
  type ResetCheck =
    | { ok: true; userId: string; phone: string }
    | { ok: false; reason: string; status: 400 | 429; phone: string | null; locked: boolean };

  /**
   * Checks the code and, when it is right, closes it as used: in one transaction, so that a code
   * serves a single reset however many arrive together. Every failure counts against the number
   * and the address, and answers alike.
   */
  const checkCode = db.transaction(
    (body: { id: string; otp: string }, address: string): ResetCheck => {
      const now = ctx.now();
      // Comes before everything else and returns without `fail`, so a request over the address cap
      // neither tests the code nor adds another failure.
      if (recoveryLimits.addressGuessesUsedUp(address)) {
        return { ok: false, reason: 'address-day-limit', status: 429, phone: null, locked: false };
      }
      const recovery = recoveryById.get(body.id) as RecoveryRow | undefined;
      const phone = recovery?.phone ?? null;
      // Each call records a failure, so a check must call it once at most. The result is returned
      // and not thrown, because a throw would roll back the transaction and with it the failure
      // just counted.
      const fail = (reason: string): ResetCheck => ({
        ok: false,
        reason,
        status: 400,
        phone,
        locked: recoveryLimits.countFailure(phone, address),
      });
      if (!recovery) return fail('unknown-request');
      if (!recoveryLimits.mayCheck(recovery.phone, address)) return fail('locked');
      if (!recovery.user_id) return fail('unknown-number');
      // The result is undefined when no code was ever attached, and also when the attached one was
      // used, replaced, expired or closed by wrong tries.
      const open =
        recovery.code_id === null
          ? undefined
          : (openCode.get(recovery.code_id, recovery.user_id) as OpenCode | undefined);
      if (!open) return fail('closed-code');
      if (new Date(open.expires_at).getTime() <= now.getTime()) {
        closeCode.run(now.toISOString(), 'expired', open.id);
        return fail('expired-code');
      }
      if (!safeEqualText(sha256(body.otp), open.code_hash)) {
        // With four failures stored, the next wrong code makes five, which closes the code as
        // 'too-many-attempts'. With three stored it makes four, and the nulls written below leave
        // the code open.
        const attempts = open.failed_attempts + 1;
        const dead = attempts >= MAX_WRONG_CODES;
        countWrongTry.run(
          attempts,
          dead ? now.toISOString() : null,
          dead ? 'too-many-attempts' : null,
          open.id,
        );
        return fail(dead ? 'wrong-code-last-try' : 'wrong-code');
      }
      closeCode.run(now.toISOString(), 'used', open.id);
      return { ok: true, userId: recovery.user_id, phone: recovery.phone };
    },
  );

  app.post(
    '/user/v1/auth/reset-password-otp',
    {
      config: limit(limits.signIn, 'reset', (body) => body.id, 'reset refused', recoveryAccount),
    },
    async (request) => {
      const body = check(resetBody, request.body, 'body');
      const address = addressGroup(request.ip);
      // The new password is judged before any code is checked, so that a refusal spends nothing.
      const named = recoveryById.get(body.id) as RecoveryRow | undefined;
      // The number is passed along for the password rules; for an unknown id it is null.
      const problem = passwordProblem(body.password, named?.phone ?? null);
      if (problem) throw badRequest(problem);

      // The hash's place is taken first and the code checked in it: a reset the queue refuses
      // leaves the code as it was.
      let outcome: ResetCheck | { ok: true; userId: string; hash: string };
      try {
        outcome = await ctx.hashGate.run(
          address,
          async () => {
            const result = checkCode(body, address);
            // Returned as a value, so a wrong code gives up its place without any hashing and does
            // not reach the `catch` below, which reports queue refusals.
            if (!result.ok) return result;
            // The code is spent from here on, whatever happens to the rest of the reset.
            const hash = await hashPassword(body.password, ctx.settings.scryptCost);
            return { ok: true as const, userId: result.userId, hash };
          },
          !signInLimits.hasRecentFailures(address),
        );
      } catch (error) {
        refusedByQueue(address, error);
        ctx.securityEvent({
          event: 'reset refused',
          reason:
            error instanceof HttpError && error.statusCode === 503 ? 'busy' : 'hash-queue-limit',
          address: request.ip,
          account: named?.phone ?? null,
        });
        throw error;
      }
      if (!outcome.ok) {
        ctx.securityEvent({
          event: 'reset refused',
          reason: outcome.reason,
          address: request.ip,
          account: outcome.phone,
        });
        // Reported in addition to the refusal above, once for each time the pair becomes locked.
        if (outcome.locked) {
          ctx.securityEvent({
            event: 'recovery locked',
            reason: 'wrong-codes-per-day',
            address: request.ip,
            account: outcome.phone,
          });
        }
        throw new HttpError(
          outcome.status,
          outcome.status === 429 ? TOO_MANY_ATTEMPTS : RESET_REFUSED,
        );
      }
      const { userId, hash } = outcome;
      // One transaction, so that an error while ending the sessions also takes back the new
      // password. The code stays spent in that case, and the user has to request another.
      db.transaction(() => {
        setPassword.run(hash, userId);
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
    // One row is kept per user, device and app: registering the same device again overwrites its
    // token and platform instead of adding a second row.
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
    // Both deletions are tied to the signed-in user's id, so a request cannot remove another
    // user's devices.
    db.transaction(() => {
      db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND app = ? AND device_id = ?').run(
        user.id,
        body.app,
        body.deviceId,
      );
      // Also removes rows that hold this token under another device id or app, which the first
      // deletion would miss. Without a token, only the named device is removed.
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
