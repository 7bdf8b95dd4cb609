/*
 * Drives the upload endpoint over HTTP with generated PNG files and checks which uploads are
 * taken, which are refused and which files remain later. The quota cases are a table of steps run
 * in order against one server, since each answer depends on what was stored before it. Time passes
 * only as the tests move the server's clock, so a day's wait costs nothing. The cleanup test also
 * looks at the disk and the database directly, and the last test varies nothing but the file name.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { UploadQuota } from '../src/context';
import {
  assertError,
  call,
  PNG_BYTES,
  SECOND_ACCOUNT,
  signIn,
  startServer,
  todaysLessons,
  type Session,
  type TestServer,
} from './helpers';

/*
 * What one staff member may store: files and bytes a day and uploads a minute, and uploads that
 * no result refers to are removed a day after they came. Each case starts its own back end with
 * small figures.
 */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const QUOTA = /^You have reached the upload quota|^This file does not fit/;
const TOO_FAST = /^Too many uploads at once/;

function upload(server: TestServer, session: Session, bytes: Buffer, name = 'photo.png') {
  const form = new FormData();
  form.append('uploadFile', new Blob([bytes], { type: 'image/png' }), name);
  return call(server, 'POST', '/upload/v1/upload', { token: session.token, body: form });
}

/** A PNG of `size` bytes (the signature, then filler). */
const pngOf = (size: number) =>
  Buffer.concat([PNG_BYTES.subarray(0, 8), Buffer.alloc(size - 8, 7)]);

/**
 * One upload of a case: its size in bytes (at least 8, the length of the signature), the status
 * expected, and how many milliseconds the clock moves on before it is sent.
 */
type Step = { size: number; status: number; after?: number };

/**
 * The byte case shows that a refused file uses up nothing: 600 of 1000 leaves 400, the second 600
 * is refused, 300 still fits and leaves 100, and so 200 is refused.
 */
const quotaCases: { name: string; quota: Partial<UploadQuota>; steps: Step[] }[] = [
  {
    name: 'three files a day, then the quota answers until a day has passed',
    quota: { filesPerDay: 3 },
    steps: [
      { size: 100, status: 200 },
      { size: 100, status: 200 },
      { size: 100, status: 200 },
      { size: 100, status: 429 },
      { size: 100, status: 200, after: DAY },
    ],
  },
  {
    name: '1000 bytes a day: a file that does not fit what is left is refused, a smaller one taken',
    quota: { bytesPerDay: 1000 },
    steps: [
      { size: 600, status: 200 },
      { size: 600, status: 429 },
      { size: 300, status: 200 },
      { size: 200, status: 429 },
    ],
  },
  {
    name: 'two uploads a minute',
    quota: { perMinute: 2 },
    steps: [
      { size: 100, status: 200 },
      { size: 100, status: 200 },
      { size: 100, status: 429 },
      { size: 100, status: 200, after: MINUTE },
    ],
  },
];

for (const each of quotaCases) {
  test(`upload quota: ${each.name}`, async () => {
    const server = await startServer({ uploadQuota: each.quota });
    try {
      const demo = await signIn(server);
      const other = await signIn(server, SECOND_ACCOUNT);
      for (const [n, step] of each.steps.entries()) {
        if (step.after) server.clock.advance(step.after);
        const answer = await upload(server, demo, pngOf(step.size));
        if (step.status === 200) {
          assert.equal(answer.status, 200, `step ${n + 1}: ${JSON.stringify(answer.body)}`);
        } else {
          // Both limits answer 429, so the message is what tells the minute's limit from the day's
          // quota.
          assertError(answer, step.status, each.quota.perMinute ? TOO_FAST : QUOTA);
        }
      }
      // Another staff member has a quota of their own.
      assert.equal((await upload(server, other, pngOf(100))).status, 200);
    } finally {
      await server.close();
    }
  });
}

test('uploads sent together cannot slip past the quota', async () => {
  const server = await startServer({ uploadQuota: { filesPerDay: 3 } });
  try {
    const demo = await signIn(server);
    // All eight requests are started before any answer is awaited. Exactly three must succeed, but
    // which three is left open.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => upload(server, demo, pngOf(5000))),
    );
    assert.equal(answers.filter((answer) => answer.status === 200).length, 3);
    for (const answer of answers.filter((a) => a.status !== 200)) assertError(answer, 429, QUOTA);
  } finally {
    await server.close();
  }
});

// Two files are stored at the same moment and only one is named in a result. The clock then stops
// one minute short of a day, and next one minute past it (a day less 1 minute, plus 2), so the
// checks stand on both sides of the limit.
test('uploads no result refers to are removed a day later; those of a result stay', async () => {
  const server = await startServer();
  try {
    const demo = await signIn(server);
    const kept = (await upload(server, demo, pngOf(200), 'licence.png')).body.data;
    const unused = (await upload(server, demo, pngOf(300), 'spare.png')).body.data;
    const lesson = (await todaysLessons(server, demo)).find(
      (l) => l.status === 'SCHEDULED' && l.instance.stage.code === 'INT-RT-AST',
    );
    const checklist = await call(
      server,
      'GET',
      `/curriculum/v1/performance-criteria-checklist?scheduleId=${lesson._id}&licenseTypeId=${lesson.licenseType._id}&studentId=${lesson.studentId}`,
      { token: demo.token },
    );
    // The checklist goes back just as it was fetched. `documents` names `kept` alone, which is the
    // one difference that matters between the two files.
    const result = await call(server, 'POST', '/curriculum/v1/internal-assessment', {
      token: demo.token,
      body: {
        studentId: lesson.student._id,
        performanceCheckList: checklist.body,
        assessorComments: '',
        scheduleId: lesson._id,
        licenseTypeId: lesson.licenseType._id,
        documents: [kept],
        overallPerformance: 'Good',
      },
    });
    // Checked here because without a stored result nothing would refer to `kept`, and the later
    // checks would fail for a reason hard to see.
    assert.equal(result.status, 200, JSON.stringify(result.body));

    // The file and its row are looked up separately, so a removal that leaves either one behind is
    // noticed.
    const onDisk = (uri: string) => fs.existsSync(path.join(server.dir, 'files', uri));
    const stored = (uri: string) =>
      server.app.appContext.db.prepare('SELECT 1 FROM files WHERE path = ?').get(uri) !== undefined;
    // Not yet a day: both stay.
    server.clock.advance(DAY - MINUTE);
    await upload(server, demo, pngOf(100));
    assert.deepEqual([onDisk(unused.uri), stored(unused.uri)], [true, true]);

    server.clock.advance(2 * MINUTE);
    // An upload follows each move of the clock before the files are looked at; this one must also
    // survive itself.
    const fresh = (await upload(server, demo, pngOf(100))).body.data;
    assert.deepEqual([onDisk(unused.uri), stored(unused.uri)], [false, false], 'the unused one');
    assert.deepEqual([onDisk(kept.uri), stored(kept.uri)], [true, true], 'the one of a result');
    assert.deepEqual([onDisk(fresh.uri), stored(fresh.uri)], [true, true], 'the new one');
    const link = await call(server, 'GET', `/upload/v1/get-signed-url?filepath=${unused.uri}`, {
      token: demo.token,
    });
    assertError(link, 404);
  } finally {
    await server.close();
  }
});

test('names with characters that reorder text are refused', async () => {
  const server = await startServer();
  try {
    const demo = await signIn(server);
    // Written as escapes because the characters are invisible in an editor. The first name shows
    // the harm: U+202E turns the text after it round, so "invoice", the mark and "fdp.png" are
    // displayed as "invoicegnp.pdf".
    const names = [
      'invoice\u202Efdp.png',
      'scan\u202Dpng.png',
      'a\u2066b\u2069.png',
      'left\u200Emark.png',
      'right\u200Fmark.png',
      'arabic\u061Cmark.png',
      'c1\u0085control.png',
    ];
    for (const name of names) {
      assertError(await upload(server, demo, PNG_BYTES, name), 400, /file name is not allowed/);
    }
    // Names in right to left scripts themselves are fine.
    assert.equal((await upload(server, demo, PNG_BYTES, 'رخصة القيادة.png')).status, 200);
  } finally {
    await server.close();
  }
});
