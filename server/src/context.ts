import path from 'node:path';
import type { DB } from './db';
import type { HashGate } from './hash-gate';
import type { Outbox } from './outbox';
import type { Clock } from './time';

export interface RateLimitRule {
  max: number;
  windowMs: number;
}

/**
 * The limits on sign-in and password recovery. The time windows are fixed; the figures are
 * settings (see server/README.md). "Address" is the client's address group: an IPv4 address, or
 * the /64 network of an IPv6 address.
 */
export interface Limits {
  /** Sign-in attempts per client address and account (any outcome), per minute. */
  signIn: RateLimitRule;
  /** Code requests per client address and number, and codes per number, per 10 minutes. */
  codes: RateLimitRule;
  /**
   * Failed sign-ins of one account from all addresses together in 15 minutes that put the account
   * under watch: then every address waits after its own first failure for it.
   */
  signInFailuresPerAccount: RateLimitRule;
  /** Failed sign-ins per client address, for any account, per 15 minutes; then it waits. */
  signInFailuresPerAddress: RateLimitRule;
  /** Failed sign-ins of one account from one address (in a day) before that pair waits. */
  signInFreeFailures: number;
  /** The first wait of a pair; each further failure doubles it. */
  signInDelayMs: number;
  /** The longest wait of a pair. */
  signInDelayMaxMs: number;
  /** Codes sent per number (known or not) in 24 hours, from all addresses together. */
  codesPerNumberPerDay: number;
  /** Codes sent per number to one client address in 24 hours. */
  codesPerNumberAndAddressPerDay: number;
  /** Failed resets per number from one address in 24 hours; the last one locks that pair. */
  wrongCodesPerNumberAndAddressPerDay: number;
  /** Code requests per client address, for any number, in 24 hours. */
  codesPerAddressPerDay: number;
  /** Failed resets per client address, for any number, in 24 hours. */
  wrongCodesPerAddressPerDay: number;
  /** How long a number's recovery stays locked for an address that reached its cap. */
  recoveryLockMs: number;
  /** Password hashes computed at once (sign-in and reset together). */
  hashConcurrency: number;
  /** Hashes waiting for their turn, in all; beyond it a request is refused (503). */
  hashQueue: number;
  /** Hashes of one client address running or waiting; one more is refused (429). */
  hashQueuePerAddress: number;
}

export const DAY_MS = 24 * 3_600_000;

export const DEFAULT_LIMITS: Limits = {
  signIn: { max: 10, windowMs: 60_000 },
  codes: { max: 5, windowMs: 10 * 60_000 },
  signInFailuresPerAccount: { max: 10, windowMs: 15 * 60_000 },
  signInFailuresPerAddress: { max: 30, windowMs: 15 * 60_000 },
  signInFreeFailures: 5,
  signInDelayMs: 1000,
  signInDelayMaxMs: 15 * 60_000,
  codesPerNumberPerDay: 10,
  codesPerNumberAndAddressPerDay: 5,
  wrongCodesPerNumberAndAddressPerDay: 20,
  codesPerAddressPerDay: 10,
  wrongCodesPerAddressPerDay: 30,
  recoveryLockMs: DAY_MS,
  hashConcurrency: 2,
  hashQueue: 32,
  hashQueuePerAddress: 4,
};

/** What one staff member may upload (a day is the last 24 hours). */
export interface UploadQuota {
  filesPerDay: number;
  bytesPerDay: number;
  perMinute: number;
  /** Uploads that no result refers to are removed this long after they came. */
  unusedTtlMs: number;
}

export const DEFAULT_UPLOAD_QUOTA: UploadQuota = {
  filesPerDay: 100,
  bytesPerDay: 200 * 1024 * 1024,
  perMinute: 20,
  unusedTtlMs: DAY_MS,
};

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
  /** A session unused this long ends before its lifetime. */
  sessionIdleHours?: number;
  signedUrlTtlSeconds?: number;
  uploadLimitBytes?: number;
  /** Offset of the school's wall clock from UTC, for lesson times of day (Dubai: +240). */
  schoolUtcOffsetMinutes?: number;
  /** Origin used in signed file addresses; defaults to the origin the request came to. */
  publicUrl?: string;
  /** Extra browser origins allowed besides any loopback origin. */
  corsOrigins?: string[];
  /** Any limit left out takes its default (DEFAULT_LIMITS). */
  rateLimits?: Partial<Limits>;
  /** Any figure left out takes its default (DEFAULT_UPLOAD_QUOTA). */
  uploadQuota?: Partial<UploadQuota>;
  /** Hears every database statement run (tests). */
  databaseVerbose?: (sql: string) => void;
  /** Fastify's request log (on in the command, off in tests). */
  logger?: boolean;
  /**
   * Where the lines about refused sign-ins and recoveries go (one JSON text each); standard
   * output unless given.
   */
  securityLog?: (line: string) => void;
}

export interface Settings {
  databaseFile: string;
  storageDir: string;
  scryptCost: number;
  devOutbox: boolean;
  sessionTtlMs: number;
  sessionIdleMs: number;
  signedUrlTtlMs: number;
  uploadLimitBytes: number;
  schoolUtcOffsetMinutes: number;
  publicUrl: string | undefined;
  corsOrigins: string[];
  rateLimits: Limits;
  uploadQuota: UploadQuota;
  logger: boolean;
  securityLog: (line: string) => void;
}

export const DEFAULT_SCRYPT_COST = 1 << 15;

function definedOnly<T extends object>(values: Partial<T>): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export function resolveSettings(options: ServerOptions): Settings {
  const databaseFile = options.databaseFile;
  return {
    databaseFile,
    storageDir: options.storageDir ?? path.join(path.dirname(path.resolve(databaseFile)), 'files'),
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    devOutbox: options.devOutbox ?? false,
    sessionTtlMs: (options.sessionTtlHours ?? 24 * 30) * 3_600_000,
    sessionIdleMs: (options.sessionIdleHours ?? 24 * 7) * 3_600_000,
    signedUrlTtlMs: (options.signedUrlTtlSeconds ?? 600) * 1000,
    uploadLimitBytes: options.uploadLimitBytes ?? 10 * 1024 * 1024,
    schoolUtcOffsetMinutes: options.schoolUtcOffsetMinutes ?? 240,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    corsOrigins: options.corsOrigins ?? [],
    rateLimits: { ...DEFAULT_LIMITS, ...definedOnly(options.rateLimits ?? {}) },
    uploadQuota: { ...DEFAULT_UPLOAD_QUOTA, ...definedOnly(options.uploadQuota ?? {}) },
    logger: options.logger ?? false,
    securityLog: options.securityLog ?? ((line) => process.stdout.write(`${line}\n`)),
  };
}

/** What every route module gets. */
export interface AppContext {
  db: DB;
  settings: Settings;
  now: Clock;
  outbox: Outbox;
  /** Runs the password hashes of sign-in and reset, a bounded number at once. */
  hashGate: HashGate;
  /** Writes one line about a refused sign-in or recovery. */
  securityEvent: (event: SecurityEvent) => void;
  /** Secret for signed file addresses; new at every start, so old addresses die with it. */
  signingSecret: string;
}

/** What a security line holds: never a number, a code, a password or a token. */
export interface SecurityEvent {
  event: 'sign-in refused' | 'code request refused' | 'reset refused' | 'recovery locked';
  reason: string;
  /** The client's address. */
  address: string;
  /** What the request named as its account (a phone number or any text), hashed before writing. */
  account: string | null;
}
