/*
 * Collects the cryptographic helpers: salted scrypt password hashes, random tokens, codes and ids,
 * a plain and a keyed SHA-256, and a constant-time text comparison. hashPassword writes the salt
 * and cost into its result, and verifyPassword reads them back to derive a key it can compare with
 * the stored one.
 */
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function scryptAsync(
  password: string,
  salt: Buffer,
  cost: number,
  keyLength: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * cost * BLOCK_SIZE bytes, and Node refuses when that exceeds maxmem.
    // This allows double that plus 1 MiB: a cost of 16384 needs 16 MiB and gets 33.
    scrypt(
      password,
      salt,
      keyLength,
      { N: cost, r: BLOCK_SIZE, p: PARALLELISM, maxmem: 256 * cost * BLOCK_SIZE + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Hash as "scrypt$N$r$p$salt$key" (base64url parts), so the cost can change between hashes. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, cost, KEY_LENGTH);
  return [
    'scrypt',
    cost,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const cost = Number(parts[1]);
  if (!Number.isInteger(cost) || cost < 2) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  // Derives as many bytes as were stored, because timingSafeEqual throws on buffers of different
  // length.
  const key = await scryptAsync(password, salt, cost, expected.length);
  return timingSafeEqual(key, expected);
}

/** A random opaque session token (256 bits). Only its hash is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/** Six digits from the secure random source, leading zeros kept. */
export function newOneTimeCode(): string {
  // The upper bound is exclusive, so 999999 is the highest draw; 42 becomes 000042.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function safeEqualText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // Compares byte lengths first, since timingSafeEqual throws when they differ.
  return left.length === right.length && timingSafeEqual(left, right);
}

export function hmac(secret: string, value: string): string {
  return createHmac('sha256', secret).update(value).digest('base64url');
}
