import type { Limits } from './context';
import { DAY_MS } from './context';
import type { DB } from './db';
import type { Clock } from './time';

/**
 * How failed sign-ins hold back further ones, kept in the database so that a restart does not
 * reset them. The wait is keyed on the account and the client address together, so that a
 * stranger's wrong passwords hold back the stranger, not the owner signing in from elsewhere:
 *
 * - one account from one address: `signInFreeFailures` failures in a day, then each further
 *   attempt waits `signInDelayMs` after the last failure, doubled with each failure, at most
 *   `signInDelayMaxMs`; a right password clears the pair's count;
 * - one account from all addresses: at `signInFailuresPerAccount` failures in its window the
 *   account is under watch, and every address waits after its own first failure for it (an
 *   address without one still gets its try, so the owner gets in);
 * - one address for all accounts: `signInFailuresPerAddress` failures in its window, then that
 *   address waits out the window. Sign-ins the hash queue refused count here too.
 *
 * An attempt holds its place while it is checked, so that attempts sent together cannot all slip
 * under a limit.
 */

export type SignInRefusal = 'address-limit' | 'pair-delay';

export type SignInAdmission =
  | { done: (outcome: 'failed' | 'succeeded' | 'unchecked') => void }
  | { refused: SignInRefusal; retryAfterMs: number };

export class SignInLimits {
  private readonly heldByPair = new Map<string, number>();
  private readonly heldByAddress = new Map<string, number>();
  private readonly countByAddress;
  private readonly countByAccount;
  private readonly pairFailures;
  private readonly oldestByAddress;
  private readonly insert;
  private readonly clearPair;
  private readonly prune;
  private lastPrune = 0;

  constructor(
    db: DB,
    private readonly limits: Limits,
    private readonly now: Clock,
  ) {
    this.countByAddress = db.prepare<[string, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM sign_in_failures WHERE address = ? AND created_at > ?',
    );
    this.countByAccount = db.prepare<[string, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM sign_in_failures WHERE account = ? AND created_at > ?',
    );
    this.pairFailures = db.prepare<
      [string, string, string],
      { count: number; last: string | null }
    >(
      `SELECT COUNT(*) AS count, MAX(created_at) AS last FROM sign_in_failures
       WHERE account = ? AND address = ? AND created_at > ?`,
    );
    this.oldestByAddress = db.prepare<[string, string, number], { created_at: string }>(
      `SELECT created_at FROM sign_in_failures WHERE address = ? AND created_at > ?
       ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    );
    this.insert = db.prepare<[string | null, string, string]>(
      'INSERT INTO sign_in_failures (account, address, created_at) VALUES (?, ?, ?)',
    );
    this.clearPair = db.prepare<[string, string]>(
      'DELETE FROM sign_in_failures WHERE account = ? AND address = ?',
    );
    this.prune = db.prepare<[string]>('DELETE FROM sign_in_failures WHERE created_at <= ?');
  }

  private since(ms: number): string {
    return new Date(this.now().getTime() - ms).toISOString();
  }

  /** Whether the address failed a sign-in (or was refused one) in the last 15 minutes. */
  hasRecentFailures(address: string): boolean {
    const window = this.limits.signInFailuresPerAddress.windowMs;
    return this.countByAddress.get(address, this.since(window))!.count > 0;
  }

  /** Takes a place for one sign-in of `account` from `address`, or says why it must wait. */
  admit(account: string, address: string): SignInAdmission {
    const at = this.now().getTime();
    const perAddress = this.limits.signInFailuresPerAddress;
    const addressFrom = this.since(perAddress.windowMs);
    const addressCount = this.countByAddress.get(address, addressFrom)!.count;
    if (addressCount + (this.heldByAddress.get(address) ?? 0) >= perAddress.max) {
      // Free again when the failure that filled the window leaves it.
      const filling = this.oldestByAddress.get(address, addressFrom, perAddress.max - 1);
      const retryAfterMs = filling
        ? Date.parse(filling.created_at) + perAddress.windowMs - at
        : this.limits.signInDelayMs;
      return { refused: 'address-limit', retryAfterMs: Math.max(retryAfterMs, 1000) };
    }

    const pairKey = `${account}\n${address}`;
    const perAccount = this.limits.signInFailuresPerAccount;
    const watched =
      this.countByAccount.get(account, this.since(perAccount.windowMs))!.count >= perAccount.max;
    const free = watched ? 0 : this.limits.signInFreeFailures;
    const pair = this.pairFailures.get(account, address, this.since(DAY_MS))!;
    const heldPair = this.heldByPair.get(pairKey) ?? 0;
    if (pair.count + heldPair >= free && pair.count + heldPair > 0) {
      // Past the free failures, one attempt at a time, each after its wait.
      if (heldPair > 0) return { refused: 'pair-delay', retryAfterMs: this.limits.signInDelayMs };
      if (pair.last !== null && pair.count >= Math.max(free, 1)) {
        // The waits grow with the pair's failures past the usual free ones, watched or not.
        const past = pair.count - Math.max(this.limits.signInFreeFailures, 1);
        const doublings = Math.min(Math.max(past, 0), 30);
        const delay = Math.min(
          this.limits.signInDelayMs * 2 ** doublings,
          this.limits.signInDelayMaxMs,
        );
        const wait = Date.parse(pair.last) + delay - at;
        if (wait > 0) return { refused: 'pair-delay', retryAfterMs: wait };
      }
    }

    this.heldByPair.set(pairKey, heldPair + 1);
    this.heldByAddress.set(address, (this.heldByAddress.get(address) ?? 0) + 1);
    let ended = false;
    return {
      done: (outcome) => {
        if (ended) return;
        ended = true;
        release(this.heldByPair, pairKey);
        release(this.heldByAddress, address);
        if (outcome === 'failed') this.record(account, address);
        else if (outcome === 'succeeded') this.clearPair.run(account, address);
      },
    };
  }

  /** A sign-in or reset the hash queue refused: it counts against its address only. */
  countRefusal(address: string): void {
    this.record(null, address);
  }

  private record(account: string | null, address: string): void {
    const at = this.now();
    this.insert.run(account, address, at.toISOString());
    if (at.getTime() - this.lastPrune >= 3_600_000) {
      this.lastPrune = at.getTime();
      this.prune.run(this.since(DAY_MS));
    }
  }
}

function release(map: Map<string, number>, key: string): void {
  const left = (map.get(key) ?? 1) - 1;
  if (left > 0) map.set(key, left);
  else map.delete(key);
}
