/*
 * Checks which requests the leave actions send and which results they report, including the texts
 * a user sees. Each test sets `reply`, dispatches an action through `run` and compares the
 * collected results or the requests the server recorded. Service, strings and store are loaded
 * once and shared, so the language is put back to English before each test. The last test loads a
 * second, isolated set of modules, because it needs the client to start with an address that does
 * not answer.
 */
import type { LeaveRequest } from '../api/endpoints/leaves';
import type { ServiceResult } from './serviceResult';
import type { Reply } from '../test/localServer';
import { unusedOrigin } from '../test/localServer';
import { setUpTestBackend } from '../test/renderScreen';

/** The leave actions against a real HTTP server, observed through their results. */
const backend = setUpTestBackend();
let service: typeof import('./leaveService');
let strings: typeof import('../localization/strings');
let store: ReturnType<typeof import('../app/store').createAppStore>;
/**
 * Replaced by each test that talks to the server. The handler looks it up at request time, so one
 * test can change it between two calls.
 */
let reply: (req: unknown) => Reply;

beforeAll(() => {
  // Loaded once the server's address is set: the client reads it when it loads.
  service = require('./leaveService');
  // Must be the same module instance the service uses; otherwise `setLanguage` would not affect
  // the messages the service builds.
  strings = require('../localization/strings');
  store = require('../app/store').createAppStore();
});
beforeEach(() => {
  // The Arabic test leaves the shared strings in Arabic, and the expected texts of the other tests
  // are English.
  strings.setLanguage('en');
  backend.handler = (req) => reply(req);
});

/**
 * Read anew at each call. The counts of 1 below rely on the record of requests being empty when a
 * test starts.
 */
const requests = () => backend.requests;

/**
 * Returns every result, not just the last, so comparing with a one-element list also proves that
 * the callback ran exactly once.
 */
async function run(start: (cb: (r: ServiceResult) => void) => unknown): Promise<ServiceResult[]> {
  const results: ServiceResult[] = [];
  await (store.dispatch(start((r) => results.push(r)) as never) as unknown as Promise<void>);
  return results;
}

const list = (query = 'dateFrom=2020-03-05') =>
  run((cb) => service.actions.leaveListFunc(query, cb as never));

const annualRequest: LeaveRequest = {
  leaveType: { code: 'annual_leave', name: 'Annual Leave', odooId: 1 },
  dayType: 'full_day',
  halfDaySession: '',
  startDate: '2020-03-05T00:00:00.000Z',
  endDate: '2020-03-06T00:00:00.000Z',
  reason: 'Family visit',
};

describe('leave types', () => {
  test('nine types in the form order, with the back end codes exactly as it spells them', () => {
    // Compares order, number and spelling together. 'compensatary_off' and the capital in
    // 'bereavement_Leave' are intended: tidying them up would change the codes, not just a label.
    expect(service.LEAVE_TYPES.map((type) => [type.code, type.odooId])).toEqual([
      ['annual_leave', 1],
      ['sick_leave', 2],
      ['compensatary_off', 3],
      ['unpaid_leave', 4],
      ['maternity_leave', 5],
      ['haj_leave', 6],
      ['umrah_leave', 7],
      ['bereavement_Leave', 8],
      ['festival_leave', 9],
    ]);
    expect(service.LEAVE_TYPES.map((type) => strings.t(type.nameKey))).toEqual([
      'Annual Leave',
      'Sick Leave',
      'Compensatory Off',
      'Unpaid Leave',
      'Maternity Leave',
      'Haj Leave',
      'Umrah Leave',
      'Bereavement Leave',
      'Festival Leave',
    ]);
  });
});

describe('leaveListFunc', () => {
  test('sends the query unchanged with the bearer token', async () => {
    reply = () => ({ status: 200, body: { alloted_days: 20, used_days: 3 } });
    await list('dateFrom=2020-03-05');
    expect(requests()).toHaveLength(1);
    expect(requests()[0].method).toBe('GET');
    expect(requests()[0].path).toBe('/user/v1/instructor-leave?dateFrom=2020-03-05');
    expect(requests()[0].headers.authorization).toBe('Bearer test-token');
  });

  // A 200 answer succeeds only as a record with at least one member; `{}`, `[]` and no body give a
  // bare `status: false`. A refusal takes its text from `message` alone, so `error: 'boom'` ends
  // in the fallback. `toEqual` treats an undefined `message` like a missing one.
  test.each<[string, Reply, ServiceResult]>([
    [
      'a body with members',
      { status: 200, body: { leave_details: [], alloted_days: 20, used_days: 3 } },
      {
        status: true,
        response: { leave_details: [], alloted_days: 20, used_days: 3 },
        message: undefined,
      },
    ],
    [
      'a body with a message',
      { status: 200, body: { alloted_days: 20, message: 'Loaded' } },
      { status: true, response: { alloted_days: 20, message: 'Loaded' }, message: 'Loaded' },
    ],
    ['an empty object', { status: 200, body: {} }, { status: false }],
    ['no body at all', { status: 200 }, { status: false }],
    ['a list instead of a record', { status: 200, body: [] }, { status: false }],
    [
      'a refusal with a message',
      { status: 400, body: { message: 'Invalid dateFrom' } },
      { status: false, message: 'Invalid dateFrom' },
    ],
    [
      'a refusal without a message',
      { status: 500, body: { error: 'boom' } },
      { status: false, message: 'an error occured' },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = () => answer;
    const results = await list();
    expect(results).toEqual([expected]);
  });
});

describe('applyLeaveFunc', () => {
  const apply = (request: LeaveRequest, id = 'u-1') =>
    run((cb) => service.actions.applyLeaveFunc(id, request, cb));

  test('posts the request as it is to the instructor encoded in the path', async () => {
    reply = () => ({ status: 201, body: { message: 'sent for approval' } });
    await apply(annualRequest, 'u 1/x');
    expect(requests()).toHaveLength(1);
    expect(requests()[0].method).toBe('POST');
    // The space becomes %20 and the slash %2F, so the id 'u 1/x' stays one path segment instead of
    // splitting the address.
    expect(requests()[0].path).toBe('/user/v1/admin/instructor/u%201%2Fx/leave');
    expect(requests()[0].body).toEqual(annualRequest);
    expect(requests()[0].headers.authorization).toBe('Bearer test-token');
  });

  test("any answer is a success with the app's own text naming the type", async () => {
    reply = () => ({ status: 201, body: { message: 'Your Annual Leave request was sent.' } });
    // The server's own message stays in `response`, but the reported text is built from the name
    // in the request.
    expect(await apply(annualRequest)).toEqual([
      {
        status: true,
        response: { message: 'Your Annual Leave request was sent.' },
        message: 'Your Annual Leave request successfully marked',
      },
    ]);
    // Unlike the list, applying also succeeds without any body: the accepted status alone decides.
    reply = () => ({ status: 200 });
    expect((await apply(annualRequest))[0]).toMatchObject({
      status: true,
      message: 'Your Annual Leave request successfully marked',
    });
  });

  test('in Arabic the message names the type as the Arabic form showed it', async () => {
    strings.setLanguage('ar');
    reply = () => ({ status: 201, body: {} });
    // Looked up after the switch to Arabic, as the form would do it. The service takes the name
    // from the request and does not translate the code itself.
    const name = strings.t('LEAVES_SICK_LEAVE');
    const [result] = await apply({
      ...annualRequest,
      leaveType: { code: 'sick_leave', name, odooId: 2 },
    });
    expect(result.message).toBe(strings.formatString(strings.t('LEAVES_APPLAY_MESSAGE'), name));
    // The equality above would also hold if the translated text had no place for the name, or if
    // filling it in failed the same way on both sides. These two checks rule that out.
    expect(result.message).toContain(name);
    expect(result.message).not.toContain('{0}');
  });

  // The server's reason is passed on when there is one. Otherwise applying has its own sentence,
  // not the general fallback the list uses.
  test.each<[string, Reply, ServiceResult]>([
    [
      'a refusal with a message',
      { status: 409, body: { message: 'You already have a leave request for these days.' } },
      { status: false, message: 'You already have a leave request for these days.' },
    ],
    [
      "a refusal without a message: the app's own",
      { status: 500, body: { error: 'x' } },
      { status: false, message: 'Your leave request could not be sent. Please try again.' },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = () => answer;
    expect(await apply(annualRequest)).toEqual([expected]);
  });
});

test('no answer at all: the list reports the fallback text, the apply that its outcome is unknown', async () => {
  const saved = process.env.EXPO_PUBLIC_API_DOMAIN;
  process.env.EXPO_PUBLIC_API_DOMAIN = await unusedOrigin();
  const results: ServiceResult[] = [];
  try {
    // The client reads its address when it loads, so the service loaded in `beforeAll` would still
    // reach the test server. A fresh module registry makes it read the address set above.
    await jest.isolateModulesAsync(async () => {
      const isolated = require('./leaveService') as typeof service;
      const isolatedStorage =
        require('../platform/storage') as typeof import('../platform/storage');
      // Storage, service and store come from the same isolated registry, so the session saved here
      // is the one these requests find.
      await isolatedStorage.setItem('loginData', JSON.stringify({ token: 'tok-1' }));
      const isolatedStore = require('../app/store').createAppStore();
      await isolatedStore.dispatch(
        isolated.actions.leaveListFunc('dateFrom=2020-03-05', (r) => results.push(r)),
      );
      await isolatedStore.dispatch(
        isolated.actions.applyLeaveFunc('u-1', annualRequest, (r) => results.push(r)),
      );
    });
  } finally {
    process.env.EXPO_PUBLIC_API_DOMAIN = saved;
  }
  // The order is fixed because each dispatch is awaited. Reading a list again is harmless, but a
  // leave request without an answer may have arrived, so it is marked `unanswered` and the user is
  // told to look before applying again.
  expect(results).toEqual([
    { status: false, message: 'an error occured' },
    {
      status: false,
      unanswered: true,
      message:
        'No answer came from the server. Check "My Leaves" for your request before you apply again.',
    },
  ]);
});
