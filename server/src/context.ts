import path from 'node:path';
import type { DB } from './db';
import type { Outbox } from './outbox';
import type { Clock } from './time';

export interface RateLimitRule {
  max: number;
  windowMs: number;
}

export interface ServerOptions {
  /** SQLite file; created and seeded when new. */
  databaseFile: string;
  /** Where pictures and uploads live; defaults to "files" beside the database. */
  storageDir?: string;
  /** scrypt cost N (a power of two). Lower it only in tests. */
  scryptCost?: number;
  /** Keep sent one-time codes in the development outbox and expose the /dev routes. */
  devOutbox?: boolean;
  /** The server's clock; tests inject their own. */
  now?: Clock;
  sessionTtlHours?: number;
  signedUrlTtlSeconds?: number;
  uploadLimitBytes?: number;
  /** Offset of the school's wall clock from UTC, for lesson times of day (Dubai: +240). */
  schoolUtcOffsetMinutes?: number;
  /** Origin used in signed file addresses; defaults to the origin the request came to. */
  publicUrl?: string;
  /** Extra browser origins allowed besides any loopback origin. */
  corsOrigins?: string[];
  rateLimits?: { signIn?: RateLimitRule; codes?: RateLimitRule };
  /** Fastify's request log (on in the command, off in tests). */
  logger?: boolean;
}

export interface Settings {
  databaseFile: string;
  storageDir: string;
  scryptCost: number;
  devOutbox: boolean;
  sessionTtlMs: number;
  signedUrlTtlMs: number;
  uploadLimitBytes: number;
  schoolUtcOffsetMinutes: number;
  publicUrl: string | undefined;
  corsOrigins: string[];
  rateLimits: { signIn: RateLimitRule; codes: RateLimitRule };
  logger: boolean;
}

export const DEFAULT_SCRYPT_COST = 1 << 15;

export function resolveSettings(options: ServerOptions): Settings {
  const databaseFile = options.databaseFile;
  return {
    databaseFile,
    storageDir: options.storageDir ?? path.join(path.dirname(path.resolve(databaseFile)), 'files'),
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    devOutbox: options.devOutbox ?? false,
    sessionTtlMs: (options.sessionTtlHours ?? 24 * 30) * 3_600_000,
    signedUrlTtlMs: (options.signedUrlTtlSeconds ?? 600) * 1000,
    uploadLimitBytes: options.uploadLimitBytes ?? 10 * 1024 * 1024,
    schoolUtcOffsetMinutes: options.schoolUtcOffsetMinutes ?? 240,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    corsOrigins: options.corsOrigins ?? [],
    rateLimits: {
      signIn: options.rateLimits?.signIn ?? { max: 10, windowMs: 60_000 },
      codes: options.rateLimits?.codes ?? { max: 5, windowMs: 10 * 60_000 },
    },
    logger: options.logger ?? false,
  };
}

/** What every route module gets. */
export interface AppContext {
  db: DB;
  settings: Settings;
  now: Clock;
  outbox: Outbox;
  /** Secret for signed file addresses; new at every start, so old addresses die with it. */
  signingSecret: string;
}
