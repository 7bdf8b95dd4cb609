import type { Limits } from './context';
import { DAY_MS } from './context';
import type { DB } from './db';
import type { Clock } from './time';

/**
 * The caps of password recovery, kept in the database so that a restart does not reset them.
 * Every number counts alike whether or not it belongs to someone, so that no refusal tells the
 * one from the other. "Address" is the client's address group.
 *
 * - codes per number, from all addresses: `codes.max` in `codes.windowMs`, and
 *   `codesPerNumberPerDay` in 24 hours. With at most five tries per code, this bounds the guesses
 *   at any number's codes: `5 × codesPerNumberPerDay` a day, whatever the addresses;
 * - codes per number to one address: `codesPerNumberAndAddressPerDay` in 24 hours, so that no
 *   single address uses up a number's codes of the day;
 * - failed resets per number from one address: `wrongCodesPerNumberAndAddressPerDay` in 24
 *   hours; reaching it locks the number's recovery for that address (no code sent to it, none
 *   checked from it) for `recoveryLockMs`. Other addresses, the owner's among them, are not held
 *   back, and the number's open code stays valid;
 * - per client address, for all numbers together: `codesPerAddressPerDay` code requests and
 *   `wrongCodesPerAddressPerDay` failed resets in 24 hours.
 */

export type CodeRefusal =
  | 'locked'
  | 'address-day-limit'
  | 'number-limit'
  | 'number-day-limit'
  | 'number-and-address-day-limit';

type Kind = 'code' | 'wrong-code';

export class RecoveryLimits {
  private readonly countByPhone;
  private readonly countByAddress;
  private readonly countByPair;
  private readonly insertEvent;
  private readonly lockedUntil;
  private readonly insertLock;
  private readonly prune;

  constructor(
    db: DB,
    private readonly limits: Limits,
    private readonly now: Clock,
  ) {
    this.countByPhone = db.prepare<[Kind, string, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM recovery_events WHERE kind = ? AND phone = ? AND created_at > ?',
    );
    this.countByAddress = db.prepare<[Kind, string, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM recovery_events WHERE kind = ? AND address = ? AND created_at > ?',
    );
    this.countByPair = db.prepare<[Kind, string, string, string], { count: number }>(
      `SELECT COUNT(*) AS count FROM recovery_events
       WHERE kind = ? AND phone = ? AND address = ? AND created_at > ?`,
    );
    this.insertEvent = db.prepare<[Kind, string | null, string, string]>(
      'INSERT INTO recovery_events (kind, phone, address, created_at) VALUES (?, ?, ?, ?)',
    );
    this.lockedUntil = db.prepare<[string, string], { locked_until: string }>(
      'SELECT locked_until FROM recovery_pair_locks WHERE phone = ? AND address = ?',
    );
    this.insertLock = db.prepare<[string, string, string]>(
      `INSERT INTO recovery_pair_locks (phone, address, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(phone, address) DO UPDATE SET locked_until = excluded.locked_until`,
    );
    this.prune = db.prepare<[string]>('DELETE FROM recovery_events WHERE created_at <= ?');
  }

  private since(ms: number): string {
    return new Date(this.now().getTime() - ms).toISOString();
  }

  isLocked(phone: string, address: string): boolean {
    const row = this.lockedUntil.get(phone, address);
    return row !== undefined && new Date(row.locked_until).getTime() > this.now().getTime();
  }

  /**
   * Counts a code request for `phone` from `address`, or names the cap that refuses it. Call
   * inside a transaction.
   */
  admitCode(phone: string, address: string): CodeRefusal | null {
    if (this.isLocked(phone, address)) return 'locked';
    const day = this.since(DAY_MS);
    if (this.countByAddress.get('code', address, day)!.count >= this.limits.codesPerAddressPerDay) {
      return 'address-day-limit';
    }
    if (
      this.countByPair.get('code', phone, address, day)!.count >=
      this.limits.codesPerNumberAndAddressPerDay
    ) {
      return 'number-and-address-day-limit';
    }
    if (this.countByPhone.get('code', phone, day)!.count >= this.limits.codesPerNumberPerDay) {
      return 'number-day-limit';
    }
    const recent = this.since(this.limits.codes.windowMs);
    if (this.countByPhone.get('code', phone, recent)!.count >= this.limits.codes.max) {
      return 'number-limit';
    }
    this.prune.run(this.since(2 * DAY_MS));
    this.insertEvent.run('code', phone, address, this.now().toISOString());
    return null;
  }

  /** Whether `address` has used up its failed resets for the day. */
  addressGuessesUsedUp(address: string): boolean {
    return (
      this.countByAddress.get('wrong-code', address, this.since(DAY_MS))!.count >=
      this.limits.wrongCodesPerAddressPerDay
    );
  }

  /** Whether a code of `phone` may be checked from `address` at all. */
  mayCheck(phone: string, address: string): boolean {
    return !this.isLocked(phone, address);
  }

  /**
   * Counts a failed reset for the number (null when the request named none) and the address.
   * Returns true when this one used up the address's guesses at the number and locked that pair.
   * Call inside a transaction.
   */
  countFailure(phone: string | null, address: string): boolean {
    this.insertEvent.run('wrong-code', phone, address, this.now().toISOString());
    if (phone === null || this.isLocked(phone, address)) return false;
    const used = this.countByPair.get('wrong-code', phone, address, this.since(DAY_MS))!.count;
    if (used < this.limits.wrongCodesPerNumberAndAddressPerDay) return false;
    const until = new Date(this.now().getTime() + this.limits.recoveryLockMs).toISOString();
    this.insertLock.run(phone, address, until);
    return true;
  }
}
