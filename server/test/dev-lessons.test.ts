/*
 * Checks the development routes that move, find and reopen lessons of the seeded day. Each row of
 * CASES works out from a database snapshot which lesson a route should pick; the test calls the
 * route, compares the id, then takes a second snapshot to see that this lesson changed as expected
 * and the others did not. The prediction must come before the call, because the call changes the
 * start times and statuses it filters by. Each case gets its own server, so changes do not carry
 * over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { assertError, call, startServer, type TestServer } from './helpers';

/** Today's lessons as the database holds them, with their stage. */
interface Lesson {
  id: string;
  instructor_id: string;
  start: string;
  end: string;
  status: string;
  /**
   * SQLite gives flags back as numbers, so this and the two `is_` fields below are compared as
   * numbers; null means that no outcome is recorded.
   */
  is_passed: number | null;
  code: string;
  is_assessment: number;
  is_repeating: number;
  results: number;
}

/**
 * Opens a second, read-only connection to the file of the running server, so the checks see what
 * was really stored and not what a route reports. It is closed after each snapshot.
 */
function todaysLessons(server: TestServer): { demo: string; lessons: Lesson[] } {
  const db = new Database(server.databaseFile, { readonly: true });
  try {
    // The seed leaves its ids as JSON under one key; `demo` is the instructor whose lessons the
    // pickers look for.
    const ids = db.prepare("SELECT value FROM meta WHERE key = 'seed_ids'").get() as {
      value: string;
    };
    // The day is the UTC date of the test clock, 2025-03-05 by default. Results are counted in a
    // subquery, so a lesson without any still gives one row with 0. The query sets no order, which
    // is why the pickers sort.
    const lessons = db
      .prepare(
        `SELECT s.id, s.instructor_id, s.start, s.end, s.status, s.is_passed, g.code,
           g.is_assessment, g.is_repeating,
           (SELECT COUNT(*) FROM assessment_results r WHERE r.schedule_id = s.id) AS results
         FROM schedules s JOIN stages g ON g.id = s.stage_id WHERE s.day = ?`,
      )
      .all(server.clock.now.toISOString().slice(0, 10)) as Lesson[];
    return { demo: (JSON.parse(ids.value) as { demo: string }).demo, lessons };
  } finally {
    db.close();
  }
}

const byStart = (a: Lesson, b: Lesson) => Date.parse(a.start) - Date.parse(b.start);
const length = (lesson: Lesson) => Date.parse(lesson.end) - Date.parse(lesson.start);
/** A driving lesson without `code`, else an assessment of `code` that is not the repeated one. */
const ofKind = (code?: string) => (lesson: Lesson) =>
  code === undefined ? lesson.is_assessment === 0 : lesson.code === code && !lesson.is_repeating;

interface Case {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  /** The lesson the route should pick, from today's lessons before the call. */
  picks: (lessons: Lesson[], demo: string, now: Date) => Lesson | undefined;
  /** What the picked lesson looks like afterwards. */
  after: (lesson: Lesson, before: Lesson, now: Date) => void;
}

/**
 * For the GET routes: the whole row must be the same as before, not only its status.
 */
const unchanged = (lesson: Lesson, before: Lesson) => assert.deepEqual(lesson, before);

/**
 * With the default clock at 09:30:00 the lesson must start at 09:29:00 exactly. Equality to the
 * millisecond works because the clock stands still during the call. The end has to move along with
 * the start, or the length would change.
 */
const startedAMinuteAgo = (lesson: Lesson, before: Lesson, now: Date) => {
  assert.equal(Date.parse(lesson.start), now.getTime() - 60_000);
  assert.equal(length(lesson), length(before), 'keeps its length');
  assert.equal(lesson.status, 'SCHEDULED');
};

const reopened = (lesson: Lesson) => {
  assert.equal(lesson.status, 'SCHEDULED');
  assert.equal(lesson.is_passed, null);
  assert.equal(lesson.results, 0, 'its result is taken away');
};

/**
 * Takes the earliest scheduled lesson of the code for any instructor, unlike the two pickers
 * below, which keep to the demo instructor. `filter` makes a new array, so sorting leaves the
 * snapshot in its order.
 */
const firstOpen = (code: string, repeating: boolean) => (lessons: Lesson[]) =>
  lessons
    .filter((l) => l.code === code && !!l.is_repeating === repeating && l.status === 'SCHEDULED')
    .sort(byStart)[0];

/**
 * Picks the latest lesson that has already started. With starts at 08:00, 09:00 and 10:00 and the
 * time at 09:30, it is the one at 09:00. The end time is not looked at.
 */
const underWay = (code?: string) => (lessons: Lesson[], demo: string, now: Date) =>
  lessons
    .filter(
      (l) =>
        l.instructor_id === demo &&
        l.status === 'SCHEDULED' &&
        Date.parse(l.start) <= now.getTime() &&
        ofKind(code)(l),
    )
    .sort(byStart)
    .at(-1);

/**
 * The earliest match wins. Without a code, `ofKind` limits the choice to driving lessons, so an
 * absent assessment is passed over.
 */
const firstWith = (status: string, code?: string) => (lessons: Lesson[], demo: string) =>
  lessons
    .filter((l) => l.instructor_id === demo && l.status === status && ofKind(code)(l))
    .sort(byStart)[0];

/**
 * Each row pairs a request with the picker that predicts its lesson and the check for the result.
 * The second row leaves out `repeating` and expects the same as false; leaving out `code` means a
 * driving lesson.
 */
const CASES: Case[] = [
  {
    name: 'start-now brings the repeated yard assessment forward',
    method: 'POST',
    url: '/dev/lessons/start-now',
    body: { code: 'YRD-AST', repeating: true },
    picks: firstOpen('YRD-AST', true),
    after: startedAMinuteAgo,
  },
  {
    name: 'start-now brings the first yard assessment forward',
    method: 'POST',
    url: '/dev/lessons/start-now',
    body: { code: 'YRD-AST' },
    picks: firstOpen('YRD-AST', false),
    after: startedAMinuteAgo,
  },
  {
    name: 'start-now brings the road evaluation forward',
    method: 'POST',
    url: '/dev/lessons/start-now',
    body: { code: 'RD-EV-AST', repeating: false },
    picks: firstOpen('RD-EV-AST', false),
    after: startedAMinuteAgo,
  },
  {
    name: 'under-way finds the driving lesson under way',
    method: 'GET',
    url: '/dev/lessons/under-way',
    picks: underWay(),
    after: unchanged,
  },
  {
    name: 'under-way finds the internal assessment under way',
    method: 'GET',
    url: '/dev/lessons/under-way?code=INT-RT-AST',
    picks: underWay('INT-RT-AST'),
    after: unchanged,
  },
  {
    name: 'reopen opens the absent driving lesson again',
    method: 'POST',
    url: '/dev/lessons/reopen',
    body: { status: 'ABSENT' },
    picks: firstWith('ABSENT'),
    after: reopened,
  },
  {
    name: 'reopen opens a carried-out internal assessment again, its result taken away',
    method: 'POST',
    url: '/dev/lessons/reopen',
    body: { status: 'COMPLETED', code: 'INT-RT-AST' },
    picks: firstWith('COMPLETED', 'INT-RT-AST'),
    after: reopened,
  },
];

describe('the development routes for the demo day’s lessons', () => {
  for (const each of CASES) {
    test(each.name, async () => {
      const server = await startServer();
      try {
        // Read before the call and used both for the prediction and for the check afterwards, so
        // both judge by the same moment.
        const now = server.clock.now;
        const before = todaysLessons(server);
        const expected = each.picks(before.lessons, before.demo, now);
        // If the seed stops providing such a lesson, the test fails here with a clear reason and
        // not later on an undefined id.
        assert.ok(expected, 'the demo day has such a lesson');
        const answer = await call(server, each.method, each.url, { body: each.body });
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.deepEqual(answer.body, { id: expected.id });

        const afterwards = todaysLessons(server).lessons;
        // The second snapshot holds only today's lessons, so the lesson is found again only if the
        // route left it on the same day.
        each.after(
          afterwards.find((l) => l.id === expected.id)!,
          expected,
          now,
        );
        const others = (lessons: Lesson[]) => lessons.filter((l) => l.id !== expected.id);
        assert.deepEqual(others(afterwards), others(before.lessons), 'no other lesson changes');
      } finally {
        await server.close();
      }
    });
  }

  test('a missing lesson is a 404 naming it, and a malformed request a 400', async () => {
    const server = await startServer();
    try {
      const before = todaysLessons(server).lessons;
      // Each row holds method, path, body, status and message pattern. The 404 rows are
      // well-formed requests that match no lesson; the 400 rows must name the bad field. An empty
      // `code=` is an error, although leaving the code out altogether is allowed.
      const cases: [string, string, unknown, number, RegExp][] = [
        ['POST', '/dev/lessons/start-now', { code: 'NO-SUCH' }, 404, /No open NO-SUCH lesson/],
        ['GET', '/dev/lessons/under-way?code=YRD-AST', undefined, 404, /YRD-AST lesson under way/],
        [
          'POST',
          '/dev/lessons/reopen',
          { status: 'COMPLETED', code: 'YRD-AST' },
          404,
          /No completed YRD-AST lesson/,
        ],
        ['POST', '/dev/lessons/start-now', {}, 400, /code/],
        ['POST', '/dev/lessons/start-now', { code: 'YRD-AST', repeating: 'yes' }, 400, /repeating/],
        ['GET', '/dev/lessons/under-way?code=', undefined, 400, /code/],
        ['POST', '/dev/lessons/reopen', { status: 'SCHEDULED' }, 400, /status/],
        ['POST', '/dev/lessons/reopen', { status: 'ABSENT', code: 7 }, 400, /code/],
      ];
      for (const [method, url, body, status, message] of cases) {
        assertError(await call(server, method, url, { body }), status, message);
      }
      // One server can serve all rows because refused requests must not write anything, which this
      // comparison confirms.
      assert.deepEqual(todaysLessons(server).lessons, before, 'nothing changed');
    } finally {
      await server.close();
    }
  });

  test('only a client on this computer is answered, and only with DEV_OUTBOX', async () => {
    // These requests also appear in CASES, where they succeed, so a refusal here comes from the
    // client's address or the switched-off routes and not from the request.
    const routes: [string, string, unknown][] = [
      ['POST', '/dev/lessons/start-now', { code: 'YRD-AST', repeating: true }],
      ['GET', '/dev/lessons/under-way', undefined],
      ['POST', '/dev/lessons/reopen', { status: 'ABSENT' }],
    ];
    const server = await startServer();
    try {
      const before = todaysLessons(server).lessons;
      for (const remoteAddress of ['192.168.1.20', '203.0.113.9', '::ffff:10.0.0.5', 'fe80::1']) {
        for (const [method, url, payload] of routes) {
          // The payload key is left out when there is no body, so the GET request goes out without
          // one.
          const answer = await server.app.inject({
            method: method as 'GET' | 'POST',
            url,
            remoteAddress,
            ...(payload === undefined ? {} : { payload: payload as object }),
          });
          assert.equal(answer.statusCode, 403, `${url} from ${remoteAddress}`);
          assert.deepEqual(Object.keys(answer.json()), ['message']);
        }
      }
      assert.deepEqual(todaysLessons(server).lessons, before, 'nothing changed');
    } finally {
      await server.close();
    }
    // These calls come from this computer, so the 404 shows that being local is not enough once
    // the routes are switched off.
    const closed = await startServer({ devOutbox: false });
    try {
      for (const [method, url, body] of routes) {
        assertError(await call(closed, method, url, { body }), 404);
      }
    } finally {
      await closed.close();
    }
  });
});
