/*
 * Checks the instructor's day list, the marking of a lesson as absent, lecture attendance and the
 * seeding of days, through HTTP calls to real server instances. The first two groups sign in once
 * and share one server, so their tests build on the state left by earlier ones and their order
 * matters. Time is read from the server's own clock, which tests move forward to reach a lecture's
 * start or a later day. Records pass through the app's decoders, so a field counts as present only
 * if the decoder hands it on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  assertError,
  call,
  dayStartText,
  pick,
  readAs,
  signIn,
  startServer,
  todaysLectures,
  todaysLessons,
  type Session,
  type TestServer,
} from './helpers';
import { bookingRecord, lectureAvailabilityRecord, scheduleRecord } from './appDecoders';

const LIST = '/schedule/v1/schedule/instructor';
const MINUTE = 60_000;

/** The fields of a lesson record that the app reads; their types are its decoder's. */
const LESSON_FIELDS = [
  '_id',
  'date',
  'start',
  'startTime',
  'endTime',
  'status',
  'instance.stage.name',
  'instance.stage.code',
  'instance.stage.isAssessment',
  'instance.stage.isRepeating',
  'branch.location.address',
  'student._id',
  'student.name',
  'student.phone',
  'student.gender',
  'student.avatar',
  'student.studentDetails.studentId',
  'studentId',
  'rtaFileId',
  'licenseType._id',
  'licenseType.name.en',
  'licenseType.name.ar',
  'gearType',
  'courseType.name',
  'language',
];

/**
 * The record as the app's decoder reads it, holding every one of `fields` (times of day within
 * the day).
 */
function assertReadable(
  decoder: (value: unknown) => unknown,
  record: unknown,
  fields: string[],
): void {
  const decoded = readAs(decoder, record);
  for (const field of fields) {
    // Looks at the decoded value, not the raw record, so a field the decoder drops fails here. A
    // null passes, since only undefined is refused.
    const value = pick(decoded, field);
    assert.notEqual(value, undefined, field);
    // Matches startTime and slot.endTime but not start or date. Number.isInteger also turns down
    // NaN and missing parts before the range is compared.
    if (/time$/i.test(field)) {
      const time = value as { hour: number; minute: number };
      assert.ok(Number.isInteger(time.hour) && time.hour >= 0 && time.hour <= 23, field);
      assert.ok(Number.isInteger(time.minute) && time.minute >= 0 && time.minute <= 59, field);
    }
  }
}

describe('the schedule of a day', () => {
  let server: TestServer;
  let demo: Session;
  // A snapshot taken once before the tests. Marking a lesson absent does not change it, so a test
  // that needs the new status has to fetch the list again.
  let lessons: any[];
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
    lessons = await todaysLessons(server, demo);
  });
  after(() => server.close());

  test('today has every kind of lesson the app tells apart', () => {
    assert.ok(lessons.length > 10, 'more than one page');
    for (const lesson of lessons) assertReadable(scheduleRecord, lesson, LESSON_FIELDS);
    // Only the codes of assessments are gathered; further codes may occur, but these four must.
    const codes = new Set(
      lessons.filter((l) => l.instance.stage.isAssessment).map((l) => l.instance.stage.code),
    );
    for (const code of ['INT-RT-AST', 'PE-TST', 'RD-EV-AST', 'YRD-AST'])
      assert.ok(codes.has(code), code);
    assert.ok(lessons.some((l) => !l.instance.stage.isAssessment && l.status === 'SCHEDULED'));
    assert.ok(lessons.some((l) => l.instance.stage.isRepeating));
    const results = lessons.filter((l) => l.status === 'COMPLETED' && l.assessmentResult);
    // Sets compare without regard to order, so this asks for at least one pass and one fail, and
    // for no third value such as undefined.
    assert.deepEqual(
      new Set(results.map((l) => l.assessmentResult.isPassed)),
      new Set([true, false]),
    );
    assert.ok(lessons.some((l) => l.status === 'COMPLETED' && !l.assessmentResult));

    const now = server.clock.now.getTime();
    // The window is open at zero and closed at 300,000 ms: an assessment starting this instant
    // does not count, one starting in exactly five minutes does.
    const soon = lessons.filter(
      (l) =>
        l.instance.stage.isAssessment &&
        l.status === 'SCHEDULED' &&
        new Date(l.start).getTime() - now > 0 &&
        new Date(l.start).getTime() - now <= 5 * MINUTE,
    );
    assert.equal(soon.length, 1, 'one assessment starts within five minutes');

    const withPickup = lessons.filter((l) => l.student.studentDetails.pickupLocation);
    // Both kinds must occur, so lessons without a pickup place are covered by the decoder check
    // above as well.
    assert.ok(withPickup.length > 0 && withPickup.length < lessons.length);
    for (const l of withPickup) {
      const at = readAs(scheduleRecord, l).student.studentDetails.pickupLocation;
      assert.ok(at.latitude !== undefined && at.longitude !== undefined);
    }
    assert.ok(lessons.some((l) => l.student.gender === 'male' && l.student.avatar));
    assert.ok(lessons.some((l) => l.student.gender === 'female'));
  });

  test('lessons come in start order, and pages of ten join up to the whole day', async () => {
    const starts = lessons.map((l) => l.start);
    // Sorting the texts gives time order because ISO times of one form compare alike as text and
    // as time.
    assert.deepEqual(starts, [...starts].sort());
    const day = dayStartText(server.clock.now);
    const pages: any[] = [];
    // The end index is exclusive: 0 to 10, then 10 to 20. With 23 lessons the pages hold 10, 10
    // and 3, and the short one ends the loop; with 20, an empty third page does. A row repeated or
    // lost at a page edge would break the comparison of ids below.
    for (let start = 0; ; start += 10) {
      const page = await call(
        server,
        'GET',
        `${LIST}?startDate=${day}&_start=${start}&_end=${start + 10}`,
        { token: demo.token },
      );
      assert.equal(page.status, 200);
      pages.push(...page.body);
      if (page.body.length < 10) break;
    }
    assert.deepEqual(
      pages.map((l) => l._id),
      lessons.map((l) => l._id),
    );

    // An end at the last millisecond of the day must give the same lessons in the same order.
    const endOfDay = `${day.slice(0, 10)}T23:59:59.999Z`;
    const home = await call(server, 'GET', `${LIST}?startDate=${day}&endDate=${endOfDay}`, {
      token: demo.token,
    });
    assert.deepEqual(
      home.body.map((l: any) => l._id),
      lessons.map((l) => l._id),
    );
  });

  test('other days have their own lessons', async () => {
    const tomorrow = dayStartText(new Date(server.clock.now.getTime() + 24 * 60 * MINUTE));
    const next = await call(server, 'GET', `${LIST}?startDate=${tomorrow}`, { token: demo.token });
    assert.ok(next.body.length > 0);
    // A lesson's date is compared as text with the startDate sent, so both must be written in the
    // same form.
    assert.ok(next.body.every((l: any) => l.date === tomorrow && l.status === 'SCHEDULED'));
    const empty = await call(server, 'GET', `${LIST}?startDate=2024-01-01T00:00:00.000Z`, {
      token: demo.token,
    });
    assert.deepEqual(empty.body, []);
  });

  test('the list prepares no statement per request', async () => {
    // Swaps prepare on the live database object for a counting wrapper. The bind keeps the
    // method's receiver, which a bare reference would lose. Statements prepared before the swap
    // are not counted, so what is measured is the four requests below: two queries, each with and
    // without a page.
    const db = server.app.appContext.db;
    const prepare = db.prepare.bind(db);
    let prepared = 0;
    db.prepare = ((source: string) => {
      prepared += 1;
      return prepare(source);
    }) as typeof db.prepare;
    try {
      const today = dayStartText(server.clock.now);
      for (const query of [`startDate=${today}`, `startDate=${today}&endDate=${today}`]) {
        for (const page of ['', '&_start=0&_end=10']) {
          const answer = await call(server, 'GET', `${LIST}?${query}${page}`, {
            token: demo.token,
          });
          assert.equal(answer.status, 200);
        }
      }
    } finally {
      // Restored even when an assertion throws, because the later tests use the same database
      // object.
      db.prepare = prepare;
    }
    assert.equal(prepared, 0);
  });

  test('checks the query', async () => {
    const day = dayStartText(server.clock.now);
    // A page from 0 to 10 is accepted in the paging test; the rows here go past its limits with
    // one bound alone, reversed bounds, 1000 rows at once and a negative start.
    const bad = [
      '',
      '?startDate=yesterday',
      `?startDate=${day}&_start=0`,
      `?startDate=${day}&_start=10&_end=0`,
      `?startDate=${day}&_start=0&_end=1000`,
      `?startDate=${day}&_start=-1&_end=10`,
      `?startDate=${day}&endDate=2024-01-01T00:00:00.000Z`,
    ];
    for (const query of bad)
      assertError(await call(server, 'GET', `${LIST}${query}`, { token: demo.token }), 400);
  });

  test('marking absent: only an open lesson of a day that has come, once', async () => {
    const open = lessons.find((l) => l.status === 'SCHEDULED' && !l.instance.stage.isAssessment);
    const path = `/schedule/v1/schedule/${open._id}/mark-as-absent`;
    // An unexpected field in the body is refused, and the refusal must leave the lesson open, or
    // the valid call that follows would not get its 200.
    assertError(
      await call(server, 'POST', path, { token: demo.token, body: { reason: 'x' } }),
      400,
    );
    const marked = await call(server, 'POST', path, { token: demo.token, body: {} });
    assert.equal(marked.status, 200);
    assert.equal(typeof marked.body.message, 'string');
    assert.equal(marked.body.data.status, 'ABSENT');
    // Read from the list again, to show that the change was stored and not just echoed in the
    // answer.
    const again = await todaysLessons(server, demo);
    assert.equal(again.find((l) => l._id === open._id).status, 'ABSENT');
    assertError(await call(server, 'POST', path, { token: demo.token, body: {} }), 409);

    const tomorrow = dayStartText(new Date(server.clock.now.getTime() + 24 * 60 * MINUTE));
    const future = (
      await call(server, 'GET', `${LIST}?startDate=${tomorrow}`, { token: demo.token })
    ).body[0];
    // Same status as for a second marking: the lesson exists, but its day has not come. An unknown
    // id gives 404 instead.
    assertError(
      await call(server, 'POST', `/schedule/v1/schedule/${future._id}/mark-as-absent`, {
        token: demo.token,
        body: {},
      }),
      409,
    );
    assertError(
      await call(server, 'POST', '/schedule/v1/schedule/nope/mark-as-absent', {
        token: demo.token,
        body: {},
      }),
      404,
    );
  });
});

// Has its own server, so the lesson marked absent above has no effect here. The test that advances
// the clock stands last, since moving it changes which lectures count as started.
describe('lectures and attendance', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
  });
  after(() => server.close());

  const bookingsOf = async (lectureId: string) =>
    (
      await call(server, 'GET', `/schedule/v1/lecture-hall/availability/${lectureId}/bookings`, {
        token: demo.token,
      })
    ).body as any[];
  const markPath = (lectureId: string, what: 'absent' | 'attended') =>
    `/schedule/v1/lecture-hall/availability/${lectureId}/bookings/mark-as-${what}`;

  test('today has a started lecture with open bookings and a later one', async () => {
    const lectures = await todaysLectures(server, demo);
    const fields = [
      '_id',
      'date',
      'start',
      'slot.startTime',
      'slot.endTime',
      'lesson.name',
      'language',
      'lectureHall.name.en',
      'lectureHall.capacity',
      'quantity',
      'absentCount',
      'attendedCount',
    ];
    for (const lecture of lectures) assertReadable(lectureAvailabilityRecord, lecture, fields);
    const now = server.clock.now.getTime();
    const started = lectures.filter((l) => new Date(l.start).getTime() < now);
    const later = lectures.filter((l) => new Date(l.start).getTime() > now);
    assert.ok(later.length > 0);
    // Zero in both counts means nobody has been marked yet, which is why all its bookings can be
    // expected to be open and to add up to quantity. The next test needs at least three of them.
    const running = started.find((l) => l.attendedCount === 0 && l.absentCount === 0);
    const bookings = await bookingsOf(running._id);
    assert.ok(bookings.length >= 3);
    assert.equal(bookings.length, running.quantity);
    for (const booking of bookings) {
      assert.equal(booking.status, 'SCHEDULED');
      assert.equal(booking.isAbsent, false);
      assertReadable(bookingRecord, booking, ['student.name', 'student.phone', 'courseType.name']);
    }
  });

  test('marking absent and present changes the bookings and the counts', async () => {
    const lecture = (await todaysLectures(server, demo)).find(
      (l) => new Date(l.start) < server.clock.now && l.attendedCount === 0 && l.absentCount === 0,
    );
    const [first, second, third] = await bookingsOf(lecture._id);

    const absent = await call(server, 'POST', markPath(lecture._id, 'absent'), {
      token: demo.token,
      body: { schedules: [first._id, second._id] },
    });
    assert.equal(absent.status, 200);
    assert.deepEqual(
      absent.body.map((b: any) => [b._id, b.status, b.isAbsent]),
      [
        [first._id, 'CANCELLED', true],
        [second._id, 'CANCELLED', true],
      ],
    );
    // The first booking is already absent and is sent again on purpose. It is passed over without
    // an error, so the answer lists the third alone.
    const present = await call(server, 'POST', markPath(lecture._id, 'attended'), {
      token: demo.token,
      body: { schedules: [third._id, first._id] },
    });
    assert.deepEqual(
      present.body.map((b: any) => [b._id, b.status, b.isAbsent]),
      [[third._id, 'COMPLETED', false]],
    );

    const after = (await todaysLectures(server, demo)).find((l) => l._id === lecture._id);
    // Absences leave quantity while attendance does not. With 5 seats booked, two absences give 3
    // and an absentCount of 2, which again add up to 5; the one attended stays among the 3.
    assert.equal(after.quantity, lecture.quantity - 2);
    assert.equal(after.absentCount, 2);
    assert.equal(after.attendedCount, 1);
    assert.equal(after.quantity + after.absentCount, lecture.quantity, 'the seat figure stays');

    // With nothing left to change the answer is an empty list, unlike a single lesson, where a
    // second marking is a conflict.
    const nothingLeft = await call(server, 'POST', markPath(lecture._id, 'absent'), {
      token: demo.token,
      body: { schedules: [first._id] },
    });
    assert.deepEqual(nothingLeft.body, []);
  });

  test('a request naming a foreign booking changes nothing at all', async () => {
    const lectures = await todaysLectures(server, demo);
    const running = lectures.filter((l) => new Date(l.start) < server.clock.now);
    // The last and the first started lecture, so at least two must have started for the second
    // one's booking to be foreign.
    const [target, other] = [running[running.length - 1], running[0]];
    const open = (await bookingsOf(target._id)).filter((b) => b.status === 'SCHEDULED');
    const foreign = (await bookingsOf(other._id))[0];
    // The valid booking comes first: a server that wrote while still checking would have marked it
    // before meeting the foreign one. The bookings are then read again to see that it is still
    // open.
    const answer = await call(server, 'POST', markPath(target._id, 'attended'), {
      token: demo.token,
      body: { schedules: [open[0]._id, foreign._id] },
    });
    assertError(answer, 400);
    assert.equal(
      (await bookingsOf(target._id)).find((b) => b._id === open[0]._id).status,
      'SCHEDULED',
    );
  });

  test('attendance waits for the lecture to start, and bodies are checked', async () => {
    const later = (await todaysLectures(server, demo)).find(
      (l) => new Date(l.start) > server.clock.now,
    );
    const [booking] = await bookingsOf(later._id);
    const path = markPath(later._id, 'attended');
    assertError(
      await call(server, 'POST', path, { token: demo.token, body: { schedules: [booking._id] } }),
      409,
    );
    // The lecture has still not started, yet these get 400 and not 409, so a malformed body is
    // reported ahead of the timing. Naming a booking twice counts as malformed.
    for (const body of [
      {},
      { schedules: [] },
      { schedules: 'all' },
      { schedules: [booking._id, booking._id] },
    ]) {
      assertError(await call(server, 'POST', path, { token: demo.token, body }), 400);
    }
    // Lands one minute past the start: from 12:00 to a lecture at 14:00 the clock moves 121
    // minutes. The booking refused before must now be taken.
    server.clock.advance(new Date(later.start).getTime() - server.clock.now.getTime() + MINUTE);
    const marked = await call(server, 'POST', path, {
      token: demo.token,
      body: { schedules: [booking._id] },
    });
    assert.equal(marked.status, 200);
    assert.equal(marked.body[0].status, 'COMPLETED');
  });
});

describe('seeding late in the UTC day', () => {
  test('keeps every lesson of today within the day and one assessment a few minutes ahead', async () => {
    // Ten minutes remain before midnight, so lessons placed relative to the current time could
    // easily spill into the next day. The server is local to the test and closed in finally, as
    // this group has no after hook.
    const server = await startServer({}, new Date('2025-03-05T23:50:00.000Z'));
    try {
      const demo = await signIn(server);
      const lessons = await todaysLessons(server, demo);
      assert.ok(lessons.length > 10);
      assert.ok(lessons.every((l) => l.start.startsWith('2025-03-05')));
      const now = server.clock.now.getTime();
      const soon = lessons.filter((l) => {
        const wait = new Date(l.start).getTime() - now;
        return (
          l.instance.stage.isAssessment &&
          l.status === 'SCHEDULED' &&
          wait > 0 &&
          wait <= 5 * MINUTE
        );
      });
      // At least one, where the ordinary day above asks for exactly one.
      assert.ok(soon.length >= 1);
      assert.ok(
        lessons.some((l) => l.status === 'SCHEDULED' && new Date(l.start).getTime() < now),
        'one has started',
      );
    } finally {
      await server.close();
    }
  });

  test('a server running past midnight fills the new day when it is asked for', async () => {
    const server = await startServer({}, new Date('2025-03-05T12:00:00.000Z'));
    try {
      const demo = await signIn(server);
      // Jumps from noon on the 5th to noon on the 7th with no request for the 6th in between, so
      // filling a day must not depend on the day before having been listed. The session opened
      // before the jump is used again after it.
      server.clock.advance(2 * 24 * 60 * MINUTE);
      const lessons = await todaysLessons(server, demo);
      assert.ok(lessons.length > 10);
      assert.ok(lessons.every((l) => l.start.startsWith('2025-03-07')));
    } finally {
      await server.close();
    }
  });
});
