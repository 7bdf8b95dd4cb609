import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer } from '../test/localServer';

/** The rating call against a real HTTP server, observed through its results. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply;
let service: typeof import('./ratingService');
let storage: typeof import('../platform/storage');
let store: ReturnType<typeof import('../app/store').createAppStore>;

beforeAll(async () => {
  server = await startLocalServer((req) => reply(req));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  service = require('./ratingService');
  storage = require('../platform/storage');
  store = require('../app/store').createAppStore();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  await storage.clearAll();
  await storage.setItem('loginData', JSON.stringify({ token: 'tok-1' }));
});

async function ratings() {
  const results: unknown[] = [];
  const before = store.getState();
  await (store.dispatch(
    service.actions.ratingListFunc((r) => results.push(r)) as never,
  ) as unknown as Promise<void>);
  // The summary stays in the screen: the store is not touched.
  expect(store.getState()).toBe(before);
  return results;
}

const SUMMARY = {
  overallRating: { rating: 4.13, noOfRating: 48 },
  starRatings: [{ star: 5, noOfRating: 22 }],
  monthlyRatings: [{ rating: 4.5, noOfRating: 6, month: 3, year: 2020 }],
};

test('a summary is a success, with the server message when there is one', async () => {
  reply = () => ({ status: 200, body: SUMMARY });
  expect(await ratings()).toEqual([{ status: true, response: SUMMARY }]);
  expect(server.requests[0]).toMatchObject({
    method: 'GET',
    path: '/user/v1/instructor-rating',
    headers: { authorization: 'Bearer tok-1', 'content-type': 'application/json;charset=UTF-8' },
  });

  reply = () => ({ status: 200, body: { ...SUMMARY, message: 'Keep it up' } });
  expect(await ratings()).toEqual([
    { status: true, response: { ...SUMMARY, message: 'Keep it up' }, message: 'Keep it up' },
  ]);
});

test.each([
  ['an empty answer', { status: 200 }],
  ['an answer that is no record', { status: 200, body: ['4.5'] }],
  ['a failure with a message', { status: 500, body: { message: 'Ratings are offline' } }],
  ['a refusal', { status: 403, body: {} }],
])('%s carries neither a record nor a message', async (_what, answer) => {
  reply = () => answer;
  expect(await ratings()).toEqual([{ status: false }]);
});
