/*
 * Gives tests a running back end and the tools to talk to it. startServer builds the app on a
 * temporary SQLite file, with a clock that the test moves by hand; signIn yields a session whose
 * token goes into call, and call turns each fetch answer into status, body and headers. The server
 * object stays the same over a restart, with its app and url replaced in place. Whoever starts a
 * server must close it, or its port and folder stay behind. The remaining helpers check error
 * answers and compare records with what a decoder made of them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import type { Limits } from '../src/context';
import { circlePng } from '../src/png';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../src/seed';

export { DEMO_ACCOUNT, SECOND_ACCOUNT };

/** Mid-morning UTC: the seeded day has room on both sides of "now". */
export const DEFAULT_START = new Date('2025-03-05T09:30:00.000Z');

export interface TestClock {
  now: Date;
  advance(ms: number): void;
}

export interface TestServer {
  /**
   * Changes with a restart, as does app, so read both from the server object at each use and keep
   * no copy.
   */
  url: string;
  app: FastifyInstance;
  clock: TestClock;
  dir: string;
  databaseFile: string;
  /** The lines about refused sign-ins and recoveries, parsed. */
  securityLines: Record<string, unknown>[];
  /** Stops the back end and starts a new one on the same database (the same port is not kept). */
  restart(): Promise<void>;
  close(): Promise<void>;
}

const GENEROUS_RULE = { max: 1000, windowMs: 60_000 };

/** Limits no test reaches unless it means to; the tests of the limits set their own. */
export const GENEROUS_LIMITS: Partial<Limits> = {
  signIn: GENEROUS_RULE,
  codes: GENEROUS_RULE,
  signInFailuresPerAccount: GENEROUS_RULE,
  signInFailuresPerAddress: GENEROUS_RULE,
  signInFreeFailures: 1000,
  codesPerNumberPerDay: 1000,
  codesPerNumberAndAddressPerDay: 1000,
  wrongCodesPerNumberAndAddressPerDay: 1000,
  codesPerAddressPerDay: 1000,
  wrongCodesPerAddressPerDay: 1000,
  hashQueue: 1000,
  hashQueuePerAddress: 1000,
};

/** A fresh server on its own temporary database, listening on 127.0.0.1 on a free port. */
export async function startServer(
  options: Partial<ServerOptions> = {},
  startAt: Date = DEFAULT_START,
): Promise<TestServer> {
  // mkdtempSync adds random characters to the prefix, so test files that run side by side never
  // share a database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-server-test-'));
  const clock: TestClock = {
    now: new Date(startAt),
    // Uses this, so it must be called as clock.advance(ms) and not be passed on as a bare
    // function.
    advance(ms) {
      this.now = new Date(this.now.getTime() + ms);
    },
  };
  const databaseFile = path.join(dir, 'test.sqlite');
  const securityLines: Record<string, unknown>[] = [];
  // Runs for the first start and again for each restart. The clock, the database file and the
  // security lines lie outside it and carry over, while what the app holds in memory begins anew.
  const start = async () => {
    // The options are spread last and not merged in depth: a test that passes rateLimits replaces
    // GENEROUS_LIMITS as a whole, even with an empty object.
    const app = await buildServer({
      databaseFile,
      scryptCost: 1024,
      devOutbox: true,
      // A new Date for each call, so code that changes the date it was given cannot move the
      // clock.
      now: () => new Date(clock.now),
      rateLimits: GENEROUS_LIMITS,
      securityLog: (line) => securityLines.push(JSON.parse(line) as Record<string, unknown>),
      ...options,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // address() may also be null or the name of a pipe; the assertion narrows the type so that the
    // port can be read.
    assert.ok(address && typeof address === 'object');
    return { app, url: `http://127.0.0.1:${address.port}` };
  };
  const server: TestServer = {
    ...(await start()),
    clock,
    dir,
    databaseFile,
    securityLines,
    async restart() {
      await server.app.close();
      Object.assign(server, await start());
    },
    // Goes through server.app and not a captured app, so after a restart it stops the one now
    // running. The app closes first, because on some systems an open database file cannot be
    // deleted.
    async close() {
      await server.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export async function call<T = any>(
  server: TestServer,
  method: string,
  pathAndQuery: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  // The caller's headers can replace Accept, but a token and a JSON body set their own keys
  // afterwards and win.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let payload: FormData | string | undefined;
  // No Content-Type is set for a form: fetch adds it with the boundary, which a fixed header would
  // lack.
  if (options.body instanceof FormData) {
    payload = options.body;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json;charset=UTF-8';
    payload = JSON.stringify(options.body);
  }
  const response = await fetch(`${server.url}${pathAndQuery}`, { method, headers, body: payload });
  const type = response.headers.get('content-type') ?? '';
  let body: unknown;
  // An answer without a content type ends up as a Buffer, like a PDF or an image.
  if (type.includes('application/json')) body = await response.json();
  else if (type.startsWith('text/')) body = await response.text();
  else body = Buffer.from(await response.arrayBuffer());
  return { status: response.status, body: body as T, headers: response.headers };
}

/** An error answer: the expected status and a readable message, nothing else. */
export function assertError(answer: Answer, status: number, message?: RegExp): void {
  assert.equal(
    answer.status,
    status,
    `expected ${status}, got ${answer.status}: ${JSON.stringify(answer.body)}`,
  );
  assert.deepEqual(Object.keys(answer.body ?? {}), ['message'], JSON.stringify(answer.body));
  assert.equal(typeof answer.body.message, 'string');
  assert.ok(answer.body.message.length > 3);
  // A line break, spaces and 'at' are how a V8 stack trace goes on after its first line.
  assert.doesNotMatch(answer.body.message, /\n\s+at /, 'no stack trace');
  if (message) assert.match(answer.body.message, message);
}

export interface Session {
  token: string;
  userId: string;
  login: any;
}

export async function signIn(
  server: TestServer,
  account: { phone: string; password: string } = DEMO_ACCOUNT,
): Promise<Session> {
  const answer = await call(server, 'POST', '/user/v1/auth/login', {
    body: { user: { email: `+${account.phone}`, password: account.password } },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return { token: answer.body.token, userId: answer.body.userId, login: answer.body };
}

/**
 * Midnight in UTC whatever the local zone: 09:30 UTC on 5 March 2025 gives
 * 2025-03-05T00:00:00.000Z.
 */
export function dayStartText(date: Date): string {
  return `${date.toISOString().slice(0, 10)}T00:00:00.000Z`;
}

/**
 * The day is taken from the server's clock, so after an advance past midnight the next day's
 * lessons are asked for.
 */
export async function todaysLessons(server: TestServer, session: Session): Promise<any[]> {
  const answer = await call(
    server,
    'GET',
    `/schedule/v1/schedule/instructor?startDate=${dayStartText(server.clock.now)}`,
    {
      token: session.token,
    },
  );
  assert.equal(answer.status, 200);
  return answer.body;
}

export async function todaysLectures(server: TestServer, session: Session): Promise<any[]> {
  const answer = await call(
    server,
    'GET',
    `/schedule/v1/lecture-hall/availability/instructor?instructorId=${session.userId}&startDate=${dayStartText(server.clock.now)}`,
    { token: session.token },
  );
  assert.equal(answer.status, 200);
  return answer.body;
}

/** Reads a dotted path ("student.studentDetails.studentId") out of a record. */
export function pick(record: unknown, dotted: string): unknown {
  // Once a step meets null or a plain value, undefined is carried through the remaining keys, so a
  // missing path gives undefined and does not throw.
  return dotted.split('.').reduce<unknown>((value, key) => {
    if (value === null || typeof value !== 'object') return undefined;
    return (value as Record<string, unknown>)[key];
  }, record);
}

export const PNG_BYTES = circlePng(16, [200, 40, 40], [250, 250, 250]);

/** Where `decoded` differs from `sent`: the fields and list items the decoder dropped. */
function droppedPaths(sent: unknown, decoded: unknown, at = ''): string[] {
  if (decoded === undefined) return [at || '(the whole answer)'];
  // A plain value or null only has to be present; a decoder that turns '5' into 5 is not reported.
  if (sent === null || typeof sent !== 'object') return [];
  if (Array.isArray(sent)) {
    // Items of lists of different length cannot be paired by index, so the whole list is reported,
    // for example as lessons[].
    if (!Array.isArray(decoded) || decoded.length !== sent.length) return [`${at || 'list'}[]`];
    return sent.flatMap((item, i) => droppedPaths(item, decoded[i], `${at}[${i}]`));
  }
  const out = decoded as Record<string, unknown>;
  // Walks the keys of what was sent, so fields the decoder adds are ignored. { a: { b: 1 } }
  // decoded as { a: {} } gives a.b.
  return Object.keys(sent).flatMap((key) =>
    droppedPaths((sent as Record<string, unknown>)[key], out[key], at ? `${at}.${key}` : key),
  );
}

/**
 * The answer as the app reads it, with its own decoder. Fails when the app could not read it
 * whole: no record at all, a field the app reads of another type, a list item it cannot read.
 */
export function readAs<T>(decoder: (value: unknown) => T | undefined, sent: unknown): T {
  const decoded = decoder(sent);
  const dropped = droppedPaths(sent, decoded);
  assert.deepEqual(dropped, [], `the app's decoder dropped ${dropped.join(', ')}`);
  return decoded as T;
}
