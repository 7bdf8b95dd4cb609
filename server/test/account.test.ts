/*
 * Exercises an instructor's account over HTTP: profile, signed picture addresses, inbox, leave
 * requests, rating, salary and the payslip PDF. Many answers first go through the decoders of
 * `./appDecoders`, and the checks then read the decoded value. Each suite starts its own server
 * and signs in once, and its tests share that database and clock. Some depend on an earlier one:
 * the notify test counts on an inbox already marked read, and the overlap case on a leave already
 * filed. The payslip tests read the glyphs back out of the PDF, to check fonts, shaping and
 * direction as well as text.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import {
  assertError,
  call,
  DEMO_ACCOUNT,
  readAs,
  signIn,
  startServer,
  todaysLessons,
  type Session,
  type TestServer,
} from './helpers';
import {
  leaveListAnswer,
  notificationRecord,
  profileRecord,
  ratingRecord,
  salaryAnswer,
} from './appDecoders';
import { glyphRows, shownGlyphs, textLines } from './pdf-reader';

/**
 * The promise resolves with the command's output and rejects when it exits with a non-zero code;
 * the notify test uses both outcomes.
 */
const run = promisify(execFile);

/** The texts drawn on a PDF's pages (pdf-lib writes them as hex strings in deflated streams). */
describe('profile and pictures', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
  });
  after(() => server.close());

  test('the profile carries what the home and account screens show', async () => {
    const { body, status } = await call(server, 'GET', '/user/v1/instructor', {
      token: demo.token,
    });
    assert.equal(status, 200);
    const profile = readAs(profileRecord, body);
    for (const field of ['name', 'email', 'avatar', 'dob', 'gender', 'nationality']) {
      // The strict assert is in use, so null passes here and only an absent field fails.
      assert.notEqual(profile[field], undefined, field);
    }
    assert.deepEqual(profile.phones.firstNumber, { dialCode: '971', number: '501234567' });
    const details = profile.instructorDetails;
    assert.notEqual(details.employeeId, undefined);
    assert.notEqual(details.designation, undefined);
    assert.ok(details.rating.rating > 0 && details.rating.rating <= 5);
    const types = details.teachingPermitDetails.map((p: any) => p.permitType);
    // The order is part of the check: the line below takes the first entry to be the instructor
    // permit.
    assert.deepEqual(types, ['instructor', 'lecturer']);
    const first = details.teachingPermitDetails[0].permitCategory;
    // The first permit must hold both kinds of category, with and without the assessor permit, so
    // that both are present in the data.
    assert.ok(
      first.some((c: any) => c.hasAssessorPermit) && first.some((c: any) => !c.hasAssessorPermit),
    );
  });

  test('signed addresses give the picture until they expire', async () => {
    const lessons = await todaysLessons(server, demo);
    const student = lessons.find((l) => l.student.avatar).student.avatar;
    // Covers the instructor's own picture and that of a student from one of today's lessons.
    for (const filepath of [demo.login.avatar, student]) {
      const signed = await call(server, 'GET', `/upload/v1/get-signed-url?filepath=${filepath}`, {
        token: demo.token,
      });
      assert.equal(signed.status, 200);
      assert.match(signed.headers.get('content-type') ?? '', /^text\/plain/);
      // The answer is the bare address as plain text, which is why `body` is used as a string from
      // here on.
      assert.match(
        signed.body,
        /^http:\/\/127\.0\.0\.1:\d+\/upload\/v1\/files\/.+\?expires=\d+&signature=/,
      );
      // Fetched without a token: the signature in the address is what grants access.
      const picture = await fetch(signed.body);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
    }

    const signed = (
      await call(server, 'GET', `/upload/v1/get-signed-url?filepath=${student}`, {
        token: demo.token,
      })
    ).body;
    // Swaps the first character of the signature: A becomes B and anything else becomes A, so the
    // result differs whatever the signature was.
    const tampered = signed.replace(
      /signature=(.)/,
      (_: string, c: string) => `signature=${c === 'A' ? 'B' : 'A'}`,
    );
    // `slice(8)` drops the text `expires=`, so `expires=1000` would become `expires=4600`. The
    // signature is left alone and must no longer fit the later time.
    const other = signed.replace(
      /expires=\d+/,
      (m: string) => `expires=${Number(m.slice(8)) + 3600}`,
    );
    // Tried while the original address is still valid, so expiry cannot explain the refusals. The
    // third address has lost its whole query.
    for (const address of [tampered, other, signed.split('?')[0]]) {
      const answer = await fetch(address);
      assert.ok([400, 403].includes(answer.status), address);
    }
    // Ten minutes and one second. This comes last because the clock is not moved back and `signed`
    // is dead from here on.
    server.clock.advance(10 * 60_000 + 1000);
    const expired = await fetch(signed);
    assert.equal(expired.status, 403);
    assert.match(((await expired.json()) as { message: string }).message, /expired/);
  });

  test('unknown and malformed file paths', async () => {
    // A well-formed path without a file gives 404; one that climbs out of its folder, or an empty
    // one, is refused as malformed with 400.
    const cases: [string, number][] = [
      ['students/nobody.png', 404],
      ['../data/test.sqlite', 400],
      ['', 400],
    ];
    for (const [filepath, status] of cases) {
      assertError(
        await call(server, 'GET', `/upload/v1/get-signed-url?filepath=${filepath}`, {
          token: demo.token,
        }),
        status,
      );
    }
  });
});

describe('notification inbox', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
  });
  after(() => server.close());

  const MESSAGES = '/notification/v1/user-notification/messages';

  test('pages by _start and _end, newest first, and marks all read', async () => {
    // Taken before anything is marked read, to be compared further down with the unread rows among
    // the messages themselves.
    const unread = await call(server, 'GET', `${MESSAGES}/unread-count`, { token: demo.token });
    assert.equal(unread.status, 200);
    assert.ok(unread.body.count > 0);

    const pages = [];
    // `_end` is exclusive, so 0 to 10 gives ten rows. The last window runs past the end of the 25
    // messages and returns the 5 that remain instead of failing.
    for (const [start, end] of [
      [0, 10],
      [10, 20],
      [20, 30],
    ]) {
      const page = await call(server, 'GET', `${MESSAGES}?_start=${start}&_end=${end}`, {
        token: demo.token,
      });
      assert.equal(page.status, 200);
      pages.push(page.body);
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 5],
    );
    const all = pages.flat();
    // 25 different ids over three pages: no message is repeated where one page ends and the next
    // begins.
    assert.equal(new Set(all.map((n: any) => n._id)).size, 25);
    for (const sent of all) {
      const record = readAs(notificationRecord, sent);
      for (const field of ['event', 'message', 'isRead']) assert.notEqual(record[field], undefined);
      assert.ok(!Number.isNaN(Date.parse(record.timestamp)));
    }
    const times = all.map((n: any) => n.timestamp);
    // Sorted as text, which is time order for ISO timestamps of one format. The copy keeps `times`
    // in the order received, as sort and reverse work in place.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(all.filter((n: any) => !n.isRead).length, unread.body.count);

    const marked = await call(server, 'PUT', `${MESSAGES}/mark-all-read`, {
      token: demo.token,
      body: {},
    });
    assert.equal(marked.status, 200);
    assert.equal(
      (await call(server, 'GET', `${MESSAGES}/unread-count`, { token: demo.token })).body.count,
      0,
    );
    const first = await call(server, 'GET', `${MESSAGES}?_start=0&_end=10`, { token: demo.token });
    assert.ok(first.body.every((n: any) => n.isRead));
  });

  test('the notify command adds to an inbox while the server runs', async () => {
    // Two levels up from server/test. The command must run there, because both the script path and
    // the `tsx` import are resolved from the working directory.
    const root = path.resolve(__dirname, '..', '..');
    // Runs the command as a separate process on the same Node binary. DATABASE_FILE points it at
    // the file the running server uses, so the new message must show up without a restart.
    const { stdout } = await run(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/src/notify.ts',
        '--phone',
        DEMO_ACCOUNT.phone,
        '--title',
        'Room change',
        '--body',
        'Lecture moved to Hall B',
      ],
      { cwd: root, env: { ...process.env, DATABASE_FILE: server.databaseFile } },
    );
    assert.match(stdout, /Room change/);
    const count = await call(server, 'GET', `${MESSAGES}/unread-count`, { token: demo.token });
    // Exactly one, because the test before marked the whole inbox read; run alone, this test would
    // count the earlier unread messages as well.
    assert.equal(count.body.count, 1);
    const first = await call(server, 'GET', `${MESSAGES}?_start=0&_end=1`, { token: demo.token });
    assert.deepEqual(
      [first.body[0].event, first.body[0].message, first.body[0].isRead],
      ['Room change', 'Lecture moved to Hall B', false],
    );

    // An unusable phone number must make the command exit with an error code, which is what
    // rejects the promise.
    await assert.rejects(
      run(
        process.execPath,
        ['--import', 'tsx', 'server/src/notify.ts', '--phone', '12', '--title', 'x', '--body', 'y'],
        {
          cwd: root,
          env: { ...process.env, DATABASE_FILE: server.databaseFile },
        },
      ),
    );
  });

  test('checks the paging query and the body', async () => {
    // In turn: no end, a start that is not a number, an end before the start, and a window of 500
    // rows.
    for (const query of [
      '?_start=0',
      '?_start=a&_end=10',
      '?_start=10&_end=5',
      '?_start=0&_end=500',
    ]) {
      assertError(await call(server, 'GET', `${MESSAGES}${query}`, { token: demo.token }), 400);
    }
    // The same call with an empty body succeeds above, so the unexpected key is what gets refused.
    assertError(
      await call(server, 'PUT', `${MESSAGES}/mark-all-read`, {
        token: demo.token,
        body: { all: true },
      }),
      400,
    );
  });
});

describe('leaves', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
  });
  after(() => server.close());

  const LIST = '/user/v1/instructor-leave?dateFrom=2025-03-05';
  // Posts under the signed-in instructor's own id; `request` builds the body.
  const apply = (body: unknown) =>
    call(server, 'POST', `/user/v1/admin/instructor/${demo.userId}/leave`, {
      token: demo.token,
      body,
    });
  // A valid two-day sick leave, in which each test replaces just what it is about. The overrides
  // are spread last, so they win even when the value is null, as with `endDate`.
  const request = (overrides: Record<string, unknown> = {}) => ({
    leaveType: { code: 'sick_leave', name: 'إجازة مرضية', odooId: 2 },
    dayType: 'full_day',
    halfDaySession: '',
    startDate: '2025-03-10T00:00:00.000Z',
    endDate: '2025-03-11T00:00:00.000Z',
    reason: 'Flu',
    ...overrides,
  });

  test('lists requests in every state with the allowance', async () => {
    const { status, body: sent } = await call(server, 'GET', LIST, { token: demo.token });
    assert.equal(status, 200);
    const body = readAs(leaveListAnswer, sent);
    assert.ok(body.used_days > 0 && body.used_days < body.alloted_days);
    // Several requests may share a state; the set only asks that each of the six occurs at least
    // once.
    const states = new Set(body.leave_details.map((l: any) => l.status));
    for (const state of ['validate', 'validate1', 'refuse', 'confirm', 'draft', 'cancel'])
      assert.ok(states.has(state), state);
    for (const leave of body.leave_details) {
      for (const field of [
        'leave_type',
        'no_of_days',
        'date_from',
        'date_to',
        'applied_date',
        'description',
        'status',
      ]) {
        assert.notEqual(leave[field], undefined, field);
      }
    }
    // The same day written day first must be refused, not read as some other date.
    assertError(
      await call(server, 'GET', '/user/v1/instructor-leave?dateFrom=05-03-2025', {
        token: demo.token,
      }),
      400,
    );
  });

  test('a full day and a half day request are filed as pending', async () => {
    const full = await apply(request());
    assert.equal(full.status, 201, JSON.stringify(full.body));
    assert.equal(typeof full.body.message, 'string');
    // 10 and 11 March both count, which makes 2 days. The type comes back as Sick Leave although
    // the request carried an Arabic name, so the name sent is not what the answer shows.
    assert.deepEqual(
      [full.body.data.status, full.body.data.no_of_days, full.body.data.leave_type],
      ['confirm', 2, 'Sick Leave'],
    );

    // A half day is sent without an end date; the answer must fill in the start day as its end and
    // count 0.5.
    const half = await apply(
      request({
        leaveType: { code: 'bereavement_Leave', name: 'Bereavement Leave', odooId: 8 },
        dayType: 'half_day',
        halfDaySession: 'pm',
        startDate: '2025-03-20T00:00:00.000Z',
        endDate: null,
      }),
    );
    assert.equal(half.status, 201, JSON.stringify(half.body));
    assert.deepEqual(
      [half.body.data.no_of_days, half.body.data.date_to, half.body.data.half_day_session],
      [0.5, '2025-03-20', 'pm'],
    );

    const list = (await call(server, 'GET', LIST, { token: demo.token })).body.leave_details;
    assert.ok(list.some((l: any) => l._id === full.body.data._id));
    assert.ok(list.some((l: any) => l._id === half.body.data._id));
  });

  test('refuses requests that cannot be right', async () => {
    // The overlap case needs the leave of 10 and 11 March filed by the test before: asking for 11
    // and 12 March shares the 11th and gives 409. Several other cases keep those same taken dates
    // and still expect 400, so a faulty request has to be refused as such before overlaps are
    // considered. The annual leave case spans 45 calendar days, 30 in June and 15 in July.
    const cases: [string, unknown, number][] = [
      ['no session for a half day', request({ dayType: 'half_day', endDate: null }), 400],
      ['no end for a full day', request({ endDate: null }), 400],
      ['end before start', request({ endDate: '2025-03-09T00:00:00.000Z' }), 400],
      [
        'start in the past',
        request({ startDate: '2025-02-01T00:00:00.000Z', endDate: '2025-02-02T00:00:00.000Z' }),
        400,
      ],
      ['not a midnight', request({ startDate: '2025-03-10T08:00:00.000Z' }), 400],
      [
        'odoo id of another type',
        request({ leaveType: { code: 'sick_leave', name: 'Sick Leave', odooId: 5 } }),
        400,
      ],
      [
        'unknown type',
        request({ leaveType: { code: 'compensatory_off', name: 'x', odooId: 3 } }),
        400,
      ],
      ['empty reason', request({ reason: '   ' }), 400],
      [
        'overlap',
        request({ startDate: '2025-03-11T00:00:00.000Z', endDate: '2025-03-12T00:00:00.000Z' }),
        409,
      ],
      [
        'more annual leave than is left',
        request({
          leaveType: { code: 'annual_leave', name: 'Annual Leave', odooId: 1 },
          startDate: '2025-06-01T00:00:00.000Z',
          endDate: '2025-07-15T00:00:00.000Z',
        }),
        400,
      ],
    ];
    for (const [name, body, status] of cases) {
      const answer = await apply(body);
      // Compared before `assertError`, so that a failure names the case and prints the answer.
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assertError(answer, status);
    }
  });
});

describe('rating and salary', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
  });
  after(() => server.close());

  test('the rating summary adds up', async () => {
    const { status, body: sent } = await call(server, 'GET', '/user/v1/instructor-rating', {
      token: demo.token,
    });
    assert.equal(status, 200);
    const body = readAs(ratingRecord, sent);
    const { rating, noOfRating } = body.overallRating;
    // The stars must come from five down to one, with no level left out.
    assert.deepEqual(
      body.starRatings.map((s: any) => s.star),
      [5, 4, 3, 2, 1],
    );
    const total = body.starRatings.reduce((n: number, s: any) => n + s.noOfRating, 0);
    // Each level counts as often as it was given: three ratings of 5 and one of 4 would make 19,
    // and 19 / 4 = 4.75. The tolerance below allows for a rounded average.
    const weighted = body.starRatings.reduce((n: number, s: any) => n + s.star * s.noOfRating, 0);
    assert.equal(total, noOfRating);
    assert.ok(Math.abs(weighted / total - rating) < 0.01);
    assert.ok(body.monthlyRatings.length >= 3);
    for (const month of body.monthlyRatings) {
      assert.ok(month.month >= 1 && month.month <= 12 && month.year >= 2024);
      assert.ok(month.rating >= 1 && month.rating <= 5 && month.noOfRating > 0);
    }
    const profile = await call(server, 'GET', '/user/v1/instructor', { token: demo.token });
    // The profile must show the same average as the summary, compared exactly.
    assert.equal(profile.body.instructorDetails.rating.rating, rating);
  });

  test('six monthly payslips whose lines add up to the net pay', async () => {
    const { status, body: sent } = await call(server, 'GET', '/user/v1/instructor-salary', {
      token: demo.token,
    });
    assert.equal(status, 200);
    const body = readAs(salaryAnswer, sent);
    assert.equal(body.employee_name, 'Imran Haider Qureshi');
    for (const field of ['job_position', 'emp_no']) assert.equal(typeof body[field], 'string');
    assert.equal(typeof body.monthly_salary, 'number');
    assert.equal(body.slip_details.length, 6);
    // Cuts an ISO date to its month, so 2025-02-28 becomes 2025-02. The expected list runs from
    // newest to oldest, without a gap across the turn of the year.
    const months = body.slip_details.map((s: any) => s.date_to.slice(0, 7));
    assert.deepEqual(months, ['2025-02', '2025-01', '2024-12', '2024-11', '2024-10', '2024-09']);
    for (const slip of body.slip_details) {
      const lines = slip.slip_line_ids;
      // The order of the lines matters: the last must carry the net pay, and those before the
      // gross line are the earnings.
      const last = lines[lines.length - 1];
      assert.equal(last.amount, slip.net_salary);
      const gross = lines.find((l: any) => l.category === 'Gross Salary').amount;
      const earnings = lines.slice(
        0,
        lines.findIndex((l: any) => l.category === 'Gross Salary'),
      );
      // Earnings of 5000 and 1500 would need a gross line of 6500. The sum is compared exactly,
      // with no tolerance.
      assert.equal(
        earnings.reduce((n: number, l: any) => n + l.amount, 0),
        gross,
      );
      for (const field of ['slip_no', 'employee_name', 'job_position', 'emp_no'])
        assert.equal(typeof slip[field], 'string');
      assert.equal(typeof slip.odoo_slip_id, 'number');
    }
  });

  test('the payslip document is a PDF made on request', async () => {
    const slip = (await call(server, 'GET', '/user/v1/instructor-salary', { token: demo.token }))
      .body.slip_details[0];
    const answer = await fetch(
      `${server.url}/user/v1/instructor-pay-slip-pdf/${slip.odoo_slip_id}`,
      {
        headers: { Authorization: `Bearer ${demo.token}`, Accept: 'application/pdf' },
      },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/pdf');
    const bytes = Buffer.from(await answer.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    // The words are rebuilt from the drawn glyphs, so this checks what a reader of the page sees,
    // not only that a PDF came back.
    const texts = textLines(await shownGlyphs(bytes)).join('\n');
    for (const line of slip.slip_line_ids) assert.ok(texts.includes(line.category), line.category);
    assert.ok(texts.includes(slip.slip_no));
    assert.ok(texts.includes('Imran Haider Qureshi'));

    // A number that belongs to no slip and an id that is not a number get the same answer.
    for (const id of ['999999', 'abc']) {
      assertError(
        await call(server, 'GET', `/user/v1/instructor-pay-slip-pdf/${id}`, { token: demo.token }),
        404,
      );
    }
  });
});

describe('payslips for every name', () => {
  let server: TestServer;
  let demo: Session;
  let slipId: number;
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
    // One slip serves the whole suite: the document is made on each request, so changing the name
    // is enough to get a different one.
    slipId = (await call(server, 'GET', '/user/v1/instructor-salary', { token: demo.token })).body
      .slip_details[0].odoo_slip_id;
  });
  after(() => server.close());

  /** The payslip drawn for `name`, and the glyphs of its "Employee" row's value. */
  async function payslipFor(name: string) {
    // Writes the name straight into the running server's database. It stays until the next write,
    // so each test sets its own before asking for the document.
    server.app.appContext.db
      .prepare('UPDATE users SET name = ? WHERE id = ?')
      .run(name, demo.userId);
    const answer = await fetch(`${server.url}/user/v1/instructor-pay-slip-pdf/${slipId}`, {
      headers: { Authorization: `Bearer ${demo.token}`, Accept: 'application/pdf' },
    });
    assert.equal(answer.status, 200, name);
    assert.equal(answer.headers.get('content-type'), 'application/pdf');
    const bytes = Buffer.from(await answer.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const rows = glyphRows(await shownGlyphs(bytes));
    // A row is a list of glyphs, so its text is joined before the label is matched. The "Employee
    // number" row begins with the same word and has to be excluded.
    const row = rows.find((glyphs) => {
      const text = glyphs.map((glyph) => glyph.text).join('');
      return text.startsWith('Employee') && !text.startsWith('Employee number');
    });
    assert.ok(row, 'an Employee row');
    // The label ends well before the value's column.
    return row.filter((glyph) => glyph.x > 150);
  }

  test('a Latin name with extended letters is drawn as it is written', async () => {
    const name = 'Łukasz Żółkiewski-Wiśniewski';
    const value = await payslipFor(name);
    // The glyphs, taken in row order, must spell the name exactly, so a letter replaced or
    // stripped of its accent would fail.
    assert.equal(value.map((glyph) => glyph.text).join(''), name);
    for (const glyph of value) assert.match(glyph.font, /Inter/);
  });

  // Each name's first word is shorter than its last; `repeated` is a letter that shows in more
  // than one joining position.
  const arabicScript = [
    { script: 'Arabic', name: 'محمد عبدالرحمن', repeated: 'م' },
    { script: 'Urdu', name: 'علی حیدر قریشی', repeated: 'ی' },
  ];
  // Registers one test per entry, so a failure names the script concerned.
  for (const { script, name, repeated } of arabicScript) {
    test(`an ${script} name is shaped and drawn right to left in the Arabic font`, async () => {
      const value = await payslipFor(name);
      // Spaces are not counted: the Arabic name has words of 4 and 9 letters, so at least 13
      // glyphs are expected.
      assert.ok(value.length >= name.replace(/ /g, '').length, 'a glyph for every letter');
      for (const glyph of value) {
        assert.match(glyph.font, /NotoSansArabic/);
        // Glyph 0 of a font is the box or blank drawn for a character the font lacks.
        assert.notEqual(glyph.cid, 0, 'no missing glyph');
      }
      // Joined letters take their forms: one letter, several glyphs.
      const forms = new Set(value.filter((g) => g.text === repeated).map((g) => g.cid));
      assert.ok(forms.size >= 2, `${repeated} in more than one form`);
      // Words from right to left: the first (shorter) word is the rightmost.
      const words: (typeof value)[] = [[]];
      // Splits the row at its spaces; starting from one empty list, a single space gives two
      // words.
      for (const glyph of value) {
        if (glyph.text === ' ') words.push([]);
        else words[words.length - 1].push(glyph);
      }
      assert.equal(words.length, name.split(' ').length);
      // The distance between a word's leftmost and rightmost glyph positions, used as its width;
      // the last glyph's own width is not included.
      const extent = (glyphs: typeof value) =>
        Math.max(...glyphs.map((g) => g.x)) - Math.min(...glyphs.map((g) => g.x));
      // Takes the row as listed from left to right, so `words[0]` is the leftmost word. Drawn
      // correctly, that is the name's last and longer word, while its short first word stands at
      // the far right. A name laid out from left to right would turn the comparison round.
      assert.ok(
        extent(words[words.length - 1]) < extent(words[0]),
        'the first word of the name is drawn at the right',
      );
    });
  }

  // Names in the other scripts of the school's staff, each with the font it must be drawn in
  // and the least number of glyphs its letters make.
  const otherScripts = [
    { script: 'Malayalam', name: 'മോഹൻലാൽ വിശ്വനാഥൻ', font: /NotoSansMalayalam/, glyphs: 14 },
    { script: 'Hindi', name: 'प्रियंका शर्मा', font: /NotoSansDevanagari/, glyphs: 9 },
    { script: 'Tamil', name: 'செந்தில் குமார்', font: /NotoSansTamil/, glyphs: 9 },
    { script: 'Bengali', name: 'সৌরভ গঙ্গোপাধ্যায়', font: /NotoSansBengali/, glyphs: 12 },
    { script: 'Chinese', name: '李小龍', font: /NotoSansSC/, glyphs: 3 },
    { script: 'an emoji', name: '🙂', font: /NotoEmoji/, glyphs: 1 },
  ];
  for (const { script, name, font, glyphs } of otherScripts) {
    test(`a name in ${script} is drawn in its own font, no letter missing`, async () => {
      const value = await payslipFor(name);
      const drawn = value.filter((glyph) => glyph.text !== ' ');
      // `glyphs` is a lower bound, not an exact count, since shaping may merge several letters
      // into one glyph or draw one letter in parts.
      assert.ok(drawn.length >= glyphs, `${drawn.length} glyphs for ${name}`);
      for (const glyph of drawn) {
        assert.match(glyph.font, font);
        assert.notEqual(glyph.cid, 0, 'no missing glyph');
      }
      // Every letter of the name is in what the glyphs stand for (a vowel sign may be drawn
      // before its consonant, or in two parts on both sides of it).
      const shown = drawn
        .map((glyph) => glyph.text)
        .join('')
        .normalize('NFD');
      // Both sides are decomposed, so a letter matches whether it was kept whole or split: the
      // Bengali vowel sign ো becomes ে and া. Only presence is checked, not order. The loop goes
      // by code point, so an emoji is not cut in half.
      for (const char of name.replace(/ /g, '').normalize('NFD')) {
        assert.ok(shown.includes(char), `${char} of ${name}`);
      }
    });
  }

  test('a name mixing scripts and emoji keeps every part', async () => {
    const value = await payslipFor('Ñandú 王秀英 Priya 🙂');
    // Font of the first glyph standing for `text`. When there is none, the empty string fails the
    // pattern, so a dropped character is caught too.
    const fontOf = (text: string) => value.find((glyph) => glyph.text === text)?.font ?? '';
    assert.match(fontOf('Ñ'), /Inter/);
    assert.match(fontOf('王'), /NotoSansSC/);
    assert.match(fontOf('P'), /Inter/);
    assert.match(fontOf('🙂'), /NotoEmoji/);
    // Fonts change several times within this one value, so the order is checked over the whole
    // name, spaces included.
    assert.equal(
      value.map((glyph) => glyph.text).join(''),
      'Ñandú 王秀英 Priya 🙂',
      'left to right, in order',
    );
  });

  test('a name in a script without a font answers a clear failure, not a payslip without it', async () => {
    // One name entirely in a script without a font, and one where only the second word is: a part
    // that can be drawn must not let the rest vanish.
    for (const name of ['สมชาย ใจดี', 'Anna ᚠᚢᚦ']) {
      // Sets the name here instead of through `payslipFor`, which insists on status 200.
      server.app.appContext.db
        .prepare('UPDATE users SET name = ? WHERE id = ?')
        .run(name, demo.userId);
      const answer = await call(server, 'GET', `/user/v1/instructor-pay-slip-pdf/${slipId}`, {
        token: demo.token,
      });
      // The message has to end its explanation with a code point, such as (U+16A0) for ᚠ, so that
      // the character at fault can be found even where it cannot be displayed.
      assertError(answer, 422, /^This payslip cannot be made: .*\(U\+[0-9A-F]{4,5}\)/);
    }
  });
});
