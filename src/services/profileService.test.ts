/*
 * Checks the inbox helpers, profile and picture loading, the unread count and the notification
 * list. A local server answers with whatever the current `reply` returns and records the requests;
 * a test sets `reply`, starts an action through `run` or a plain dispatch, then compares results,
 * requests and the store's slice. Server, service module and store are created once and shared, so
 * requests, slice and storage are cleared before each test and a token is stored. `reply` is not
 * reset, so a test that sends a request must set it first.
 */
import type { NotificationRecord } from '../api/endpoints/profile';
import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer, unusedOrigin } from '../test/localServer';
import { pollUntil } from '../test/realTime';

/** The profile actions against a real HTTP server, observed through their results and the slice. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * The server calls it through a closure, so assigning it in mid-test changes the next answer.
 * Returning a promise holds the answer back until the promise resolves.
 */
let reply: (req: RecordedRequest) => Reply | Promise<Reply>;
let service: typeof import('./profileService');
let storage: typeof import('../platform/storage');
let store: ReturnType<typeof import('../app/store').createAppStore>;
// The service is loaded once the server's address is set (the client reads it at load).
const joinPages: typeof service.joinPages = (...a) => service.joinPages(...a);
/**
 * The wrapper looks `service` up when it is called; reading the function directly here would fail,
 * since the variable is still undefined while the file loads.
 */
const notificationQuery: typeof service.notificationQuery = (...a) =>
  service.notificationQuery(...a);
const notificationSummary: typeof service.notificationSummary = (...a) =>
  service.notificationSummary(...a);

beforeAll(async () => {
  server = await startLocalServer((req) => reply(req));
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  service = require('./profileService');
  // Storage and store are required from the same module registry as the service, so the session
  // written by a test is the one the service's requests read.
  storage = require('../platform/storage');
  store = require('../app/store').createAppStore();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  // "LOGOUT" returns the slice to its initial state, which the last test verifies, so one store
  // can serve all the tests.
  store.dispatch({ type: 'LOGOUT' });
  await storage.clearAll();
  // Requests take their bearer token from this record, and the authorization checks expect
  // "tok-1". It has to follow `clearAll`, which would erase it.
  await storage.setItem('loginData', JSON.stringify({ token: 'tok-1' }));
});

/**
 * A function, because a state change replaces the slice object. A slice kept in a variable stays
 * the old snapshot, which is what the tests use as `before`.
 */
const slice = () => store.getState().profileService;

/** Dispatches `start` and resolves with every result its callback got, once the action is done. */
async function run<T>(start: (cb: (r: T) => void) => unknown): Promise<T[]> {
  const results: T[] = [];
  // The results are collected in a list, so comparing with a one-element array also fails when the
  // callback is never called or is called twice.
  await (store.dispatch(start((r) => results.push(r)) as never) as unknown as Promise<void>);
  return results;
}

const note = (id: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  _id: id,
  event: `Event ${id}`,
  message: `Message ${id}`,
  timestamp: '2020-03-05T10:07:00.000Z',
  isRead: false,
  ...extra,
});
const ids = (list: readonly NotificationRecord[]) => list.map((r) => r._id);

describe('inbox helpers', () => {
  // Page 2 of 25 starts at (2 - 1) * 25 = 25 and ends at 2 * 25 = 50, where page 3 would begin. In
  // the last two rows 0, -5, 1.5 and NaN are unusable, so page falls back to 1 and page size to
  // 10.
  test.each([
    [undefined, '_start=0&_end=10'],
    [{}, '_start=0&_end=10'],
    [{ pagination: { page: 1, perPage: 10 } }, '_start=0&_end=10'],
    [{ pagination: { page: 3, perPage: 10 } }, '_start=20&_end=30'],
    [{ pagination: { page: 2 } }, '_start=10&_end=20'],
    [{ pagination: { page: 2, perPage: 25 } }, '_start=25&_end=50'],
    [{ pagination: { page: 0, perPage: -5 } }, '_start=0&_end=10'],
    [{ pagination: { page: 1.5, perPage: NaN } }, '_start=0&_end=10'],
  ])('paging %j asks %s', (paging, query) => {
    expect(notificationQuery(paging)).toBe(query);
  });

  test('the join keeps first places and drops repeats, also repeats within the new page', () => {
    const loaded = [note('a'), note('b'), note('c')];
    // "c" and "b" are already loaded and "d" comes twice, so of these five records only "d" and
    // "e" are added.
    const received = [note('c', { isRead: true }), note('d'), note('b'), note('d'), note('e')];
    const joined = joinPages(loaded, received);
    expect(ids(joined)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The record already shown keeps its place and its content.
    expect(joined[2].isRead).toBe(false);
    expect(joinPages([], [note('x'), note('y')])).toEqual([note('x'), note('y')]);
    expect(joinPages(loaded, [])).toEqual(loaded);
  });

  test('records without an id are kept, not merged', () => {
    const anonymous = { message: 'no id' } as unknown as NotificationRecord;
    // The same object comes in twice, but without an `_id` nothing marks it as a repeat: two
    // anonymous entries and "a" make three.
    expect(joinPages([anonymous], [anonymous, note('a')])).toHaveLength(3);
  });

  test('the summary reads title, body and the local time of the first record', () => {
    // Built from local parts, where month 2 is March, and passed on as UTC text. It must come back
    // as 2:07 PM in whatever time zone the test runs.
    const local = new Date(2020, 2, 5, 14, 7);
    expect(notificationSummary(note('a', { timestamp: local.toISOString() }))).toEqual({
      title: 'Event a',
      body: 'Message a',
      time: '05-03-2020 2:07 PM',
    });
  });

  // "yesterday" is a string, so it gets past the summary's type check, and the empty time has to
  // come from `formatDate` itself.
  test.each([
    ['missing fields', { _id: 'a' }],
    ['wrong types', { _id: 'a', event: 4, message: { text: 'x' }, timestamp: { at: 1 } }],
    ['an unreadable time', { _id: 'a', event: null, message: null, timestamp: 'yesterday' }],
  ])('a summary of a record with %s has empty texts', (_name, record) => {
    expect(notificationSummary(record as unknown as NotificationRecord)).toEqual({
      title: '',
      body: '',
      time: '',
    });
  });
});

describe('getProfileFunc', () => {
  const PROFILE = { name: 'Imran', avatar: 'instructors/1.png', instructorDetails: {} };

  test('a profile answer is handed over whole, with the bearer token sent', async () => {
    reply = () => ({ status: 200, body: PROFILE });
    expect(await run((cb) => service.actions.getProfileFunc(cb))).toEqual([
      { status: true, response: PROFILE },
    ]);
    expect(server.requests).toMatchObject([{ method: 'GET', path: '/user/v1/instructor' }]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    // The profile reaches the caller through the callback alone; loading it leaves nothing in the
    // slice.
    expect(slice()).toEqual(service.initialState);
  });

  // The first four answers have status 200 but hold no usable profile, so they fail without a
  // message. Only the refusals carry one: the back end's own, or the fallback when the body has no
  // `message`.
  test.each<[string, Reply, unknown]>([
    ['an empty answer', { status: 200 }, { status: false, response: [] }],
    ['an empty object', { status: 200, body: {} }, { status: false, response: [] }],
    ['null', { status: 200, body: null }, { status: false, response: [] }],
    [
      'a list instead of a record',
      { status: 200, body: [PROFILE] },
      { status: false, response: [] },
    ],
    [
      'a refusal with a message',
      { status: 404, body: { message: 'Profile not found' } },
      { status: false, response: [], message: 'Profile not found' },
    ],
    [
      'a refusal without one',
      { status: 500, body: { error: 'x' } },
      { status: false, response: [], message: 'an error occured' },
    ],
  ])('%s', async (_name, answer, expected) => {
    reply = () => answer;
    expect(await run((cb) => service.actions.getProfileFunc(cb))).toEqual([expected]);
  });

  test('no answer at all gives the fallback text; nothing is thrown', async () => {
    const saved = process.env.EXPO_PUBLIC_API_DOMAIN;
    process.env.EXPO_PUBLIC_API_DOMAIN = await unusedOrigin();
    let results: unknown[] = [];
    // The client reads the address when it loads, so the changed one needs a second copy of the
    // modules. The isolated registry provides it, with a store of its own, while the shared
    // `service` and `store` keep working against the running server.
    await jest.isolateModulesAsync(async () => {
      const isolated = require('./profileService') as typeof service;
      const isolatedStore = require('../app/store').createAppStore();
      const list: unknown[] = [];
      await isolatedStore.dispatch(isolated.actions.getProfileFunc((r) => list.push(r)));
      await isolatedStore.dispatch(isolated.actions.getAvtarFunc('a/b.png', (r) => list.push(r)));
      await isolatedStore.dispatch(
        isolated.actions.getNotificationListFunc({}, (r) => list.push(r)),
      );
      results = list;
    });
    process.env.EXPO_PUBLIC_API_DOMAIN = saved;
    // Profile and picture report the fallback text, while the inbox passes on the HTTP client's
    // own error text.
    expect(results).toEqual([
      { status: false, response: [], message: 'an error occured' },
      { status: false, message: 'an error occured' },
      { status: false, message: 'Network Error' },
    ]);
  });
});

describe('pictures', () => {
  test('the own picture is asked with the path unchanged, stored, then handed over', async () => {
    const url = 'http://files.example/instructors/1.png?expires=9&signature=s';
    reply = () => ({ status: 200, body: url });
    let storedAtCallback = '';
    // The slice is read inside the callback to prove the order: the address must be stored before
    // the caller hears of it. The callback from `run` is not used, so its result list stays empty.
    await run(() =>
      service.actions.getAvtarFunc('instructors/1.png', () => {
        storedAtCallback = slice().avatar;
      }),
    );
    expect(storedAtCallback).toBe(url);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/upload/v1/get-signed-url?filepath=instructors/1.png',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  test.each<[string, Reply, unknown]>([
    ['an empty answer', { status: 200 }, { status: false, response: [] }],
    [
      'an answer that is no text',
      { status: 200, body: { url: 'x' } },
      { status: false, response: [] },
    ],
    [
      'a refusal',
      { status: 404, body: { message: 'File not found' } },
      { status: false, message: 'File not found' },
    ],
    ['a refusal without message', { status: 500 }, { status: false, message: 'an error occured' }],
  ])(
    'the own picture with %s keeps the address as last loaded',
    async (_name, answer, expected) => {
      // An older address is put in first, because with the initial empty text a wrongly cleared
      // avatar would look the same as an untouched one.
      store.dispatch({ type: 'UPDATE_AVATAR', payload: 'http://old.example/a.png' });
      reply = () => answer;
      expect(await run((cb) => service.actions.getAvtarFunc('instructors/1.png', cb))).toEqual([
        expected,
      ]);
      expect(slice().avatar).toBe('http://old.example/a.png');
    },
  );

  test("a student's picture leaves the slice alone", async () => {
    reply = () => ({ status: 200, body: 'http://files.example/students/7.png?s=1' });
    expect(await run((cb) => service.actions.getStudentAvtarFunc('students/7.png', cb))).toEqual([
      { status: true, response: 'http://files.example/students/7.png?s=1' },
    ]);
    expect(slice().avatar).toBe('');

    // Unlike the own picture, an empty answer counts as a success here, with an empty list as the
    // response.
    reply = () => ({ status: 200 });
    expect(await run((cb) => service.actions.getStudentAvtarFunc('students/7.png', cb))).toEqual([
      { status: true, response: [] },
    ]);
    reply = () => ({ status: 403, body: { message: 'No' } });
    expect(await run((cb) => service.actions.getStudentAvtarFunc('students/7.png', cb))).toEqual([
      { status: false, message: 'No' },
    ]);
  });

  test('characters that would change the query are escaped; ordinary ones are not', async () => {
    reply = () => ({ status: 200, body: 'http://files.example/x' });
    // The space, "&", "=" and "#" are escaped and the slash is kept. Unescaped, "&expires=1" would
    // become a second parameter and "#x.png" a fragment, which is not sent to the server.
    await run((cb) => service.actions.getStudentAvtarFunc('students/a b&expires=1#x.png', cb));
    await run((cb) => service.actions.getStudentAvtarFunc('dir_1/sub-2/f.name~!()*.png', cb));
    expect(server.requests.map((r) => r.path)).toEqual([
      '/upload/v1/get-signed-url?filepath=students/a%20b%26expires%3D1%23x.png',
      '/upload/v1/get-signed-url?filepath=dir_1/sub-2/f.name~!()*.png',
    ]);
  });
});

describe('unread count and mark all read', () => {
  test('the count is stored; unusable answers and failures keep the old one', async () => {
    reply = () => ({ status: 200, body: { count: 7 } });
    await store.dispatch(service.actions.getUnreadCount());
    expect(slice().unreadCount).toBe(7);
    expect(server.requests[0].path).toBe(
      '/notification/v1/user-notification/messages/unread-count',
    );

    // The slice holds 7 throughout the loop. The text "3" must not be converted to a number, nor
    // null be read as 0.
    for (const answer of [
      { status: 200, body: { count: null } },
      { status: 200, body: { count: '3' } },
      { status: 200, body: { count: -1 } },
      { status: 200, body: {} },
      { status: 200 },
      { status: 500, body: { message: 'down' } },
    ]) {
      reply = () => answer;
      await store.dispatch(service.actions.getUnreadCount());
      expect(slice().unreadCount).toBe(7);
    }
  });

  test('marking all read puts an empty object, sets 0, and leaves the loaded flags', async () => {
    store.dispatch({ type: 'UPDATE_NOTIFICATION_COUNT', payload: 4 });
    store.dispatch({ type: 'UPDATE_NOTIFICATION_LIST', payload: [note('a'), note('b')] });
    reply = () => ({ status: 200, body: { message: 'All notifications marked as read' } });
    await store.dispatch(service.actions.markAllReadFunc());
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/notification/v1/user-notification/messages/mark-all-read',
      body: {},
    });
    expect(slice().unreadCount).toBe(0);
    expect(slice().notificationList.map((r) => r.isRead)).toEqual([false, false]);
  });

  test('a failed mark-all-read keeps the count', async () => {
    store.dispatch({ type: 'UPDATE_NOTIFICATION_COUNT', payload: 4 });
    reply = () => ({ status: 500 });
    await store.dispatch(service.actions.markAllReadFunc());
    expect(slice().unreadCount).toBe(4);
  });
});

describe('getNotificationListFunc', () => {
  /** Answers `_start`/`_end` from a list, as the back end does. */
  const inbox = (all: NotificationRecord[]) => (req: RecordedRequest) => {
    const query = new URLSearchParams(req.path.split('?')[1]);
    const start = Number(query.get('_start'));
    // `_end` is exclusive, and a range past the end gives a short or empty list: of 25 records, 20
    // to 30 yields five.
    return { status: 200, body: all.slice(start, Number(query.get('_end'))) };
  };
  const page = (n: number) => ({ pagination: { page: n, perPage: 10 } });
  const many = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => note(`n${from + i}`));

  test('page 1 stores the list and the summary; later pages join without repeats', async () => {
    const all = many(0, 25);
    reply = inbox(all);
    expect(await run((cb) => service.actions.getNotificationListFunc(page(1), cb))).toEqual([
      { status: true },
    ]);
    expect(server.requests[0].path).toBe(
      '/notification/v1/user-notification/messages?_start=0&_end=10',
    );
    expect(ids(slice().notificationList)).toEqual(ids(all.slice(0, 10)));
    expect(slice().notification).toEqual(notificationSummary(all[0]));

    // Two new messages arrived: page 2 now starts with two records already shown.
    reply = inbox([note('new1'), note('new2'), ...all]);
    expect(await run((cb) => service.actions.getNotificationListFunc(page(2), cb))).toEqual([
      { status: true },
    ]);
    // Page 2 of the longer list covers positions 10 to 19, which are n8 to n17. n8 and n9 are
    // already loaded, so eight records join the first ten and make 18. The two new messages are
    // not in the list, since they stand on page 1.
    expect(ids(slice().notificationList)).toEqual(ids(all.slice(0, 18)));
    // A later page never touches the summary.
    expect(slice().notification).toEqual(notificationSummary(all[0]));
  });

  test('reloading page 1 replaces everything loaded before, later pages included', async () => {
    reply = inbox(many(0, 25));
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    await run((cb) => service.actions.getNotificationListFunc(page(2), cb));
    expect(slice().notificationList).toHaveLength(20);

    // Ten records, "z" and n0 to n8, so n9 to n19 must disappear from the twenty loaded before.
    const fresh = [note('z', { event: 'Fresh' }), ...many(0, 9)];
    reply = () => ({ status: 200, body: fresh });
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    expect(ids(slice().notificationList)).toEqual(ids(fresh));
    expect(slice().notification?.title).toBe('Fresh');
  });

  test.each([1, 2])(
    'an empty page %i keeps the list, reports no message and ends the paging',
    async (n) => {
      reply = inbox(many(0, 10));
      await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
      const before = slice();
      reply = () => ({ status: 200, body: [] });
      expect(await run((cb) => service.actions.getNotificationListFunc(page(n), cb))).toEqual([
        { status: false },
      ]);
      expect(slice()).toEqual({
        ...before,
        notificationPaging: { ...before.notificationPaging, ended: true },
      });
      // `toEqual` compares contents only; this also demands the same array object, so an empty
      // page gives no reason to redraw the list.
      expect(slice().notificationList).toBe(before.notificationList);

      // Page 1 with records starts the paging over.
      reply = inbox(many(0, 10));
      await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
      // `starts` counts the loads of page 1 that brought records: the first made it 1, the empty
      // page left it alone, and this one makes it 2.
      expect(slice().notificationPaging).toEqual({ page: 1, ended: false, starts: 2 });
    },
  );

  test.each<[string, Reply, unknown]>([
    [
      'a refusal reports the client text, not the body',
      { status: 500, body: { message: 'Database down' } },
      { status: false, message: 'Request failed with status code 500' },
    ],
    [
      'an answer that is no list',
      { status: 200, body: { count: 3 } },
      { status: false, message: 'Something went wrong! Please Try again' },
    ],
  ])('%s and keeps the slice', async (_name, answer, expected) => {
    reply = inbox(many(0, 10));
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    const before = slice();
    reply = () => answer;
    expect(await run((cb) => service.actions.getNotificationListFunc(page(1), cb))).toEqual([
      expected,
    ]);
    // The same object, not just an equal one: a failed load may not touch the paging either.
    expect(slice()).toBe(before);
  });

  test('a page of nothing readable is still a page: the records stay, the paging goes on', async () => {
    reply = inbox(many(0, 10));
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    const before = slice();
    // None of the three entries is a record, yet the page counts as loaded and `page` moves to 2,
    // because only an empty list ends the paging.
    reply = () => ({ status: 200, body: [null, 3, 'x'] });
    expect(await run((cb) => service.actions.getNotificationListFunc(page(2), cb))).toEqual([
      { status: true },
    ]);
    expect(slice().notificationList).toBe(before.notificationList);
    expect(slice().notificationPaging).toEqual({ page: 2, ended: false, starts: 1 });
  });

  test('a later page asked before page 1 replaced the list is left out', async () => {
    const all = many(0, 30);
    reply = inbox(all);
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    await run((cb) => service.actions.getNotificationListFunc(page(2), cb));

    // Page 3 is on its way when a push reloads page 1 (one new message on top).
    let release: (() => void) | undefined;
    const fresh = [note('pushed'), ...all];
    // With ten records a page, `_start=20` is page 3. Its answer waits for `release` and then
    // comes from the old list, while other requests are answered at once from the new one.
    reply = (req) =>
      req.path.includes('_start=20')
        ? new Promise<Reply>((resolve) => (release = () => resolve(inbox(all)(req))))
        : inbox(fresh)(req);
    const late = run((cb) => service.actions.getNotificationListFunc(page(3), cb));
    // `release` is set only when the request has reached the server. Without this wait the reload
    // could be answered before page 3 was even asked for, which is a different case.
    await pollUntil(() => release, 'page 3 asked for');
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    release!();
    // The late page is kept out of the list but still reported as a success, so the caller sees no
    // error.
    expect(await late).toEqual([{ status: true }]);
    expect(ids(slice().notificationList)).toEqual(ids(fresh.slice(0, 10)));
    expect(slice().notificationPaging).toEqual({ page: 1, ended: false, starts: 2 });

    // A page that does not follow the list (asked twice) is left out as well.
    reply = inbox(fresh);
    await run((cb) => service.actions.getNotificationListFunc(page(2), cb));
    await run((cb) => service.actions.getNotificationListFunc(page(2), cb));
    await run((cb) => service.actions.getNotificationListFunc(page(4), cb));
    // Page 2 follows page 1 and is joined, giving 20 records. The repeated page 2 and page 4 do
    // not follow page 2, so they change neither the list nor `page`.
    expect(ids(slice().notificationList)).toEqual(ids(fresh.slice(0, 20)));
    expect(slice().notificationPaging.page).toBe(2);
  });

  test('unusable entries in a page are left out', async () => {
    // A nested list is unusable even with a good record inside, so "b" does not appear. The
    // summary comes from the first usable record, "a", not from the null in first place.
    reply = () => ({ status: 200, body: [null, note('a'), 'junk', [note('b')], note('c')] });
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    expect(ids(slice().notificationList)).toEqual(['a', 'c']);
    expect(slice().notification?.title).toBe('Event a');
  });

  test('LOGOUT empties the slice', async () => {
    reply = inbox(many(0, 3));
    await run((cb) => service.actions.getNotificationListFunc(page(1), cb));
    store.dispatch({ type: 'UPDATE_AVATAR', payload: 'http://x.example/a' });
    store.dispatch({ type: 'LOGOUT' });
    expect(slice()).toEqual(service.initialState);
  });
});
