/*
 * Issues, checks and ends sign-in sessions. The client holds a random token while the database
 * holds its SHA-256 hash, and each request's token is hashed again to find its row. A request hook
 * does that check before the handler runs and leaves the user and the hash on the request;
 * handlers read the user through currentUser, and the hash is what revokeSession takes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { unauthorized } from './errors';
import { newSessionToken, sha256 } from './security';

export interface AuthUser {
  id: string;
  phone: string;
  name: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Stays null on public routes, even when the client sends a token, since the check is skipped
     * there.
     */
    user: AuthUser | null;
    sessionHash: string | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session (sign-in, password recovery, signed files, health). */
    public?: boolean;
  }
}

const TOUCH_EVERY_MS = 60_000;
/**
 * Anchored at both ends and case-sensitive. A token of another length or with other characters is
 * refused without a database read.
 */
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

interface SessionRow {
  user_id: string;
  created_at: string;
  expires_at: string;
  last_used_at: string | null;
  revoked_at: string | null;
  phone: string;
  name: string;
}

export function createSession(
  ctx: AppContext,
  userId: string,
): { token: string; expiresAt: string } {
  // The plain token leaves through the return value alone; it cannot be read back from the table
  // later.
  const token = newSessionToken();
  const created = ctx.now();
  const expiresAt = new Date(created.getTime() + ctx.settings.sessionTtlMs).toISOString();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), userId, created.toISOString(), expiresAt);
  return { token, expiresAt };
}

export function revokeSession(ctx: AppContext, tokenHash: string): void {
  // The `IS NULL` test keeps the time of the first revocation when a session is ended twice.
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(ctx.now().toISOString(), tokenHash);
}

/**
 * Returns how many sessions this call ended; those revoked earlier are not counted, but expired
 * ones not yet revoked are.
 */
export function revokeAllSessions(ctx: AppContext, userId: string): number {
  return ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(ctx.now().toISOString(), userId).changes;
}

/** Every route not marked public needs a live session: `Authorization: Bearer <token>`. */
export function installAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('user', null);
  app.decorateRequest('sessionHash', null);
  // Prepared once and reused for each request. The inner join means a session whose user row is
  // gone is treated as ended.
  const lookup = ctx.db.prepare(`SELECT s.user_id, s.created_at, s.expires_at, s.last_used_at,
    s.revoked_at, u.phone, u.name FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token_hash = ?`);
  const touch = ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');

  // At this stage the body has not been parsed, so a refused request costs no parsing.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config?.public) return;
    if (!request.routeOptions.url) return; // unknown address: the 404 handler answers
    const header = request.headers.authorization;
    if (!header) throw unauthorized('Please sign in to continue.');
    const match = BEARER.exec(header.trim());
    if (!match) throw unauthorized('Your session is not valid. Please sign in again.');
    const tokenHash = sha256(match[1]);
    const session = lookup.get(tokenHash) as SessionRow | undefined;
    if (!session || session.revoked_at !== null) {
      throw unauthorized('Your session has ended. Please sign in again.');
    }
    const now = ctx.now().getTime();
    // A session ends at its fixed lifetime, and earlier when it has not been used for a while.
    const lastUsed = Date.parse(session.last_used_at ?? session.created_at);
    // Both limits end the session at the exact moment they are reached. The recorded last use can
    // lag by almost a minute, so an idle limit of 60 seconds or less would end even a session in
    // steady use.
    if (Date.parse(session.expires_at) <= now || now - lastUsed >= ctx.settings.sessionIdleMs) {
      throw unauthorized('Your session has expired. Please sign in again.');
    }
    // Written at most once a minute, not on every request.
    if (now - lastUsed >= TOUCH_EVERY_MS) touch.run(new Date(now).toISOString(), tokenHash);
    // Set after all the checks, so a refused request never carries a user.
    request.user = { id: session.user_id, phone: session.phone, name: session.name };
    request.sessionHash = tokenHash;
  });
}

export function currentUser(request: FastifyRequest): AuthUser {
  // Also turns a call from a public route into a 401 refusal instead of handing back null.
  if (!request.user) throw unauthorized('Please sign in to continue.');
  return request.user;
}
