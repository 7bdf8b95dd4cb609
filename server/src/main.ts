/*
 * Turns environment variables into one settings object, builds the server from it, listens, and
 * prints what a developer needs to sign in. Settings are checked as they are read, before the
 * server is built, so a bad value stops the start instead of taking effect later. The sign-in
 * lines come after listening and use the database connection that the built server exposes. A
 * failure anywhere along this path ends in the single handler at the bottom, which reports it and
 * exits with code 1.
 */
import path from 'node:path';
import { buildServer } from './app';
import { DEFAULT_LIMITS, DEFAULT_SCRYPT_COST, DEFAULT_UPLOAD_QUOTA } from './context';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './seed';
import { verifyPassword } from './security';
import { clockShiftSetting, shiftedClock } from './time';

/** Starts the development back end with settings from the environment. */

function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  // An empty variable counts as unset; otherwise Number('') would quietly turn it into 0.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Number reads the whole text, so '10 MB' becomes NaN and is refused here, as is 'Infinity'.
  if (!Number.isFinite(value)) {
    throw new Error(`${name} must be a number`);
  }
  return value;
}

/** A count setting: a whole number, at least `least`. */
function limit(name: string, fallback: number, least = 0): number {
  const value = numberSetting(name, process.env[name], fallback);
  // The fallback passes through this check too. A default that is converted to a larger unit must
  // therefore still be whole: 1500 ms given as 1.5 seconds would stop the start.
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}`);
  }
  return value;
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

async function main(): Promise<void> {
  // An empty HOST falls back as well, so other machines can reach the server only when a host is
  // set for it.
  const host = process.env.HOST || '127.0.0.1';
  const port = numberSetting('PORT', process.env.PORT, 4000);
  // A relative DATABASE_FILE is resolved against the working directory, while the default is found
  // from this module's own directory, wherever the process is started.
  const databaseFile = path.resolve(
    process.env.DATABASE_FILE || path.join(__dirname, '..', 'data', 'dev.sqlite'),
  );
  const devOutbox = process.env.DEV_OUTBOX === '1';
  // A moved clock is for the development back end only: it changes every date the server keeps.
  const clockShift = clockShiftSetting(process.env.DEV_CLOCK_SHIFT_MS);
  if (clockShift !== 0 && !devOutbox) {
    throw new Error('DEV_CLOCK_SHIFT_MS is a development setting: it needs DEV_OUTBOX=1');
  }
  const scryptCost = numberSetting('SCRYPT_COST', process.env.SCRYPT_COST, DEFAULT_SCRYPT_COST);
  // scrypt needs a cost that is a power of two above 1. For 16384 the logarithm is 14 and passes;
  // 1 gives the whole number 0, so the second test is what refuses it, while negative values give
  // NaN.
  if (!Number.isInteger(Math.log2(scryptCost)) || scryptCost < 2) {
    throw new Error('SCRYPT_COST must be a power of two');
  }

  // Each limit is read in the unit its variable names, so the default is divided into that unit
  // and the result multiplied back: RECOVERY_LOCK_HOURS=2 becomes 7,200,000 ms. Spreading a
  // default entry before setting max keeps its other fields. For CORS_ORIGINS, 'a, b,' gives two
  // origins and an unset variable gives an empty list.
  const app = await buildServer({
    databaseFile,
    now: shiftedClock(clockShift),
    storageDir: process.env.STORAGE_DIR || undefined,
    scryptCost,
    devOutbox,
    sessionTtlHours: numberSetting('SESSION_TTL_HOURS', process.env.SESSION_TTL_HOURS, 24 * 30),
    sessionIdleHours: numberSetting('SESSION_IDLE_HOURS', process.env.SESSION_IDLE_HOURS, 24 * 7),
    signedUrlTtlSeconds: numberSetting(
      'SIGNED_URL_TTL_SECONDS',
      process.env.SIGNED_URL_TTL_SECONDS,
      600,
    ),
    uploadLimitBytes:
      numberSetting('UPLOAD_LIMIT_MB', process.env.UPLOAD_LIMIT_MB, 10) * 1024 * 1024,
    schoolUtcOffsetMinutes: numberSetting(
      'SCHOOL_UTC_OFFSET_MINUTES',
      process.env.SCHOOL_UTC_OFFSET_MINUTES,
      240,
    ),
    publicUrl: process.env.PUBLIC_URL || undefined,
    corsOrigins: (process.env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    rateLimits: {
      signIn: {
        ...DEFAULT_LIMITS.signIn,
        max: limit('RATE_LIMIT_SIGN_IN_MAX', DEFAULT_LIMITS.signIn.max),
      },
      codes: {
        ...DEFAULT_LIMITS.codes,
        max: limit('RATE_LIMIT_CODES_MAX', DEFAULT_LIMITS.codes.max),
      },
      signInFailuresPerAccount: {
        ...DEFAULT_LIMITS.signInFailuresPerAccount,
        max: limit('SIGN_IN_FAILURES_PER_ACCOUNT', DEFAULT_LIMITS.signInFailuresPerAccount.max),
      },
      signInFailuresPerAddress: {
        ...DEFAULT_LIMITS.signInFailuresPerAddress,
        max: limit('SIGN_IN_FAILURES_PER_ADDRESS', DEFAULT_LIMITS.signInFailuresPerAddress.max),
      },
      signInFreeFailures: limit('SIGN_IN_FREE_FAILURES', DEFAULT_LIMITS.signInFreeFailures),
      signInDelayMs: limit('SIGN_IN_DELAY_SECONDS', DEFAULT_LIMITS.signInDelayMs / 1000, 1) * 1000,
      signInDelayMaxMs:
        limit('SIGN_IN_DELAY_MAX_MINUTES', DEFAULT_LIMITS.signInDelayMaxMs / 60_000, 1) * 60_000,
      codesPerNumberPerDay: limit(
        'RECOVERY_CODES_PER_NUMBER_DAY',
        DEFAULT_LIMITS.codesPerNumberPerDay,
      ),
      codesPerNumberAndAddressPerDay: limit(
        'RECOVERY_CODES_PER_NUMBER_ADDRESS_DAY',
        DEFAULT_LIMITS.codesPerNumberAndAddressPerDay,
      ),
      wrongCodesPerNumberAndAddressPerDay: limit(
        'RECOVERY_WRONG_CODES_PER_NUMBER_ADDRESS_DAY',
        DEFAULT_LIMITS.wrongCodesPerNumberAndAddressPerDay,
      ),
      codesPerAddressPerDay: limit(
        'RECOVERY_CODES_PER_ADDRESS_DAY',
        DEFAULT_LIMITS.codesPerAddressPerDay,
      ),
      wrongCodesPerAddressPerDay: limit(
        'RECOVERY_WRONG_CODES_PER_ADDRESS_DAY',
        DEFAULT_LIMITS.wrongCodesPerAddressPerDay,
      ),
      recoveryLockMs:
        limit('RECOVERY_LOCK_HOURS', DEFAULT_LIMITS.recoveryLockMs / 3_600_000) * 3_600_000,
      hashConcurrency: limit('HASH_CONCURRENCY', DEFAULT_LIMITS.hashConcurrency, 1),
      hashQueue: limit('HASH_QUEUE_MAX', DEFAULT_LIMITS.hashQueue),
      hashQueuePerAddress: limit('HASH_QUEUE_PER_ADDRESS', DEFAULT_LIMITS.hashQueuePerAddress, 1),
    },
    uploadQuota: {
      filesPerDay: limit('UPLOAD_FILES_PER_DAY', DEFAULT_UPLOAD_QUOTA.filesPerDay),
      bytesPerDay:
        limit('UPLOAD_MB_PER_DAY', DEFAULT_UPLOAD_QUOTA.bytesPerDay / (1024 * 1024)) * 1024 * 1024,
      perMinute: limit('UPLOADS_PER_MINUTE', DEFAULT_UPLOAD_QUOTA.perMinute),
      unusedTtlMs:
        limit('UPLOAD_UNUSED_HOURS', DEFAULT_UPLOAD_QUOTA.unusedTtlMs / 3_600_000, 1) * 3_600_000,
    },
    logger: process.env.LOG_REQUESTS === '1',
  });

  // The address comes from the listening socket, so with PORT=0 it shows the port the system
  // picked.
  const address = await app.listen({ host, port });
  const shownAddress = address.replace('://[::1]', '://localhost');
  const lines = [`Development back end listening on ${shownAddress}`, `Database: ${databaseFile}`];
  const db = app.appContext.db;
  // The seed's passwords are shown in development only: never on a back end run for real.
  const development = devOutbox && process.env.NODE_ENV !== 'production';
  for (const [label, account] of [
    ['Demo sign-in', DEMO_ACCOUNT],
    ['Second instructor', SECOND_ACCOUNT],
  ] as const) {
    const row = db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(account.phone) as
      { password_hash: string } | undefined;
    // Leaves the loop before the stored hash is compared, so outside development the password is
    // neither checked nor printed.
    if (!development) {
      lines.push(`${label}: phone ${account.phone} (password shown in development only)`);
      continue;
    }
    // Compares the seed's password with the stored hash, so a password that no longer works is not
    // shown. Without a row nothing is verified and the result is false.
    const unchanged = row ? await verifyPassword(account.password, row.password_hash) : false;
    // The phone is also shown split in two: '00012345678' gives area code '12' and number
    // '345678'.
    lines.push(
      unchanged
        ? `${label}: phone ${account.phone} (area code ${account.phone.slice(3, 5)}, number ${account.phone.slice(5)}), password ${account.password}`
        : `${label}: phone ${account.phone} (its password was changed since seeding)`,
    );
  }
  lines.push(
    devOutbox
      ? `Development outbox: ${shownAddress}/dev/outbox (sent one-time codes)${
          isLoopbackHost(host)
            ? ''
            : '; it answers only to this computer (loopback), not to the network'
        }`
      : 'DEV_OUTBOX is off: one-time codes are not delivered anywhere.',
  );
  process.stdout.write(`${lines.join('\n')}\n`);

  // Waits for the server to close before exiting, so its close hooks can finish.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // The handler is removed after its first call, so a second Ctrl+C during a slow close gets the
  // default action and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The back end could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  // The explicit exit is needed because a failure after listening would otherwise leave the open
  // socket keeping the process alive.
  process.exit(1);
});
