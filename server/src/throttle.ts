import type { RateLimitRule } from './context';
import type { Clock } from './time';

/**
 * Counts events per key over a sliding window of the server's clock. An attempt takes a place
 * before it is checked (hold) and gives it back or turns it into a counted event afterwards, so
 * that attempts arriving together cannot all slip under the limit.
 */
export class SlidingCounter {
  private readonly events = new Map<string, number[]>();
  private readonly held = new Map<string, number>();
  private lastSweep = 0;

  constructor(
    private readonly rule: RateLimitRule,
    private readonly now: Clock,
  ) {}

  private live(key: string, at: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const from = at - this.rule.windowMs;
    while (list.length > 0 && list[0] <= from) list.shift();
    if (list.length === 0) this.events.delete(key);
    return list;
  }

  full(key: string): boolean {
    const at = this.now().getTime();
    return this.live(key, at).length + (this.held.get(key) ?? 0) >= this.rule.max;
  }

  hold(key: string): void {
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
  }

  /** Gives back a held place; `counted` makes it an event of the window. */
  release(key: string, counted: boolean): void {
    const left = (this.held.get(key) ?? 1) - 1;
    if (left > 0) this.held.set(key, left);
    else this.held.delete(key);
    if (counted) this.record(key);
  }

  record(key: string): void {
    const at = this.now().getTime();
    const list = this.live(key, at);
    list.push(at);
    this.events.set(key, list);
    this.sweep(at);
  }

  /** Drops the keys whose events have all left the window, once a window. */
  private sweep(at: number): void {
    if (at - this.lastSweep < this.rule.windowMs) return;
    this.lastSweep = at;
    for (const key of [...this.events.keys()]) this.live(key, at);
  }
}

export type SignInRefusal = 'account-limit' | 'address-limit';

/** Failed sign-ins per account from any address, and per address for any account. */
export class SignInThrottle {
  private readonly byAccount: SlidingCounter;
  private readonly byAddress: SlidingCounter;

  constructor(perAccount: RateLimitRule, perAddress: RateLimitRule, now: Clock) {
    this.byAccount = new SlidingCounter(perAccount, now);
    this.byAddress = new SlidingCounter(perAddress, now);
  }

  /**
   * Takes a place for one sign-in of `account` from `address`, or names the limit that is full.
   * The caller ends the attempt with `done(failed)`.
   */
  admit(
    account: string,
    address: string,
  ): { done: (failed: boolean) => void } | { refused: SignInRefusal } {
    if (this.byAccount.full(account)) return { refused: 'account-limit' };
    if (this.byAddress.full(address)) return { refused: 'address-limit' };
    this.byAccount.hold(account);
    this.byAddress.hold(address);
    let ended = false;
    return {
      done: (failed) => {
        if (ended) return;
        ended = true;
        this.byAccount.release(account, failed);
        this.byAddress.release(address, failed);
      },
    };
  }
}
