import type { Limits } from './context';
import { DAY_MS } from './context';
import type { DB } from './db';
import type { Clock } from './time';

/**
 * The caps of password recovery, kept in the database so that a restart does not reset them.
 * Every number counts alike whether or not it belongs to someone, so that no refusal tells the
 * one from the other.
 *
 * - codes per number: `codes.max` in `codes.windowMs`, and `codesPerNumberPerDay` in 24 hours;
 * - failed resets per number: `wrongCodesPerNumberPerDay` in 24 hours;
 * - per client address, for all numbers together: `codesPerAddressPerDay` code requests and
 *   `wrongCodesPerAddressPerDay` failed resets in 24 hours.
 *
 * Reaching a cap of a number locks that number's recovery for `recoveryLockMs`: no code is sent
 * and no code is checked, and the answers are those of any other refusal.
 */

export type CodeRefusal = 'locked' | 'address-day-limit' | 'number-limit' | 'number-day-limit';

type Kind = 'code' | 'wrong-code';

export class RecoveryLimits {
  private readonly countByPhone;
  private readonly countByAddress;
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
    this.insertEvent = db.prepare<[Kind, string | null, string, string]>(
      'INSERT INTO recovery_events (kind, phone, address, created_at) VALUES (?, ?, ?, ?)',
    );
    this.lockedUntil = db.prepare<[string], { locked_until: string }>(
      'SELECT locked_until FROM recovery_locks WHERE phone = ?',
    );
    this.insertLock = db.prepare<[string, string]>(
      `INSERT INTO recovery_locks (phone, locked_until) VALUES (?, ?)
       ON CONFLICT(phone) DO UPDATE SET locked_until = excluded.locked_until`,
    );
    this.prune = db.prepare<[string]>('DELETE FROM recovery_events WHERE created_at <= ?');
  }

  private since(ms: number): string {
    return new Date(this.now().getTime() - ms).toISOString();
  }

  isLocked(phone: string): boolean {
    const row = this.lockedUntil.get(phone);
    return row !== undefined && new Date(row.locked_until).getTime() > this.now().getTime();
  }

  private lock(phone: string): void {
    const until = new Date(this.now().getTime() + this.limits.recoveryLockMs).toISOString();
    this.insertLock.run(phone, until);
  }

  /**
   * Counts a code request for `phone` from `address`, or names the cap that refuses it. Reaching
   * the number's daily cap locks its recovery. Call inside a transaction.
   */
  admitCode(phone: string, address: string): { refused: CodeRefusal; locked: boolean } | null {
    if (this.isLocked(phone)) return { refused: 'locked', locked: false };
    const day = this.since(DAY_MS);
    if (this.countByAddress.get('code', address, day)!.count >= this.limits.codesPerAddressPerDay) {
      return { refused: 'address-day-limit', locked: false };
    }
    if (this.countByPhone.get('code', phone, day)!.count >= this.limits.codesPerNumberPerDay) {
      this.lock(phone);
      return { refused: 'number-day-limit', locked: true };
    }
    const recent = this.since(this.limits.codes.windowMs);
    if (this.countByPhone.get('code', phone, recent)!.count >= this.limits.codes.max) {
      return { refused: 'number-limit', locked: false };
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

  /** Whether a code of `phone` may be checked at all: not locked, and guesses left today. */
  mayCheck(phone: string): boolean {
    if (this.isLocked(phone)) return false;
    const day = this.since(DAY_MS);
    return (
      this.countByPhone.get('wrong-code', phone, day)!.count < this.limits.wrongCodesPerNumberPerDay
    );
  }

  /**
   * Counts a failed reset for the number (null when the request named none) and the address.
   * Returns true when this one used up the number's guesses and locked its recovery. Call inside
   * a transaction.
   */
  countFailure(phone: string | null, address: string): boolean {
    this.insertEvent.run('wrong-code', phone, address, this.now().toISOString());
    if (phone === null || this.isLocked(phone)) return false;
    const used = this.countByPhone.get('wrong-code', phone, this.since(DAY_MS))!.count;
    if (used < this.limits.wrongCodesPerNumberPerDay) return false;
    this.lock(phone);
    return true;
  }
}
