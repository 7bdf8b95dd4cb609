/*
 * Checks over HTTP which routes need a session and whose records a session opens. The first suite
 * takes its protected routes from the running app's route table, so a new route is probed without
 * being listed here, and sends each one missing, malformed, revoked and expired tokens. The second
 * signs in two instructors, collects ids belonging to the first and replays them with the second's
 * token. Tests of a suite share one server, with its data and its clock, so order counts: time
 * moved by one test stays moved, and the closing test looks for traces of the requests refused
 * before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  assertError,
  call,
  DEMO_ACCOUNT,
  PNG_BYTES,
  SECOND_ACCOUNT,
  signIn,
  startServer,
  todaysLectures,
  todaysLessons,
  type Session,
  type TestServer,
} from './helpers';

/** The routes anyone may call; every other route needs a session. */
const PUBLIC_ROUTES = [
  'GET /health',
  'GET /privacy',
  'POST /user/v1/auth/login',
  'POST /user/v1/auth/forgot-password',
  'POST /user/v1/auth/resend-otp',
  'POST /user/v1/auth/reset-password-otp',
  'GET /upload/v1/files/*',
  'GET /dev/outbox',
  'POST /dev/sessions/revoke',
  'POST /dev/sessions/expire',
  'POST /dev/lessons/start-now',
  'GET /dev/lessons/under-way',
  'POST /dev/lessons/reopen',
];

test('the privacy page of a development build answers anyone, as a page that runs no script', async () => {
  const server = await startServer();
  // The finally closes the server even when an assertion throws; left open, its listener could
  // keep the test process from ending.
  try {
    const answer = await fetch(`${server.url}/privacy`);
    assert.equal(answer.status, 200);
    // A missing header becomes an empty string, which fails the pattern like a wrong type would.
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    // Its own styles, no script, and never framed.
    assert.equal(
      answer.headers.get('content-security-policy'),
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    assert.match(await answer.text(), /<h1>Privacy Policy<\/h1>/);
  } finally {
    await server.close();
  }
});

describe('every route but the public ones needs a live session', () => {
  let server: TestServer;
  let protectedRoutes: { method: string; url: string }[];
  before(async () => {
    server = await startServer();
    // A route whose `public` flag is absent counts as protected too, so forgetting the flag cannot
    // drop a route from these checks.
    protectedRoutes = server.app.routeTable.filter((route) => !route.public);
  });
  after(() => server.close());

  test('the public routes are exactly the known ones', () => {
    const open = server.app.routeTable
      .filter((route) => route.public)
      .map((r) => `${r.method} ${r.url}`);
    // Equality works both ways: a route made public without being listed fails, and so does a
    // listed one that is gone. The constant is copied because sort reorders its array in place.
    assert.deepEqual(open.sort(), [...PUBLIC_ROUTES].sort());
    // With an empty table the loops below would run no assertion and still pass, so a minimum size
    // is required.
    assert.ok(protectedRoutes.length >= 20, 'the route table lists the app routes');
  });

  // Replaces each `:name` in the route's pattern with a 24-digit hex id, so `/a/:id/b` is called
  // as `/a/0123456789abcdef01234567/b` and reaches its handler's route. The tests expect 401, so
  // an answer about the id or the body would mean that the session check came too late.
  const send = (route: { method: string; url: string }, headers: Record<string, string>) =>
    call(server, route.method, route.url.replace(/:[A-Za-z]+/g, '0123456789abcdef01234567'), {
      headers,
      // A body that would be valid nowhere: the session check must come first.
      body: route.method === 'GET' ? undefined : { probe: true },
    });

  test('missing and malformed tokens get 401', async () => {
    // A live token, so that the cases built on it can only be refused for the wrong scheme or the
    // one extra character.
    const { token } = await signIn(server);
    const headerCases: Record<string, string>[] = [
      {},
      { Authorization: '' },
      { Authorization: 'Bearer' },
      { Authorization: 'Bearer short' },
      { Authorization: `Basic ${token}` },
      { Authorization: `Bearer ${token}x` },
      { Authorization: `Bearer ${'A'.repeat(43)}` },
    ];
    for (const route of protectedRoutes) {
      for (const headers of headerCases) {
        assertError(await send(route, headers), 401);
      }
    }
  });

  test('revoked and expired sessions get 401 everywhere', async () => {
    const revoked = await signIn(server);
    // Revoking goes by phone number, not by token, so it must follow the sign-in; the count then
    // includes at least the session just opened.
    const revoke = await call(server, 'POST', '/dev/sessions/revoke', {
      body: { phone: DEMO_ACCOUNT.phone },
    });
    assert.equal(revoke.status, 200);
    assert.ok(revoke.body.revoked >= 1);

    // The other account is used because both calls act on a phone number: each token stays in just
    // one state, and the two messages, ended and expired, can be told apart.
    const expiredByHelper = await signIn(server, SECOND_ACCOUNT);
    assert.equal(
      (
        await call(server, 'POST', '/dev/sessions/expire', {
          body: { phone: SECOND_ACCOUNT.phone },
        })
      ).status,
      200,
    );

    for (const route of protectedRoutes) {
      assertError(await send(route, { Authorization: `Bearer ${revoked.token}` }), 401, /ended/);
      assertError(
        await send(route, { Authorization: `Bearer ${expiredByHelper.token}` }),
        401,
        /expired/,
      );
    }
  });

  test('a session expires after its lifetime on the server clock', async () => {
    const { token } = await signIn(server);
    // Shows that the token works before the clock moves, so the 401 afterwards comes from the
    // passing of time.
    assert.equal((await call(server, 'GET', '/user/v1/instructor', { token })).status, 200);
    // Thirty days and one second. The suite's clock stays there, so later tests must sign in anew.
    server.clock.advance(30 * 24 * 3_600_000 + 1000);
    for (const route of protectedRoutes) {
      assertError(await send(route, { Authorization: `Bearer ${token}` }), 401, /expired/);
    }
  });

  test('a session unused for a week ends before its lifetime; one in use goes on', async () => {
    const DAY = 24 * 3_600_000;
    const used = await signIn(server);
    const idle = await signIn(server);
    const profile = (token: string) => call(server, 'GET', '/user/v1/instructor', { token });
    // A 0 in the last column means the idle session is not asked, since a request would count as
    // use and spoil the case. On day 24 the used session was last seen 6 days before and answers
    // 200; the other has been silent for 24 days and gets 401, though its 30 days are not over.
    const steps: [number, number, number][] = [
      // days later, the used session's answer, the idle one's answer
      [6, 200, 0],
      [12, 200, 0],
      [18, 200, 0],
      [24, 200, 401],
    ];
    let day = 0;
    for (const [at, usedStatus, idleStatus] of steps) {
      // Steps count days from the sign-in while the clock takes a difference: from day 6 to day 12
      // it advances by 6 days.
      server.clock.advance((at - day) * DAY);
      day = at;
      assert.equal((await profile(used.token)).status, usedStatus, `day ${at}, in use`);
      if (idleStatus) {
        const answer = await profile(idle.token);
        assertError(answer, idleStatus, /expired/);
      }
    }
    // Seven days and a second without a request.
    server.clock.advance(7 * DAY + 1000);
    for (const route of protectedRoutes) {
      assertError(await send(route, { Authorization: `Bearer ${used.token}` }), 401, /expired/);
    }
  });
});

describe('one instructor cannot reach the records of another', () => {
  let server: TestServer;
  let demo: Session;
  let second: Session;
  let lesson: any;
  let studentPicture: string;
  let lecture: any;
  let bookingIds: string[];
  let upload: any;
  let slipId: number;

  before(async () => {
    server = await startServer();
    demo = await signIn(server, DEMO_ACCOUNT);
    second = await signIn(server, SECOND_ACCOUNT);
    const lessons = await todaysLessons(server, demo);
    // The lesson must still be SCHEDULED, because the closing test detects an unwanted change by
    // that status. With no match, `lesson` is undefined and the tests fail on reading its `_id`.
    lesson = lessons.find(
      (row) => row.status === 'SCHEDULED' && row.instance.stage.code === 'INT-RT-AST',
    );
    studentPicture = lessons.find((row) => row.student.avatar).student.avatar;
    const lectures = await todaysLectures(server, demo);
    // Needs a lecture that has begun, has bookings and has nobody marked attended, so the
    // attendance calls below have real bookings to name.
    lecture = lectures.find(
      (row) =>
        new Date(row.start) < server.clock.now && row.quantity > 0 && row.attendedCount === 0,
    );
    const bookings = await call(
      server,
      'GET',
      `/schedule/v1/lecture-hall/availability/${lecture._id}/bookings`,
      {
        token: demo.token,
      },
    );
    bookingIds = bookings.body.map((row: any) => row._id);
    const form = new FormData();
    form.append('uploadFile', new Blob([PNG_BYTES], { type: 'image/png' }), 'licence.png');
    upload = (await call(server, 'POST', '/upload/v1/upload', { token: demo.token, body: form }))
      .body.data;
    slipId = (await call(server, 'GET', '/user/v1/instructor-salary', { token: demo.token })).body
      .slip_details[0].odoo_slip_id;
  });
  after(() => server.close());

  test('the lists show only one\u2019s own records', async () => {
    const lessons = await todaysLessons(server, second);
    // `every` is true for an empty list, so the length is checked first.
    assert.ok(lessons.length > 0);
    assert.ok(lessons.every((row) => row.instructorId === second.userId));
    assert.ok(!lessons.some((row) => row._id === lesson._id));
    assert.deepEqual(await todaysLectures(server, second), []);
  });

  test('another instructor\u2019s ids answer 404, another\u2019s instructor id 403', async () => {
    const checklist = `/curriculum/v1/performance-criteria-checklist?scheduleId=${lesson._id}&licenseTypeId=${lesson.licenseType._id}&studentId=${lesson.studentId}`;
    const result = {
      studentId: lesson.student._id,
      scheduleId: lesson._id,
      licenseTypeId: lesson.licenseType._id,
      performanceCheckList: [],
      assessorComments: '',
      documents: [],
      overallPerformance: 'Good',
    };
    // Every path or body carries genuine ids of the first instructor, not invented ones, so a
    // refusal cannot be put down to a record that does not exist.
    const cases: [string, string, unknown, number][] = [
      ['POST', `/schedule/v1/schedule/${lesson._id}/mark-as-absent`, {}, 404],
      ['GET', checklist, undefined, 404],
      ['POST', '/curriculum/v1/internal-assessment', result, 404],
      ['GET', `/schedule/v1/lecture-hall/availability/${lecture._id}/bookings`, undefined, 404],
      [
        'POST',
        `/schedule/v1/lecture-hall/availability/${lecture._id}/bookings/mark-as-absent`,
        { schedules: bookingIds },
        404,
      ],
      [
        'POST',
        `/schedule/v1/lecture-hall/availability/${lecture._id}/bookings/mark-as-attended`,
        { schedules: bookingIds },
        404,
      ],
      ['GET', `/user/v1/instructor-pay-slip-pdf/${slipId}`, undefined, 404],
      ['GET', `/upload/v1/get-signed-url?filepath=${demo.login.avatar}`, undefined, 404],
      ['GET', `/upload/v1/get-signed-url?filepath=${studentPicture}`, undefined, 404],
      ['GET', `/upload/v1/get-signed-url?filepath=${upload.uri}`, undefined, 404],
      [
        'GET',
        `/schedule/v1/lecture-hall/availability/instructor?instructorId=${demo.userId}&startDate=2025-03-05T00:00:00.000Z`,
        undefined,
        403,
      ],
      [
        'POST',
        `/user/v1/admin/instructor/${demo.userId}/leave`,
        {
          leaveType: { code: 'sick_leave', name: 'Sick Leave', odooId: 2 },
          dayType: 'full_day',
          halfDaySession: '',
          startDate: '2025-03-10T00:00:00.000Z',
          endDate: '2025-03-10T00:00:00.000Z',
          reason: 'Not mine to ask',
        },
        403,
      ],
    ];
    for (const [method, path, body, status] of cases) {
      assertError(await call(server, method, path, { token: second.token, body }), status);
    }
  });

  // Relies on running after the refused requests, on the same server, and reads with the owner's
  // token.
  test('and nothing of theirs changed', async () => {
    const lessons = await todaysLessons(server, demo);
    assert.equal(lessons.find((row) => row._id === lesson._id)?.status, 'SCHEDULED');
    const bookings = await call(
      server,
      'GET',
      `/schedule/v1/lecture-hall/availability/${lecture._id}/bookings`,
      {
        token: demo.token,
      },
    );
    assert.ok(bookings.body.every((row: any) => row.status === 'SCHEDULED'));
    const leaves = await call(server, 'GET', '/user/v1/instructor-leave?dateFrom=2025-03-05', {
      token: demo.token,
    });
    // The reason text sent with the refused leave request serves as its marker; the request's
    // date, 10 March, lies inside the range listed here.
    assert.ok(!leaves.body.leave_details.some((row: any) => row.description === 'Not mine to ask'));
  });
});
