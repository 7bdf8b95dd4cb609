/*
 * Checks how an assessment checklist is judged, and how checklists, results and uploaded documents
 * pass over HTTP. The first suite calls `checklistFor` and `decide` directly; the other two start
 * a server each, sign in once and send their requests with that session's token. A checklist is
 * built or fetched, marked on a copy by `withFaults` or `yardMarks`, and then judged directly or
 * posted inside a result. Tests within a suite share the server with its database and clock, so
 * their order matters: a posted result completes its lesson, an advanced clock stays advanced, and
 * stored uploads add up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  checklistFor,
  decide,
  type AssessmentKind,
  type ChecklistCategory,
} from '../src/checklists';
import {
  assertError,
  call,
  PNG_BYTES,
  readAs,
  signIn,
  startServer,
  todaysLessons,
  type Session,
  type TestServer,
} from './helpers';
import { checklistAsSent, storedFile } from './appDecoders';

/**
 * In milliseconds, the unit in which the server's test clock is moved and in which Date arithmetic
 * works.
 */
const HOUR = 3_600_000;
/**
 * The result route for each stage code. The refusal test also pairs a route with a lesson of
 * another stage on purpose, so the path is looked up by the caller and not derived from the
 * lesson.
 */
const RESULT_PATH: Record<string, string> = {
  'INT-RT-AST': '/curriculum/v1/internal-assessment',
  'PE-TST': '/curriculum/v1/pre-evaluation-test',
  'RD-EV-AST': '/curriculum/v1/road-evaluation-assessment',
  'YRD-AST': '/curriculum/v1/internal-yard-assessment',
};

/** Marks the first `minor` minor criteria and the first `major` major criteria as faults. */
function withFaults(list: ChecklistCategory[], minor: number, major: number): ChecklistCategory[] {
  // Works on a copy, because callers use the same list again: the outcome test first posts a
  // marked version and later the unmarked original.
  const copy = structuredClone(list);
  for (const category of copy) {
    for (const criterion of category.subCategory) {
      // The parameters serve as countdowns of the faults still to place. With `minor` 12 and minor
      // categories of 10 and 5 criteria, the first category takes 10 faults, the second takes 2,
      // and the remaining 3 criteria stay as they were.
      if (category.major && major > 0) {
        criterion.isChecked = true;
        major -= 1;
      } else if (!category.major && minor > 0) {
        criterion.isChecked = true;
        minor -= 1;
      }
    }
  }
  // Neither countdown can go below zero, so a sum of zero means that both are used up. Without
  // this check a short list would quietly run a case with fewer faults than its name promises.
  assert.equal(minor + major, 0, 'the checklist has enough criteria for the case');
  return copy;
}

/**
 * Sets the pass mark of whole categories, as the yard assessment is judged by category and not by
 * criterion. `mark` returns the value to set, or undefined to leave the category without a mark.
 */
function yardMarks(
  list: ChecklistCategory[],
  mark: (c: ChecklistCategory) => boolean | undefined,
): ChecklistCategory[] {
  return structuredClone(list).map((category) => {
    const value = mark(category);
    // The mark that came with the list is removed first. Otherwise a category meant to be unmarked
    // would keep its old `isPassed`, and the cases about missing marks would test nothing.
    const { isPassed: _drop, ...rest } = category;
    return value === undefined ? rest : { ...rest, isPassed: value };
  });
}

describe('the verdict decided from a checklist', () => {
  const roadKinds: AssessmentKind[] = ['internal', 'pre-evaluation', 'road-evaluation'];
  // Name, minor faults, major faults and whether the result passes. The cases at 12 and 13 pin
  // both sides of the limit for minor faults, and a single major fault fails without any minor
  // one.
  const cases: [string, number, number, boolean][] = [
    ['no faults', 0, 0, true],
    ['12 minor faults', 12, 0, true],
    ['13 minor faults', 13, 0, false],
    ['one major fault', 0, 1, false],
  ];
  for (const kind of roadKinds) {
    for (const [name, minor, major, passed] of cases) {
      const list = checklistFor(kind);
      // Adds up the criteria of the minor categories while the tests are being registered. A kind
      // that cannot hold the wanted number of faults gets no such test, as the assertion in
      // `withFaults` would fail it.
      const enough =
        list.filter((c) => !c.major).reduce((n, c) => n + c.subCategory.length, 0) >= minor;
      if (!enough) continue; // the pre-evaluation list has fewer than 13 minor criteria
      test(`${kind}: ${name} ${passed ? 'passes' : 'fails'}`, () => {
        const verdict = decide(kind, withFaults(list, minor, major));
        assert.equal(verdict.isPassed, passed);
        assert.equal(verdict.minorFaults, minor);
        assert.equal(verdict.majorFaults, major);
      });
    }
  }

  test('a major criterion counts as major even when the client says otherwise', () => {
    // The fault is placed while the categories still carry their true flags, and only then is
    // `major` cleared everywhere. If `decide` believed the flags it was sent, it would count one
    // minor fault, well within the 12 allowed, and pass the list.
    const list = withFaults(checklistFor('internal'), 0, 1).map((c) => ({ ...c, major: false }));
    assert.equal(decide('internal', list).isPassed, false);
  });

  // One list serves all the yard cases, which is possible because `yardMarks` never changes its
  // argument.
  const yard = checklistFor('yard');
  // Name, marking rule and expected outcome, where 'refused' means that `decide` throws. The last
  // two cases show that a missing mark is treated in two ways: on a major category it is a
  // failure, on a minor one it makes the list unacceptable.
  const yardCases: [string, (c: ChecklistCategory) => boolean | undefined, boolean | 'refused'][] =
    [
      ['every category passed', () => true, true],
      ['one category failed', (c) => c.name !== 'Hill Start', false],
      ['an unmarked major category counts as failed', (c) => (c.major ? undefined : true), false],
      [
        'an unmarked minor category is refused',
        (c) => (c.name === 'Parallel Parking' ? undefined : true),
        'refused',
      ],
    ];
  for (const [name, mark, expected] of yardCases) {
    test(`yard: ${name}`, () => {
      const list = yardMarks(yard, mark);
      // The pattern is the name of the category left unmarked, so the error has to say which mark
      // is missing.
      if (expected === 'refused') assert.throws(() => decide('yard', list), /Parallel Parking/);
      else assert.equal(decide('yard', list).isPassed, expected);
    });
  }

  test('a checklist that is not the one given is refused', () => {
    const list = checklistFor('internal');
    // A list is refused when it is one category short, and below also when it has one too many,
    // the extra one being a copy of the first under a new `_id`.
    assert.throws(() => decide('internal', list.slice(1)), /does not match/);
    assert.throws(
      () => decide('internal', [...list, { ...list[0], _id: 'extra' }]),
      /does not match/,
    );
    // The set of categories is right here, but the first has lost its last criterion. That is
    // reported by another message, so the contents of a category are compared as well as the list
    // of categories.
    const lost = structuredClone(list);
    lost[0].subCategory.pop();
    assert.throws(() => decide('internal', lost), /criteria/);
  });
});

describe('checklists and results over HTTP', () => {
  let server: TestServer;
  let demo: Session;
  // Today's lessons as they stood before the first test. The list is not refreshed when a result
  // is posted, so a test that wants the new state must fetch the lessons again.
  let lessons: any[];
  before(async () => {
    server = await startServer();
    demo = await signIn(server);
    lessons = await todaysLessons(server, demo);
  });
  after(() => server.close());

  // Finds the first scheduled assessment with this stage code, leaving repeated ones out unless
  // asked for. The status comes from the list fetched at the start, so a lesson completed by an
  // earlier test is still returned; tests that post results must therefore use different codes or
  // lessons.
  const open = (code: string, repeating = false) =>
    lessons.find(
      (l) =>
        l.status === 'SCHEDULED' &&
        l.instance.stage.isAssessment &&
        l.instance.stage.code === code &&
        l.instance.stage.isRepeating === repeating,
    );
  // Asks for the lesson's checklist with ids taken from the lesson itself. `overrides` replaces
  // single ids, to send a query whose parts do not belong together.
  const checklistOf = (lesson: any, overrides: Record<string, string> = {}) => {
    const query = {
      scheduleId: lesson._id,
      licenseTypeId: lesson.licenseType._id,
      studentId: lesson.studentId,
      ...overrides,
    };
    return call(
      server,
      'GET',
      `/curriculum/v1/performance-criteria-checklist?scheduleId=${query.scheduleId}&licenseTypeId=${query.licenseTypeId}&studentId=${query.studentId}`,
      { token: demo.token },
    );
  };
  // Builds a result that fits the lesson. `extra` is spread last, so it can add a field such as
  // `overallPerformance` or replace one, such as the student, with a wrong value. There is no
  // verdict among the fields: the server has to work it out from the checklist.
  const submission = (lesson: any, checklist: unknown[], extra: Record<string, unknown> = {}) => ({
    studentId: lesson.student._id,
    performanceCheckList: checklist,
    assessorComments: 'Calm and careful.',
    scheduleId: lesson._id,
    licenseTypeId: lesson.licenseType._id,
    documents: [],
    ...extra,
  });

  test('each kind has its checklist; a plain lesson has none', async () => {
    for (const code of ['INT-RT-AST', 'PE-TST', 'RD-EV-AST']) {
      const answer = await checklistOf(open(code));
      assert.equal(answer.status, 200);
      const checklist = readAs(checklistAsSent, answer.body);
      assert.ok(
        checklist.some((c: any) => c.major === true) &&
          checklist.some((c: any) => c.major === false),
        code,
      );
      for (const category of checklist) {
        assert.equal(typeof category.name, 'string');
        for (const item of category.subCategory) assert.equal(typeof item.name, 'string');
      }
    }
    // The yard list is read as sent, without the app's decoder. A category may have an empty
    // `subCategory` or none at all; both count as having no criteria.
    const yard = (await checklistOf(open('YRD-AST'))).body;
    assert.ok(
      yard.every((c: any) => (c.subCategory ?? []).length === 0),
      'yard categories have no criteria',
    );
    assert.ok(
      yard.some((c: any) => c.hideFromAssessment && c.isPassed === true),
      'a hidden category comes passed',
    );

    const repeat = (await checklistOf(open('YRD-AST', true))).body;
    // Categories with `hideFromAssessment` are left out because some arrive already passed.
    // Counted here, such a preset true could be taken for a mark from the earlier assessment.
    const marks = repeat.filter((c: any) => !c.hideFromAssessment).map((c: any) => c.isPassed);
    assert.ok(
      marks.includes(true) && marks.includes(false),
      'a repeated assessment brings the earlier marks',
    );

    const plain = lessons.find((l) => !l.instance.stage.isAssessment);
    // A lesson that is no assessment gets an empty list and not an error. The two requests after
    // it name a real assessment, but with a student or a licence type that is not the lesson's
    // own, and those are refused.
    assert.deepEqual((await checklistOf(plain)).body, []);
    assertError(await checklistOf(open('PE-TST'), { studentId: plain.studentId }), 400);
    assertError(
      await checklistOf(open('PE-TST'), { licenseTypeId: 'aaaaaaaaaaaaaaaaaaaaaaaa' }),
      400,
    );
  });

  test('the server decides the outcome and the lesson shows it', async () => {
    const internal = open('INT-RT-AST');
    const list = (await checklistOf(internal)).body;
    // Twelve minor faults are the most that still pass, so this checks the limit through the HTTP
    // route as well.
    const answer = await call(server, 'POST', RESULT_PATH['INT-RT-AST'], {
      token: demo.token,
      body: submission(internal, withFaults(list, 12, 0), { overallPerformance: 'Good' }),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.isPassed, true);
    assert.equal(answer.body.minorFaults, 12);

    const preEvaluation = open('PE-TST');
    const failed = await call(server, 'POST', RESULT_PATH['PE-TST'], {
      token: demo.token,
      body: submission(preEvaluation, withFaults((await checklistOf(preEvaluation)).body, 0, 1), {
        overallPerformance: 'Satisfactory',
      }),
    });
    // A failed assessment is still a result that was accepted, so the status is 200 and only
    // `isPassed` tells the verdict.
    assert.equal(failed.status, 200);
    assert.equal(failed.body.isPassed, false);

    // Fetched again, since `lessons` still holds the state from before the results. Inside this
    // test the name `after` hides the imported hook.
    const after = await todaysLessons(server, demo);
    const shown = (id: string) => after.find((l) => l._id === id);
    assert.equal(shown(internal._id).status, 'COMPLETED');
    assert.equal(shown(internal._id).assessmentResult.isPassed, true);
    assert.equal(shown(preEvaluation._id).assessmentResult.isPassed, false);

    // A completed lesson takes no second result. The body would otherwise be acceptable, so the
    // 409 comes from the lesson's state.
    const again = await call(server, 'POST', RESULT_PATH['INT-RT-AST'], {
      token: demo.token,
      body: submission(internal, list, { overallPerformance: 'Good' }),
    });
    assertError(again, 409);
  });

  test('refuses results that do not fit the lesson', async () => {
    server.clock.advance(3 * HOUR); // every assessment of today has started
    const road = open('RD-EV-AST');
    const yard = open('YRD-AST');
    const roadList = (await checklistOf(road)).body;
    const yardList = (await checklistOf(yard)).body;
    // Route, body and expected status. In turn: a road lesson on the internal route, a missing
    // category, another lesson's student, a document that was never uploaded, a body with almost
    // nothing in it, a yard list without marks, and a lesson that is no assessment. The first case
    // includes `overallPerformance`, so that its absence cannot be the reason for the refusal.
    const cases: [string, unknown, number][] = [
      [RESULT_PATH['INT-RT-AST'], submission(road, roadList, { overallPerformance: 'Good' }), 400],
      [RESULT_PATH['RD-EV-AST'], submission(road, roadList.slice(1)), 400],
      [RESULT_PATH['RD-EV-AST'], submission(road, roadList, { studentId: yard.student._id }), 400],
      [
        RESULT_PATH['RD-EV-AST'],
        submission(road, roadList, { documents: [{ uri: 'uploads/not-mine.pdf', name: 'x.pdf' }] }),
        400,
      ],
      [RESULT_PATH['RD-EV-AST'], { scheduleId: road._id }, 400],
      [
        RESULT_PATH['YRD-AST'],
        submission(
          yard,
          yardMarks(yardList, () => undefined),
        ),
        400,
      ],
      [
        RESULT_PATH['YRD-AST'],
        submission(
          lessons.find((l) => !l.instance.stage.isAssessment),
          [],
        ),
        400,
      ],
    ];
    for (const [path, body, status] of cases) {
      assertError(await call(server, 'POST', path, { token: demo.token, body }), status);
    }
    // The lessons refused above now accept a proper result. Had a refused request left a result
    // behind, this one would get 409 as a second result does.
    const roadOk = await call(server, 'POST', RESULT_PATH['RD-EV-AST'], {
      token: demo.token,
      body: submission(road, roadList),
    });
    assert.equal(roadOk.status, 200);
    const yardOk = await call(server, 'POST', RESULT_PATH['YRD-AST'], {
      token: demo.token,
      body: submission(
        yard,
        yardMarks(yardList, () => true),
      ),
    });
    assert.equal(yardOk.body.isPassed, true);
  });

  test('an internal assessment needs an overall performance and opens five minutes before its start', async () => {
    // The server's clock, which the previous test moved on by three hours, decides what tomorrow
    // is. The first ten characters of the ISO string are the date in UTC, matching the midnight in
    // UTC that the query asks for.
    const tomorrow = new Date(server.clock.now.getTime() + 24 * HOUR).toISOString().slice(0, 10);
    const next = await call(
      server,
      'GET',
      `/schedule/v1/schedule/instructor?startDate=${tomorrow}T00:00:00.000Z`,
      { token: demo.token },
    );
    const lesson = next.body.find((l: any) => l.instance.stage.code === 'INT-RT-AST');
    const list = (await checklistOf(lesson)).body;
    const post = (extra: Record<string, unknown>) =>
      call(server, 'POST', RESULT_PATH['INT-RT-AST'], {
        token: demo.token,
        body: submission(lesson, list, extra),
      });

    // The body is complete, so only the time can be wrong: the lesson is tomorrow and its
    // assessment has not opened yet.
    assertError(await post({ overallPerformance: 'Good' }), 409, /5 minutes/);
    // Four minutes before the start lies inside the five-minute window. For a start at 10:00 the
    // assessment opens at 9:55 and the clock now reads 9:56. From here on only the body can cause
    // a refusal.
    server.clock.now = new Date(new Date(lesson.start).getTime() - 4 * 60_000);
    assertError(await post({}), 400, /overallPerformance/);
    assertError(await post({ overallPerformance: 'Excellent' }), 400);
    assert.equal((await post({ overallPerformance: 'Very Good' })).status, 200);
  });
});

describe('uploads', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    // The low limit lets the oversize case work with a file of little more than 64 KiB.
    server = await startServer({ uploadLimitBytes: 64 * 1024 });
    demo = await signIn(server);
  });
  after(() => server.close());

  // Sends one file as a multipart form. The declared type defaults to plain binary, so a test that
  // gives none shows that the server finds the type from the content.
  const upload = (
    bytes: Buffer,
    name: string,
    type = 'application/octet-stream',
    field = 'uploadFile',
  ) => {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type }), name);
    return call(server, 'POST', '/upload/v1/upload', { token: demo.token, body: form });
  };

  const PDF = Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  );
  // Not a picture that could be shown: a head, 64 filler bytes and a tail. This is enough because
  // the type is told from the first bytes.
  const JPEG = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(64, 1),
    Buffer.from([0xff, 0xd9]),
  ]);

  test('takes JPEG, PNG and PDF by their first bytes and stores them under its own names', async () => {
    // Bytes, name as sent, expected type and pattern of the stored name. The second case arrives
    // as `.jpeg` and is stored as `.jpg`, so the ending follows the detected type and not the sent
    // name, which survives only in `name`.
    const cases: [Buffer, string, string, RegExp][] = [
      [PNG_BYTES, 'licence front.png', 'image/png', /^uploads\/[0-9a-f]{24}\.png$/],
      [JPEG, 'IMG_2041.jpeg', 'image/jpeg', /^uploads\/[0-9a-f]{24}\.jpg$/],
      [PDF, 'eye-test.pdf', 'application/pdf', /^uploads\/[0-9a-f]{24}\.pdf$/],
    ];
    for (const [bytes, name, mime, stored] of cases) {
      const answer = await upload(bytes, name);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.message, 'string');
      const data = readAs(storedFile, answer.body.data);
      assert.match(data.uri, stored);
      assert.equal(data.fileType, mime);
      assert.equal(data.name, name);
      assert.equal(data.size, bytes.length);
      // The link is fetched without the session's token, so it has to work by itself, and the
      // bytes must come back unchanged.
      const file = await fetch(data.link);
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('content-type'), mime);
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), bytes);
    }
  });

  test('refuses wrong bytes, path-like names, other parts and files over the limit', async () => {
    // Bytes, file name, form field and expected status: 415 for content of another type, 400 for a
    // bad name, field or empty file, 413 for size. The third case contains a whole PDF, but two
    // bytes in front of it move its signature away from the start. The last is over the limit by
    // exactly the length of the PNG.
    const cases: [Buffer, string, string, number][] = [
      [Buffer.from('GIF89a\x01\x00\x01\x00'), 'anim.gif', 'uploadFile', 415],
      [Buffer.from('<html>not a picture</html>'), 'photo.png', 'uploadFile', 415],
      [Buffer.concat([Buffer.from('MZ'), PDF]), 'invoice.pdf', 'uploadFile', 415],
      [PNG_BYTES, '../../etc/passwd.png', 'uploadFile', 400],
      [PNG_BYTES, 'folder/photo.png', 'uploadFile', 400],
      [PNG_BYTES, '..\\windows\\photo.png', 'uploadFile', 400],
      [PNG_BYTES, '.hidden.png', 'uploadFile', 400],
      [PNG_BYTES, 'photo.png', 'file', 400],
      [Buffer.alloc(0), 'empty.pdf', 'uploadFile', 400],
      [Buffer.concat([PNG_BYTES, Buffer.alloc(64 * 1024)]), 'huge.png', 'uploadFile', 413],
    ];
    for (const [bytes, name, field, status] of cases) {
      // Each file is declared as a PNG, whatever it holds, so the declared type cannot explain the
      // different answers.
      assertError(await upload(bytes, name, 'image/png', field), status);
    }
    assertError(
      await call(server, 'POST', '/upload/v1/upload', {
        token: demo.token,
        body: { uploadFile: 'x' },
      }),
      400,
    );
    // The first type names no boundary and the second names one that the body never contains. Both
    // must be answered as a bad request. The header is set by hand here, because `fetch` would
    // write a matching one for a real form.
    for (const type of ['multipart/form-data', 'multipart/form-data; boundary=xyz']) {
      const garbled = await fetch(`${server.url}/upload/v1/upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${demo.token}`, 'Content-Type': type },
        body: 'not a form',
      });
      assertError(
        { status: garbled.status, body: await garbled.json(), headers: garbled.headers },
        400,
      );
    }
    // The second file comes once under the same field name and once under another. The first file
    // is good both times, but it must not be kept either, which the count below confirms.
    for (const second of ['uploadFile', 'other']) {
      const form = new FormData();
      form.append('uploadFile', new Blob([PNG_BYTES], { type: 'image/png' }), 'front.png');
      form.append(second, new Blob([PDF], { type: 'application/pdf' }), 'back.pdf');
      assertError(
        await call(server, 'POST', '/upload/v1/upload', { token: demo.token, body: form }),
        400,
        /one file/,
      );
    }
    // Counts the rows in the database directly. The three are those of the previous test, so this
    // number depends on the order of the tests and changes if another upload is added before it.
    const stored = server.app.appContext.db
      .prepare(`SELECT COUNT(*) AS n FROM files WHERE kind = 'upload'`)
      .get() as { n: number };
    assert.equal(stored.n, 3, 'only the three good uploads were kept');
  });

  test('uploaded documents go with a result', async () => {
    const lesson = (await todaysLessons(server, demo)).find(
      (l) => l.status === 'SCHEDULED' && l.instance.stage.code === 'INT-RT-AST',
    );
    // The upload's answer is passed on whole as the document of the result, as it came from the
    // server.
    const document = (await upload(PDF, 'medical.pdf')).body.data;
    const list = (
      await call(
        server,
        'GET',
        `/curriculum/v1/performance-criteria-checklist?scheduleId=${lesson._id}&licenseTypeId=${lesson.licenseType._id}&studentId=${lesson.studentId}`,
        { token: demo.token },
      )
    ).body;
    const answer = await call(server, 'POST', RESULT_PATH['INT-RT-AST'], {
      token: demo.token,
      body: {
        studentId: lesson.student._id,
        performanceCheckList: list,
        assessorComments: '',
        scheduleId: lesson._id,
        licenseTypeId: lesson.licenseType._id,
        documents: [document],
        overallPerformance: 'Good',
      },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.data.documents.map((d: any) => d.uri),
      [document.uri],
    );
  });
});
