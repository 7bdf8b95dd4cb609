/*
 * Dispatches the rating action to an app store, with a local HTTP server answering, and compares
 * everything its callback received. The server's answer is set before the action runs, and the
 * whole result list is compared, so a second callback call would fail a test as surely as a wrong
 * value.
 */
import type { Reply } from '../test/localServer';
import { setUpTestBackend } from '../test/renderScreen';

/** The rating call against a real HTTP server, observed through its results. */
const backend = setUpTestBackend();
let service: typeof import('./ratingService');
let store: ReturnType<typeof import('../app/store').createAppStore>;

beforeAll(() => {
  service = require('./ratingService');
  store = require('../app/store').createAppStore();
});

const answerWith = (answer: Reply) => (backend.handler = () => answer);

/**
 * The store check is by identity: a reducer that returned an equal copy would fail it too.
 */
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
  answerWith({ status: 200, body: SUMMARY });
  expect(await ratings()).toEqual([{ status: true, response: SUMMARY }]);
  expect(backend.requests[0]).toMatchObject({
    method: 'GET',
    path: '/user/v1/instructor-rating',
    headers: {
      authorization: 'Bearer test-token',
      'content-type': 'application/json;charset=UTF-8',
    },
  });

  // The message is expected twice, because the record is handed over whole and its message is also
  // lifted beside it.
  answerWith({ status: 200, body: { ...SUMMARY, message: 'Keep it up' } });
  expect(await ratings()).toEqual([
    { status: true, response: { ...SUMMARY, message: 'Keep it up' }, message: 'Keep it up' },
  ]);
});

// The 500 does send a message; the expected result shows that it is dropped.
test.each([
  ['an empty answer', { status: 200 }],
  ['an answer that is no record', { status: 200, body: ['4.5'] }],
  ['a failure with a message', { status: 500, body: { message: 'Ratings are offline' } }],
  ['a refusal', { status: 403, body: {} }],
])('%s carries neither a record nor a message', async (_what, answer) => {
  answerWith(answer);
  expect(await ratings()).toEqual([{ status: false }]);
});
