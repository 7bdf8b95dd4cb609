/**
 * The real clock, the real event-loop turn and the count of open requests that the waits of
 * `async.ts` use. Apart from it so that the Jest setup file can install it without loading the
 * testing library before the test framework is there.
 */

/** How long a wait may take, in ms (`TEST_WAIT_MS` raises it on a very slow machine). */
export const WAIT_LIMIT_MS = Number(process.env.TEST_WAIT_MS) || 10_000;

type RealTime = {
  /** Milliseconds on a monotonic clock that no fake timer replaces. */
  now: () => number;
  /** One turn of the event loop: lets I/O callbacks run, after every pending microtask. */
  nextTurn: () => Promise<void>;
  /** Requests made with `fetch` (the HTTP client goes through it) that are not yet fully read. */
  open: Map<number, { test: string | undefined; what: string }>;
  nextId: number;
};

const KEY = Symbol.for('app.test.realTime');
type Holder = { [KEY]?: RealTime };

/**
 * Takes the real clock and turn, and counts open requests by wrapping `fetch`. Kept on the global
 * object so that a test that resets its modules still finds the same clock and the same count.
 */
export function captureRealTime(): void {
  const holder = globalThis as Holder;
  if (holder[KEY]) return;
  const hrtime = process.hrtime.bigint;
  const immediate = setImmediate;
  holder[KEY] = {
    now: () => Number(hrtime()) / 1e6,
    nextTurn: () => new Promise<void>((resolve) => immediate(resolve)),
    open: new Map(),
    nextId: 1,
  };
}

export function realTime(): RealTime {
  const time = (globalThis as Holder)[KEY];
  if (!time) throw new Error('captureRealTime() must run in a Jest setup file');
  return time;
}

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData', 'bytes'] as const;

/**
 * `fetch` that counts a request as open from the call until its body has been read (or the call
 * failed), so that a test can wait for the app's requests to be done with instead of guessing.
 */
export function trackedFetch(inner: typeof fetch): typeof fetch {
  return (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const time = realTime();
    const id = time.nextId++;
    const request = typeof input === 'string' || input instanceof URL ? undefined : input;
    const url = request ? request.url : String(input);
    const method = init?.method ?? request?.method ?? 'GET';
    time.open.set(id, { test: currentTest(), what: `${method} ${url}` });
    const close = () => time.open.delete(id);
    let answer: Response;
    try {
      answer = await inner(input, init);
    } catch (e) {
      close();
      throw e;
    }
    if (answer.body === null) close();
    for (const name of BODY_READERS) {
      const read = (answer as unknown as Record<string, (() => Promise<unknown>) | undefined>)[
        name
      ];
      if (typeof read !== 'function') continue;
      Object.defineProperty(answer, name, {
        configurable: true,
        value: () => read.call(answer).finally(close),
      });
    }
    return answer;
  }) as typeof fetch;
}

const currentTest = (): string | undefined =>
  typeof expect === 'undefined' ? undefined : expect.getState().currentTestName;

/**
 * The requests the app has open in the current test, as "METHOD url". One that an earlier test
 * left without an answer on purpose does not count.
 */
export function openRequests(): string[] {
  const test = currentTest();
  return [...realTime().open.values()].filter((r) => r.test === test).map((r) => r.what);
}

/** What a condition reads, for a message: its own name, or its source text. */
function describe(condition: () => unknown, what: string | (() => string) | undefined): string {
  if (typeof what === 'function') return what();
  if (what) return what;
  return condition.toString().replace(/\s+/g, ' ');
}

/**
 * Lets the event loop turn (`turn`, one real turn by default) until `condition` holds. Fails
 * after `limitMs` of real time with a message that names the condition: `what`, or its source.
 * For code with no React tree (a service, a store mock); screens use `waitUntil` of async.ts.
 */
export async function pollUntil(
  condition: () => unknown,
  what?: string | (() => string),
  limitMs = WAIT_LIMIT_MS,
  turn: () => Promise<void> = () => realTime().nextTurn(),
): Promise<void> {
  const { now } = realTime();
  const deadline = now() + limitMs;
  for (;;) {
    if (condition()) return;
    if (now() > deadline) {
      const open = openRequests();
      throw new Error(
        `Not reached within ${(limitMs / 1000).toFixed(1)} s: ${describe(condition, what)}` +
          (open.length ? ` (requests still open: ${open.join(', ')})` : ''),
      );
    }
    await turn();
  }
}
