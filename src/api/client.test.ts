/*
 * Checks the client's waiting times, first as computed per request, then on a read that a local
 * server leaves unanswered. The server must be up before the client loads, because its origin
 * becomes the client's setting.
 */
import { startLocalServer } from '../test/localServer';
import { advanceAppTimers, fakeAppTimers } from '../test/async';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let client: typeof import('./client');
let release: () => void = () => undefined;

beforeAll(async () => {
  // Holds every request until the test lets it go: a connection that has gone quiet.
  server = await startLocalServer(
    () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, body: { ok: true } });
      }),
  );
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  // `client.ts` resolves the origin once, while it loads, so a static import would run before the
  // variable is set.
  client = require('./client');
});
afterAll(() => {
  release();
  return server.close();
});
afterEach(() => jest.useRealTimers());

// The form data row gets 90 seconds despite being a `post`, as the body is checked before the
// method.
test.each([
  ['get', undefined, 10_000],
  [undefined, undefined, 10_000],
  ['GET', undefined, 10_000],
  ['post', { a: 1 }, 30_000],
  ['put', {}, 30_000],
  ['post', new FormData(), 90_000],
])('%s with %p waits %d ms', (method, data, ms) => {
  expect(client.requestTimeoutMs(method, data)).toBe(ms);
});

test('a read that gets no answer fails after ten seconds instead of waiting for ever', async () => {
  fakeAppTimers();
  let outcome: unknown = 'pending';
  client.client.get(`${client.API_DOMAIN}/quiet`).then(
    () => (outcome = 'answered'),
    (error: { code?: string }) => (outcome = error.code),
  );
  // 9,900 ms stays under the 10,000 ms limit; the next 200 ms make 10,100 and cross it.
  await advanceAppTimers(9_900);
  expect(outcome).toBe('pending');
  await advanceAppTimers(200);
  // The browser's and the phone's client say ECONNABORTED, Node's says ETIMEDOUT.
  expect(['ECONNABORTED', 'ETIMEDOUT']).toContain(outcome);
});
