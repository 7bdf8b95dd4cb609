import { HttpError } from './errors';

export const BUSY = 'The server is busy. Please try again in a moment.';
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a little and try again.';

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
  /** The address had no recent failures when it asked. */
  clean: boolean;
}

/**
 * Runs password hashes a few at a time. Each one takes tens of milliseconds of a thread; run all
 * at once, a flood of sign-ins would make every one of them, the real ones too, wait for all.
 * Waiting hashes are taken in turn by client address, one of each address at a time, so that a
 * flood from one address does not go before another address's sign-in. One address may have only
 * a few hashes running or waiting, and the queue as a whole is bounded: beyond that a request is
 * refused at once, before any hashing.
 *
 * A full queue still takes a request from an address without recent failures that has nothing
 * waiting: it takes the place of the newest waiter of an address with recent failures, or else of
 * the address with the most waiters, which is refused (503) instead. So a flood, from one address
 * or many, cannot keep a person who signs in now out of the queue.
 */
export class HashGate {
  private active = 0;
  private waiting = 0;
  /** Most hashes that ran at once since the start. */
  peak = 0;
  private readonly perAddress = new Map<string, number>();
  /** Waiters by address; the Map's order is the turn order. */
  private readonly queues = new Map<string, Waiter[]>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxPerAddress: number,
  ) {}

  /** Hashes running now and hashes waiting, for tests and the log. */
  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waiting };
  }

  async run<T>(address: string, task: () => Promise<T>, clean = false): Promise<T> {
    const mine = this.perAddress.get(address) ?? 0;
    if (mine >= this.maxPerAddress) throw new HttpError(429, TOO_MANY_ATTEMPTS);
    const free = this.active < this.concurrency;
    if (!free && this.waiting >= this.maxWaiting && !this.makeRoomFor(address, clean)) {
      throw new HttpError(503, BUSY);
    }
    this.perAddress.set(address, mine + 1);
    try {
      if (free) this.active += 1;
      // The slot is taken for the waiter when its turn comes (see next()).
      else {
        await new Promise<void>((resolve, reject) =>
          this.enqueue(address, { resolve, reject, clean }),
        );
      }
      this.peak = Math.max(this.peak, this.active);
      try {
        return await task();
      } finally {
        this.active -= 1;
        this.next();
      }
    } finally {
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    }
  }

  /** Refuses the waiter whose place a clean newcomer takes; false when there is none. */
  private makeRoomFor(address: string, clean: boolean): boolean {
    if (!clean || this.queues.has(address)) return false;
    let victim: { address: string; queue: Waiter[]; rank: number } | undefined;
    for (const [other, queue] of this.queues) {
      const suspect = queue.some((waiter) => !waiter.clean);
      if (!suspect && queue.length < 2) continue;
      const rank = (suspect ? 1_000_000 : 0) + queue.length;
      if (!victim || rank > victim.rank) victim = { address: other, queue, rank };
    }
    if (!victim) return false;
    const refused = victim.queue.pop()!;
    if (victim.queue.length === 0) this.queues.delete(victim.address);
    this.waiting -= 1;
    refused.reject(new HttpError(503, BUSY));
    return true;
  }

  private enqueue(address: string, waiter: Waiter): void {
    const queue = this.queues.get(address);
    if (queue) queue.push(waiter);
    else this.queues.set(address, [waiter]);
    this.waiting += 1;
  }

  private next(): void {
    while (this.active < this.concurrency && this.waiting > 0) {
      const [address, queue] = this.queues.entries().next().value as [string, Waiter[]];
      const waiter = queue.shift()!;
      // This address goes to the back of the turn order.
      this.queues.delete(address);
      if (queue.length > 0) this.queues.set(address, queue);
      this.waiting -= 1;
      this.active += 1;
      waiter.resolve();
    }
  }
}
