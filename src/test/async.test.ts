/*
 * Tries the waiting helpers on real requests to a local server while Jest's timers are faked, so
 * the waits must run on real time. The path `/held` keeps its request open until a test calls
 * `release`; other paths are answered with 204 at once. Server and resolver are shared, so a test
 * that holds a request has to release it and wait for its end.
 */
import { startLocalServer, type Reply } from './localServer';
import { fakeAppTimers, openRequests, waitForRequestsDone, waitUntil } from './async';
import { realTime } from './realTime';
import { propertyRuns } from './properties';

let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Keeps only the resolver of the latest `/held` request: a second one would replace it and leave
 * the first without an answer.
 */
let release: (reply: Reply) => void = () => undefined;

beforeAll(async () => {
  server = await startLocalServer((req) =>
    req.path === '/held' ? new Promise<Reply>((resolve) => (release = resolve)) : { status: 204 },
  );
});
afterAll(() => server.close());
beforeEach(fakeAppTimers);
afterEach(() => jest.useRealTimers());

describe('waitUntil', () => {
  test('runs out after its length of real time, under fake timers, naming the condition', async () => {
    const started = realTime().now();
    await expect(waitUntil(() => false, 'the sky to fall', 200)).rejects.toThrow(
      'Not reached within 0.2 s: the sky to fall',
    );
    expect(realTime().now() - started).toBeGreaterThanOrEqual(200);
  });

  test('without a name, the message quotes the condition', async () => {
    const flag = { up: false };
    await expect(waitUntil(() => flag.up, undefined, 50)).rejects.toThrow(/flag\.up/);
  });

  test('lets real I/O run until the condition holds', async () => {
    let status = 0;
    void fetch(server.origin + '/quick').then((answer) => (status = answer.status));
    await waitUntil(() => status === 204);
    expect(status).toBe(204);
  });
});

describe('waitForRequestsDone', () => {
  test('waits for every answer to be read, apart from those held on purpose', async () => {
    let body: string | undefined;
    void fetch(server.origin + '/held')
      .then((answer) => answer.text())
      .then((text) => (body = text));
    // `release` is set when the server handles the request; called before that, it would do
    // nothing and the answer would stay held.
    await waitUntil(() => server.requests.some((r) => r.path === '/held'));
    await waitForRequestsDone({ held: 1 });
    expect(openRequests()).toEqual([`GET ${server.origin}/held`]);

    release({ status: 200, body: { ok: true } });
    // With no allowance for held requests, this returns only after the body has been read, so
    // `body` can be checked at once.
    await waitForRequestsDone();
    expect(body).toBe('{"ok":true}');
    expect(openRequests()).toEqual([]);
  });

  test('runs out naming the requests still open', async () => {
    void fetch(server.origin + '/held', { method: 'POST', body: '{}' }).catch(() => undefined);
    await expect(waitForRequestsDone({ limitMs: 100 })).rejects.toThrow(
      `requests still open: POST ${server.origin}/held`,
    );
    // Ends the held request so that it does not show up as open in a later test.
    release({ status: 204 });
    await waitForRequestsDone();
  });
});

// Only a positive whole number replaces the default: '20' gives 20, while '0', '-3' and '2.5' fall
// back to 300.
test.each([
  ['', 300],
  ['20', 20],
  ['0', 300],
  ['-3', 300],
  ['many', 300],
  ['2.5', 300],
])('PROPERTY_RUNS=%p gives %p runs of a 300-run property', (setting, runs) => {
  expect(propertyRuns(300, setting)).toBe(runs);
});
