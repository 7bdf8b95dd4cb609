/*
 * Exercises the schedule service end to end: each test sets `reply`, dispatches an action through
 * a real store, then compares what the callback received and, where it matters, the request the
 * local server recorded. The server, the service, storage and the store are created once and
 * shared, while recorded requests and stored login data are reset before each test. The service
 * modules are loaded only after the server's origin is in the environment. The tables run the same
 * answers through several actions, since the list actions share one set of rules and the two
 * attendance actions another.
 */
import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer, unusedOrigin } from '../test/localServer';

/** The schedule actions against a real HTTP server, observed through their results. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Read by the server at the moment a request arrives, so a test must assign it before it
 * dispatches.
 */
let reply: (req: RecordedRequest) => Reply;
/**
 * Only the type is imported here. The module itself is required in `beforeAll`, because a static
 * import would load it before the server has an origin.
 */
let service: typeof import('./scheduleService');
let storage: typeof import('../platform/storage');
let store: ReturnType<typeof import('../app/store').createAppStore>;

beforeAll(async () => {
  // Wrapped in an arrow because `reply` is still undefined here; passing it directly would fix
  // that undefined value for the whole run.
  server = await startLocalServer((req) => reply(req));
  // Must come before the `require` calls below, so that the address is in place however early the
  // modules read it.
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  service = require('./scheduleService');
  storage = require('../platform/storage');
  store = require('../app/store').createAppStore();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, so the array the server object holds stays the same one and `requests[0]` is
  // the current test's first request.
  server.requests.length = 0;
  await storage.clearAll();
  // These values reappear in the expectations: `abc` as the bearer token, `u-7` as the lecture
  // list's instructor id.
  await storage.setItem('loginData', JSON.stringify({ token: 'abc', userId: 'u-7' }));
});

/** Dispatches an action and collects every result its callback received. */
async function run<T>(start: (cb: (r: T) => void) => unknown): Promise<T[]> {
  const results: T[] = [];
  // The action's promise resolves only after `runService` has called the callback, so `results` is
  // complete after this await. Collecting a list also makes a second callback call show up as an
  // extra entry.
  await store.dispatch(start((r) => results.push(r)) as never);
  return results;
}

const DAY = '2024-03-05T00:00:00.000Z';
const LESSON = { _id: 's1', status: 'SCHEDULED' };

describe('list actions', () => {
  test('the schedule list asks for the day and the page, with the bearer token', async () => {
    reply = () => ({ status: 200, body: [LESSON] });
    // The offset 0 has to reach the query as `_start=0`; code that dropped falsy values would lose
    // the first page's start.
    const results = await run((cb) => service.actions.scheduleListFunc(DAY, cb, undefined, 0, 10));
    expect(results).toEqual([{ status: true, response: [LESSON], received: 1 }]);
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.path).toBe(`/schedule/v1/schedule/instructor?startDate=${DAY}&_start=0&_end=10`);
    expect(req.headers.authorization).toBe('Bearer abc');
  });

  test("the home screen's call: start and end of the day, no paging", async () => {
    reply = () => ({ status: 200, body: [] });
    const end = '2024-03-05T23:59:59.999Z';
    expect(await run((cb) => service.actions.scheduleListFunc(DAY, cb, end))).toEqual([
      { status: true, response: [], received: 0 },
    ]);
    expect(server.requests[0].path).toBe(
      `/schedule/v1/schedule/instructor?startDate=${DAY}&endDate=${end}`,
    );
  });

  test("the lecture list is always the stored user's, read afresh for each call", async () => {
    reply = () => ({ status: 200, body: [] });
    // The instructor id given by the caller must not be sent: the expected paths carry `u-7` and
    // then 42, the ids stored at the time of each call.
    const query = { instructorId: 'someone-else', startDate: DAY, start: 0, end: 10 };
    await run((cb) => service.actions.lectureListFunc(query, cb));
    await storage.setItem('loginData', JSON.stringify({ token: 'abc', userId: 42 }));
    await run((cb) => service.actions.lectureListFunc(query, cb));
    expect(server.requests.map((r) => r.path)).toEqual([
      `/schedule/v1/lecture-hall/availability/instructor?instructorId=u-7&startDate=${DAY}&_start=0&_end=10`,
      `/schedule/v1/lecture-hall/availability/instructor?instructorId=42&startDate=${DAY}&_start=0&_end=10`,
    ]);
  });

  test('the booking list puts the availability id into the path encoded', async () => {
    reply = () => ({ status: 200, body: [{ _id: 'b1' }] });
    // Unencoded, the slash in this id would add a path segment and the question mark would start a
    // query.
    expect(await run((cb) => service.actions.bookingListFunc('a/1?x', cb))).toEqual([
      { status: true, response: [{ _id: 'b1' }], received: 1 },
    ]);
    expect(server.requests[0].path).toBe(
      '/schedule/v1/lecture-hall/availability/a%2F1%3Fx/bookings',
    );
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before `beforeAll` has assigned `service`.
  const listCalls = [
    [
      'scheduleListFunc',
      (cb: (r: unknown) => void) => service.actions.scheduleListFunc(DAY, cb, null, 0, 10),
    ],
    [
      'lectureListFunc',
      (cb: (r: unknown) => void) => service.actions.lectureListFunc({ startDate: DAY }, cb),
    ],
    ['bookingListFunc', (cb: (r: unknown) => void) => service.actions.bookingListFunc('a1', cb)],
  ] as const;

  // Expected results shared by the three list actions. In the second row four entries are sent and
  // only `{ _id: 'r1' }` decodes, so `response` has one record while `received` is 4. An absent
  // body gives neither a message nor a count, because `hasBody` stops it before decoding.
  const answers: [string, Reply, unknown][] = [
    [
      'an empty list is a success without a message',
      { status: 200, body: [] },
      { status: true, response: [], received: 0 },
    ],
    [
      'unreadable entries are left out, and counted as sent',
      { status: 200, body: [{ _id: 'r1' }, { _id: 7 }, 'x', null] },
      { status: true, response: [{ _id: 'r1' }], received: 4 },
    ],
    ['an answer without a body fails quietly', { status: 200 }, { status: false, response: [] }],
    [
      'a body that is no list counts as empty, its message kept',
      { status: 200, body: { message: 'Nothing today' } },
      { status: true, response: [], received: 0, message: 'Nothing today' },
    ],
    [
      'an error with a message',
      { status: 400, body: { message: 'Invalid startDate' } },
      { status: false, response: [], message: 'Invalid startDate' },
    ],
    [
      'an error without a message',
      { status: 500, body: {} },
      { status: false, response: [], message: 'an error occured' },
    ],
  ];

  // Crosses both tables: 3 actions with 6 answers each make 18 tests.
  describe.each(listCalls)('%s', (_name, call) => {
    test.each(answers)('%s', async (_case, answer, expected) => {
      reply = () => answer;
      expect(await run(call)).toEqual([expected]);
    });
  });

  test('no answer at all gives the fallback message and an empty list', async () => {
    const saved = process.env.EXPO_PUBLIC_API_DOMAIN;
    process.env.EXPO_PUBLIC_API_DOMAIN = await unusedOrigin();
    let results: unknown[] = [];
    try {
      // A separate module registry makes the service load again under the changed origin, leaving
      // the instances from `beforeAll` untouched.
      await jest.isolateModulesAsync(async () => {
        const isolated = require('./scheduleService') as typeof service;
        // Required inside the same registry as the service. `run` is not used here because it
        // dispatches to the outer store.
        const isolatedStore = require('../app/store').createAppStore();
        const list: unknown[] = [];
        await isolatedStore.dispatch(
          isolated.actions.scheduleListFunc(DAY, (r: unknown) => list.push(r), null, 0, 10),
        );
        results = list;
      });
    } finally {
      // Restored also when the run fails, so that the file's later tests keep their back end.
      process.env.EXPO_PUBLIC_API_DOMAIN = saved;
    }
    // A failed connection carries no `response.data`, so `errorMessage` finds nothing and the
    // fallback is used instead of the HTTP client's own wording.
    expect(results).toEqual([{ status: false, response: [], message: 'an error occured' }]);
  });
});

describe('markAsAbsentFunc', () => {
  test('posts an empty object to the encoded schedule id', async () => {
    reply = () => ({ status: 200, body: { message: 'Sara was marked absent.' } });
    expect(await run((cb) => service.actions.markAsAbsentFunc('s 1/2', cb))).toEqual([
      { status: true, message: 'Sara was marked absent.' },
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/schedule/v1/schedule/s%201%2F2/mark-as-absent',
      body: {},
    });
  });

  // Unlike the list actions, marking absent treats an answer without a body as a success:
  // `messageOf` yields undefined and the standard text takes its place.
  test.each([
    [
      'a body without a message',
      { status: 200, body: {} },
      { status: true, message: 'Absent Marked Sucessfully.' },
    ],
    ['no body', { status: 200 }, { status: true, message: 'Absent Marked Sucessfully.' }],
    [
      'a refusal with a message',
      { status: 409, body: { message: 'Only a scheduled lesson can be marked absent.' } },
      { status: false, message: 'Only a scheduled lesson can be marked absent.' },
    ],
    [
      'a refusal without a message',
      { status: 500, body: {} },
      { status: false, message: 'Something went wrong!. Please try again later.' },
    ],
  ] as [string, Reply, unknown][])('%s', async (_name, answer, expected) => {
    reply = () => answer;
    expect(await run((cb) => service.actions.markAsAbsentFunc('s1', cb))).toEqual([expected]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would then swallow them:
  // `schedule/../mark-as-absent` becomes `mark-as-absent`, a different address. An empty id would
  // leave an empty segment.
  test.each(['', '.', '..'])('an id %p that cannot be a path segment sends nothing', async (id) => {
    // A success is prepared on purpose, so a request that did go out would turn the expected
    // failure into `status: true`.
    reply = () => ({ status: 200, body: {} });
    expect(await run((cb) => service.actions.markAsAbsentFunc(id, cb))).toEqual([
      { status: false, message: 'Something went wrong!. Please try again later.' },
    ]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('attendance actions', () => {
  // Pairs an action's name with the last segment of its path. Names rather than functions, since
  // `service` is not yet loaded when the table is built.
  const calls = [
    ['markLectureAsAbsentFunc', 'mark-as-absent'],
    ['markLectureAsPresentFunc', 'mark-as-attended'],
  ] as const;

  test.each(calls)('%s posts the booking ids in list order', async (name, tail) => {
    // Lists one booking although two ids are posted, which shows that `response` comes from the
    // server's answer and not from the ids sent.
    const changed = [{ _id: 'b2', status: 'CANCELLED' }];
    reply = () => ({ status: 200, body: changed });
    const body = { scheduleId: 'l/1', schedules: ['b2', 'b1'] };
    expect(await run((cb) => service.actions[name](body, cb))).toEqual([
      { status: true, response: changed, message: 'Attendance marked successfully' },
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: `/schedule/v1/lecture-hall/availability/l%2F1/bookings/${tail}`,
      body: { schedules: ['b2', 'b1'] },
    });
  });

  // Builds 2 x 4 = 8 rows, each led by the action's name for the title. The first two answers have
  // status 200 and still count as failures, because attendance needs at least one changed booking
  // in the answer.
  test.each(
    calls.flatMap(([name]) =>
      (
        [
          [
            'an empty list',
            { status: 200, body: [] },
            { status: false, response: [], message: 'Currently not available' },
          ],
          [
            'an answer that is no list',
            { status: 200, body: { ok: 1 } },
            { status: false, response: [], message: 'Currently not available' },
          ],
          [
            'an error with a message',
            { status: 409, body: { message: 'Not started yet' } },
            { status: false, response: [], message: 'Not started yet' },
          ],
          [
            'an error without a message',
            { status: 500, body: {} },
            { status: false, response: [], message: 'an error occured' },
          ],
        ] as [string, Reply, unknown][]
      ).map(([what, answer, expected]) => [name, what, answer, expected] as const),
    ),
  )('%s with %s', async (name, _what, answer, expected) => {
    reply = () => answer;
    const body = { scheduleId: 'l1', schedules: ['b1'] };
    expect(await run((cb) => service.actions[name](body, cb))).toEqual([expected]);
  });
});

test('the slice holds nothing and returns to empty on "LOGOUT"', () => {
  const state = service.scheduleReducer({ leftOver: 1 } as never, { type: 'LOGOUT' });
  expect(state).toEqual({});
  const same = {} as never;
  // `toBe` checks identity: an unrelated action must return the same object, since a new one would
  // look like a state change to the store's subscribers.
  expect(service.scheduleReducer(same, { type: 'ANYTHING' })).toBe(same);
});
