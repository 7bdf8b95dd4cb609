/*
 * Runs the real client and endpoint modules against a local HTTP server that records what reaches
 * it, then asserts on the recorded path, host and headers. The modules load once, after the
 * server's origin is in the environment, and share one stored session that is written anew before
 * each test. The cases cover requests that carry the token, requests that go without it, and
 * requests refused before anything is sent.
 */
import type { RecordedRequest } from '../test/localServer';
import { startLocalServer } from '../test/localServer';

/**
 * The HTTP client's one configuration, against a real server: which requests carry the stored
 * session's bearer token, and where they go.
 */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let m: {
  client: typeof import('./client');
  auth: typeof import('./endpoints/auth');
  storage: typeof import('../platform/storage');
};

beforeAll(async () => {
  server = await startLocalServer(() => ({ status: 200, body: { status: 'success' } }));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  // Loaded with `require` inside the hook because static imports run earlier, before the server's
  // origin is in the environment.
  m = {
    client: require('./client'),
    auth: require('./endpoints/auth'),
    storage: require('../platform/storage'),
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, so the length checks below count the current test's requests alone.
  server.requests.length = 0;
  await m.storage.clearAll();
  await m.storage.setItem('loginData', JSON.stringify({ token: 'tok-1', user: { id: 1 } }));
});

const sent = (): RecordedRequest => server.requests.at(-1)!;

test.each([
  [
    'a read',
    () => m.client.api.get('/user/v1/instructor-rating'),
    'application/json;charset=UTF-8',
  ],
  ['a write', () => m.client.api.post('/user/v1/x', { a: 1 }), 'application/json;charset=UTF-8'],
  [
    'an upload',
    () => m.client.api.post('/upload/v1/upload', new FormData()),
    'multipart/form-data',
  ],
])('%s to a path goes to the back end with the session', async (_name, send, type) => {
  await send();
  expect(sent().headers.authorization).toBe('Bearer tok-1');
  expect(sent().headers.host).toBe(new URL(server.origin).host);
  // A multipart content type also carries a generated boundary, so it cannot be compared for
  // equality.
  if (type !== 'multipart/form-data') expect(sent().headers['content-type']).toBe(type);
});

test('a path that starts with two slashes stays on the back end', async () => {
  // Resolved as a URL reference, a leading `//` names another host, and the token would travel
  // there; the server must instead receive it as a path with one slash.
  await m.client.api.get('//elsewhere.test/user/v1/instructor');
  expect(sent().path).toBe('/elsewhere.test/user/v1/instructor');
  expect(sent().headers.host).toBe(new URL(server.origin).host);
  expect(sent().headers.authorization).toBe('Bearer tok-1');
});

test('each request reads the stored session afresh', async () => {
  await m.client.api.get('/a');
  await m.storage.setItem('loginData', JSON.stringify({ token: 'tok-2', user: { id: 1 } }));
  await m.client.api.get('/b');
  expect(server.requests.map((r) => r.headers.authorization)).toEqual([
    'Bearer tok-1',
    'Bearer tok-2',
  ]);
});

test.each([
  ['the sign-in', () => m.auth.loginRequest({ user: { email: 'a', password: 'b' } })],
  ['the recovery code', () => m.auth.resendOtpAPI({ id: 1 })],
  ['the reset', () => m.auth.resetPasswordAPI({ id: 1, otp: '1', password: 'p' })],
  [
    'the forgotten password',
    () => m.auth.forgotPasswordRequest({ user: { email: '', phone: '5', role: 'instructor' } }),
  ],
  ['a full address', () => m.client.client.get(`${server.origin}/elsewhere`)],
])('%s goes without the session', async (_name, send) => {
  await send();
  // Proves the request did arrive, so the missing header below is not just a missing request.
  expect(server.requests).toHaveLength(1);
  expect(sent().headers.authorization).toBeUndefined();
});

test('a request that carries an Authorization read beforehand keeps it', async () => {
  const send = await m.auth.prepareTokenDelete({
    token: 'push',
    deviceId: 'd',
    platForm: 'web',
    app: 'instructor',
  });
  // The token was read while `prepareTokenDelete` ran; with the store now empty, `send` can
  // succeed only by using that earlier value.
  await m.storage.clearAll();
  await send();
  expect(sent().headers.authorization).toBe('Bearer tok-1');
});

test('without a stored session a request to a path is refused before it leaves', async () => {
  await m.storage.clearAll();
  await expect(m.client.api.get('/user/v1/instructor')).rejects.toThrow('No stored session');
  expect(server.requests).toHaveLength(0);
});

test('without a usable back end address the client and the payslip download refuse alike', async () => {
  let isolated!: { client: typeof import('./client'); salary: typeof import('./endpoints/salary') };
  const saved = process.env.EXPO_PUBLIC_API_DOMAIN;
  process.env.EXPO_PUBLIC_API_DOMAIN = 'not an address';
  try {
    // A separate module registry evaluates the client again under the bad address, while the
    // copies in `m` keep the working one.
    jest.isolateModules(() => {
      isolated = { client: require('./client'), salary: require('./endpoints/salary') };
    });
  } finally {
    process.env.EXPO_PUBLIC_API_DOMAIN = saved;
  }
  expect(isolated.client.API_DOMAIN).toBe('');
  // Stays undefined if nothing is thrown, and the match below then fails.
  const refusal = (() => {
    try {
      isolated.client.requireApiDomain();
    } catch (error) {
      return (error as Error).message;
    }
  })();
  expect(refusal).toMatch(/^Request refused: /);
  await expect(isolated.salary.getPaySlipDownload(7)).rejects.toThrow(refusal);
  expect(server.requests).toHaveLength(0);
});
