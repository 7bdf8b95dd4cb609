/*
 * Runs the client against a local server and checks what a caller gets back: parsed bodies,
 * failure codes, time-outs, cancellation, watches and joined addresses. A test sets `reply`, which
 * the server's handler calls afresh for each request, then looks at the answer, at the failure
 * caught by `failureOf`, or at what `server.requests` recorded. The server is shared, so its log
 * and the reply are reset before each test.
 */
import { createClient, HttpFailure, isHttpFailure, joinUrl } from './http';
import { isUnanswered } from '../services/serviceResult';
import type { Reply } from '../test/localServer';
import { startLocalServer, unusedOrigin } from '../test/localServer';
import { pollUntil } from '../test/realTime';

/** The HTTP client's own rules against a real server: bodies, answers, failures, time limits. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: () => Reply | Promise<Reply>;
/**
 * Resolvers of the replies `quiet` left pending; they are called before the server is closed.
 */
const held: (() => void)[] = [];

beforeAll(async () => {
  server = await startLocalServer(() => reply());
});
afterAll(() => {
  held.forEach((release) => release());
  return server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  reply = () => ({ status: 200, body: { ok: true } });
});

/**
 * A function, because `server` is set only in `beforeAll`; each call also gives a client with no
 * watches left from another test.
 */
const http = () => createClient({ baseURL: server.origin });
/** Never answers until the tests end: a connection that has gone quiet. */
const quiet = () => new Promise<Reply>((resolve) => held.push(() => resolve({ status: 200 })));
/**
 * Turns the expected rejection into a value. The throw for a success is not caught by the second
 * handler of the same `then`, so an unexpected answer fails the test.
 */
const failureOf = (sent: Promise<unknown>) =>
  sent.then(
    () => {
      throw new Error('the request did not fail');
    },
    (error: unknown) => error as HttpFailure,
  );

test.each<[string, Reply, unknown]>([
  [
    'JSON sent as plain text is read as JSON',
    { status: 200, body: '{"a":1}', contentType: 'text/plain' },
    { a: 1 },
  ],
  ['JSON without a type is read as JSON', { status: 200, body: '[1,2]', contentType: '' }, [1, 2]],
  [
    'a damaged JSON answer stays its text',
    { status: 200, body: '{"a":', contentType: 'application/json' },
    '{"a":',
  ],
  [
    'an HTML page stays its text',
    { status: 200, body: '<p>x</p>', contentType: 'text/html' },
    '<p>x</p>',
  ],
  ['a JSON text', { status: 200, body: '"signed"', contentType: 'application/json' }, 'signed'],
  ['a JSON null', { status: 200, body: 'null', contentType: 'application/json' }, null],
  ['an empty body', { status: 204 }, ''],
])('%s', async (_name, answer, data) => {
  reply = () => answer;
  expect((await http().get('/x')).data).toEqual(data);
});

// 499 and 500 sit on either side of the limit: a status below 500 gives ERR_BAD_REQUEST, 500 and
// above ERR_BAD_RESPONSE.
test.each([
  ['the first refusal', 400, 'ERR_BAD_REQUEST'],
  ['not found', 404, 'ERR_BAD_REQUEST'],
  ['the last refusal', 499, 'ERR_BAD_REQUEST'],
  ['the first server failure', 500, 'ERR_BAD_RESPONSE'],
  ['a server out of service', 503, 'ERR_BAD_RESPONSE'],
] as const)(
  '%s (%i) fails with the answer, where it went and what kind of failure it is (%s)',
  async (_name, status, code) => {
    reply = () => ({ status, body: { message: 'refused' } });
    const failure = await failureOf(http().post('/user/v1/x', { a: 1 }));
    expect(isHttpFailure(failure)).toBe(true);
    // `config.url` is the path as the caller gave it, not the joined address, and the method is in
    // lower case.
    expect(failure).toMatchObject({
      message: `Request failed with status code ${status}`,
      code,
      config: { url: '/user/v1/x', method: 'post' },
      response: { status, data: { message: 'refused' } },
    });
    expect(isUnanswered(failure)).toBe(false);
  },
);

test('a request nobody answers fails as a network error without an answer', async () => {
  const failure = await failureOf(createClient({ baseURL: await unusedOrigin() }).get('/x'));
  expect([failure.message, failure.code, failure.response]).toEqual([
    'Network Error',
    'ERR_NETWORK',
    undefined,
  ]);
  expect(isUnanswered(failure)).toBe(true);
});

test('a request past its time limit fails as a time-out, as the platform clients word it', async () => {
  reply = quiet;
  // The timer sets its flag before it aborts the fetch, so the abort is reported as a time-out and
  // not as a network error.
  const failure = await failureOf(http().get('/slow', { timeout: 50 }));
  expect([failure.message, failure.code, failure.response]).toEqual([
    'timeout of 50ms exceeded',
    'ECONNABORTED',
    undefined,
  ]);
  expect(isUnanswered(failure)).toBe(true);
});

test('a request the app cancels fails as cancelled, sent or not', async () => {
  reply = quiet;
  const stop = new AbortController();
  const sent = failureOf(http().get('/held', { signal: stop.signal }));
  // Without this wait the abort could come before the request reaches the server, and "/held"
  // would be missing from the log.
  await pollUntil(() => server.requests.length === 1, 'the request to arrive');
  stop.abort();
  // The signal is already aborted here, so its abort event will not fire again; the client checks
  // the flag before it calls `fetch`.
  const never = failureOf(http().get('/never', { signal: stop.signal }));
  for (const failure of [await sent, await never]) {
    expect([failure.message, failure.code]).toEqual(['canceled', 'ERR_CANCELED']);
    expect(isUnanswered(failure)).toBe(false);
  }
  expect(server.requests.map((r) => r.path)).toEqual(['/held']);
});

test('an object goes as JSON, a form as multipart with its boundary', async () => {
  await http().post('/json', { a: [1] });
  const form = new FormData();
  form.append('uploadFile', 'content');
  // A type without the boundary, as the upload's headers give it, would leave the form unreadable.
  await http().post('/form', form, { headers: { 'content-type': 'multipart/form-data' } });
  const [json, multipart] = server.requests;
  expect([json.headers['content-type'], json.body]).toEqual(['application/json', { a: [1] }]);
  // The client drops the type passed in, and `fetch` writes its own with the boundary.
  expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(String(multipart.body)).toContain('name="uploadFile"');
});

test('a watch sees every failure in turn until it is taken off', async () => {
  reply = () => ({ status: 401, body: {} });
  const client = http();
  const seen: unknown[] = [];
  const id = client.interceptors.response.use(undefined, (error) => {
    seen.push((error as HttpFailure).response?.status);
    // Rejects again because a watch's result replaces the outcome: returning normally would turn
    // the failure into a success.
    return Promise.reject(error);
  });
  await failureOf(client.get('/a'));
  client.interceptors.response.eject(id);
  await failureOf(client.get('/b'));
  expect(seen).toEqual([401]);
});

test('what the preparation throws fails the request before it is sent', async () => {
  const refusing = createClient({
    baseURL: server.origin,
    // `prepare` runs outside the client's try block, so its error reaches the caller unchanged,
    // not as "Network Error".
    prepare: () => {
      throw new Error('No stored session: request not sent');
    },
  });
  await expect(refusing.get('/x')).rejects.toThrow('No stored session');
  expect(server.requests).toHaveLength(0);
});

test.each([
  ['http://a.test', '/p', 'http://a.test/p'],
  ['http://a.test/', 'p', 'http://a.test/p'],
  ['http://a.test', 'https://b.test/p', 'https://b.test/p'],
  // Two slashes name another host only to a browser: here it is a path of the base.
  ['http://a.test', '//b.test/p', 'http://a.test/b.test/p'],
  [undefined, '/p', '/p'],
])('%s with %s goes to %s', (base, url, full) => {
  expect(joinUrl(base, url)).toBe(full);
});
