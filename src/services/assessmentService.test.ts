/*
 * Sends the checklist, submit and upload actions through a store to a local HTTP server and checks
 * both the requests that arrive and the results handed back. A test first assigns `reply`, then
 * calls `run`, which dispatches the action and gathers each callback result in an array, so an
 * expected array of one entry also proves that the callback ran once. The service and store are
 * loaded at run time and shared by the tests, except by the one without an answer, which loads its
 * own copies against an unused origin.
 */
import type { AssessmentSubmission } from '../api/endpoints/assessment';
import type { ServiceResult } from './serviceResult';
import type { Reply } from '../test/localServer';
import { unusedOrigin } from '../test/localServer';
import { setUpTestBackend } from '../test/renderScreen';
import type { UploadResult } from './assessmentService';

/** The assessment actions against a real HTTP server, observed through their results. */
const backend = setUpTestBackend();
/**
 * `typeof import(...)` is a type and vanishes at run time, so naming the module here does not load
 * it; the `require` in `beforeAll` does.
 */
let service: typeof import('./assessmentService');
let store: ReturnType<typeof import('../app/store').createAppStore>;
/**
 * Read anew for each request, so a test can change the answer between two requests of its own.
 */
let reply: (req: unknown) => Reply;

beforeAll(() => {
  // Loaded once the server's address is set: the client reads it when it loads.
  service = require('./assessmentService');
  store = require('../app/store').createAppStore();
});
beforeEach(() => {
  // The arrow looks `reply` up when a request arrives. Assigning `reply` itself would fix the
  // value left by the test before, or undefined for the first one, because this hook runs before
  // the test body.
  backend.handler = (req) => reply(req);
});

/**
 * Awaits the promise of the dispatched action, so the results are complete when this returns. They
 * are kept as a list, not as the last value, so that a second callback would show. The casts only
 * satisfy the compiler.
 */
async function run<R>(start: (cb: (r: R) => void) => unknown): Promise<R[]> {
  const results: R[] = [];
  await (store.dispatch(start((r) => results.push(r)) as never) as unknown as Promise<void>);
  return results;
}

/**
 * Builds a new record on each call, so a test can compare a record it has sent with an untouched
 * one. Without an argument the `instanceCode` key is still there, holding undefined.
 */
const submission = (instanceCode?: string): AssessmentSubmission => ({
  studentId: 'st-1',
  instanceCode,
  performanceCheckList: [{ name: 'Signals', subCategory: [{ name: 'On time', isChecked: true }] }],
  assessorComments: '',
  scheduleId: 'sc-1',
  licenseTypeId: 'lt-1',
  documents: [],
  overallPerformance: 'Good',
});

describe('assessmentListFunc', () => {
  const list = (query = { scheduleId: 'sc-1', licenseTypeId: 'lt-1', studentId: 'st-1' }) =>
    run<ServiceResult>((cb) => service.actions.assessmentListFunc(query, cb));

  test('asks with the three ids in order and the bearer token', async () => {
    reply = () => ({ status: 200, body: [] });
    await list();
    // Comparing the whole list of paths fixes the order of the parameters and also fails if a
    // second request goes out.
    expect(backend.paths()).toEqual([
      '/curriculum/v1/performance-criteria-checklist?scheduleId=sc-1&licenseTypeId=lt-1&studentId=st-1',
    ]);
    expect(backend.requests[0].headers.authorization).toBe('Bearer test-token');
  });

  test('an id cannot add a parameter of its own', async () => {
    reply = () => ({ status: 200, body: [] });
    await list({ scheduleId: 'sc-1&studentId=other', licenseTypeId: 'lt-1', studentId: 'st-1' });
    // The recorded path has no origin and `URL` needs one, so any base will do. Left unescaped,
    // the id would split at its "&" and `getAll` would find two values, "other" and "st-1";
    // escaped, it comes back whole as the schedule id.
    const url = new URL(backend.paths()[0], 'http://x');
    expect(url.searchParams.getAll('studentId')).toEqual(['st-1']);
    expect(url.searchParams.get('scheduleId')).toBe('sc-1&studentId=other');
  });

  // Each row gives a server answer and the one result it must lead to. A missing body fails with
  // neither list nor message, while a refusal brings an empty list and a text. In the mixed list
  // the number 7 and null are dropped, but the record whose `name` is 7 stays, odd items included,
  // since an entry only has to be a record.
  test.each<[string, Reply, ServiceResult]>([
    ['an empty list', { status: 200, body: [] }, { status: true, response: [] }],
    [
      'categories',
      { status: 200, body: [{ name: 'Signals' }] },
      { status: true, response: [{ name: 'Signals' }] },
    ],
    [
      'a body with a message: its message, and no categories',
      { status: 200, body: { message: 'No checklist for this lesson' } },
      { status: true, response: [], message: 'No checklist for this lesson' },
    ],
    [
      'entries that are no categories are left out; a category keeps every field as it came',
      {
        status: 200,
        body: [
          { name: 'Signals', major: 'yes', subCategory: null, isPassed: 'n/a', extra: { a: 1 } },
          { name: 7, subCategory: [{ name: 'Mirror', isChecked: 'no' }, 'a note', null] },
          7,
          null,
        ],
      },
      {
        status: true,
        response: [
          { name: 'Signals', major: 'yes', subCategory: null, isPassed: 'n/a', extra: { a: 1 } },
          { name: 7, subCategory: [{ name: 'Mirror', isChecked: 'no' }, 'a note', null] },
        ],
      },
    ],
    ['no body', { status: 200 }, { status: false }],
    [
      'a refusal with a message',
      { status: 404, body: { message: 'Schedule not found' } },
      { status: false, response: [], message: 'Schedule not found' },
    ],
    [
      'a refusal without one',
      { status: 500, body: {} },
      { status: false, response: [], message: 'an error occured' },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = () => answer;
    expect(await list()).toEqual([expected]);
  });
});

describe('submitAssessmentListFunc', () => {
  const submit = (body: AssessmentSubmission) =>
    run<ServiceResult>((cb) => service.actions.submitAssessmentListFunc(body, cb));

  // Three codes have their own path and the rest fall back to the yard assessment. "constructor"
  // is among them because plain objects inherit a property of that name: a bare lookup in a table
  // of paths would find a function there instead of nothing.
  test.each([
    ['INT-RT-AST', '/curriculum/v1/internal-assessment'],
    ['PE-TST', '/curriculum/v1/pre-evaluation-test'],
    ['RD-EV-AST', '/curriculum/v1/road-evaluation-assessment'],
    ['YRD-AST', '/curriculum/v1/internal-yard-assessment'],
    ['', '/curriculum/v1/internal-yard-assessment'],
    [undefined, '/curriculum/v1/internal-yard-assessment'],
    ['constructor', '/curriculum/v1/internal-yard-assessment'],
  ])('code %p goes to %s, and the code never goes out', async (code, path) => {
    reply = () => ({ status: 200, body: { isPassed: true } });
    const body = submission(code);
    await submit(body);
    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([['POST', path]]);
    // The expected body comes from a second, unsent record, so a change made to the sent one could
    // not slip into the expectation.
    const { instanceCode: _omitted, ...rest } = submission(code);
    expect(backend.requests[0].body).toEqual(rest);
    // `toEqual` passes over keys that hold undefined, so the absence of the key is checked
    // separately.
    expect(backend.requests[0].body).not.toHaveProperty('instanceCode');
    // The caller's record stays whole, so the same marks can be sent again.
    expect(body.instanceCode).toBe(code);
  });

  // The same object is sent twice. If the first attempt removed its `instanceCode`, the second
  // would go to the yard path, as an undefined code does.
  test('a record sent again after a failure goes to the same path', async () => {
    const body = submission('RD-EV-AST');
    reply = () => ({ status: 503, body: { message: 'Service unavailable' } });
    await submit(body);
    reply = () => ({ status: 200, body: { isPassed: false } });
    await submit(body);
    expect(backend.paths()).toEqual([
      '/curriculum/v1/road-evaluation-assessment',
      '/curriculum/v1/road-evaluation-assessment',
    ]);
  });

  // The text depends on whether `isPassed` is present, not on its value: false still reads as
  // completed, and an answer without the field keeps `status` true but gets the failed text. The
  // back end's own "saved" stays inside `response`. For a refusal its message is used, unless it
  // is empty.
  test.each<[string, Reply, ServiceResult]>([
    [
      'passed',
      { status: 200, body: { isPassed: true, message: 'saved' } },
      {
        status: true,
        response: { isPassed: true, message: 'saved' },
        message: 'Assessment Completed successfully',
      },
    ],
    [
      'not passed',
      { status: 200, body: { isPassed: false } },
      { status: true, response: { isPassed: false }, message: 'Assessment Completed successfully' },
    ],
    [
      'an answer without isPassed',
      { status: 200, body: { message: 'saved' } },
      { status: true, response: { message: 'saved' }, message: 'Assessment Failed' },
    ],
    ['no body', { status: 200 }, { status: false }],
    [
      'a refusal with a message',
      { status: 409, body: { message: 'Already completed' } },
      { status: false, message: 'Already completed' },
    ],
    [
      'a refusal without one',
      { status: 500, body: { message: '' } },
      { status: false, message: 'an error occured' },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = () => answer;
    expect(await submit(submission('INT-RT-AST'))).toEqual([expected]);
  });
});

describe('onUploadDocFunc', () => {
  const upload = () => {
    const { uploadForm } =
      require('../platform/filePicker') as typeof import('../platform/filePicker');
    // A new form for each upload, so no test sends one that another has already used.
    const form = uploadForm('uploadFile', {
      uri: 'file:///cache/scan.pdf',
      name: 'scan.pdf',
      mimeType: 'application/pdf',
    });
    return run<UploadResult>((cb) => service.actions.onUploadDocFunc(form, cb));
  };

  test('posts one multipart part "uploadFile" with the multipart headers', async () => {
    reply = () => ({ status: 200, body: { data: { uri: 'uploads/1.pdf' } } });
    await upload();
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect([request.method, request.path]).toEqual(['POST', '/upload/v1/upload']);
    expect(request.headers.authorization).toBe('Bearer test-token');
    // Only the start is compared, because a boundary that varies between requests follows the
    // media type.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Gathers each name="..." in the raw body, including the tail of a filename="...", so a single
    // match leaves room for just one named part.
    const parts = String(request.body).match(/name="[^"]*"/g);
    expect(parts).toEqual(['name="uploadFile"']);
  });

  test('success hands back the five fields of the stored file, nothing more', async () => {
    const stored = {
      uri: 'uploads/1.pdf',
      link: 'https://files/1.pdf?sig',
      fileType: 'application/pdf',
      name: 'scan.pdf',
      size: 2048,
    };
    // The extra `owner` must not reach the result, which is built field by field, and the back
    // end's "File uploaded" gives way to the app's own text.
    reply = () => ({
      status: 200,
      body: { message: 'File uploaded', data: { ...stored, owner: 'x' } },
    });
    expect(await upload()).toEqual([
      { status: true, message: 'Document Successfully Uploaded', data: stored },
    ]);
  });

  // The rows built by `map` all answer 200 and still count as failures, even when the answer
  // carries a message of its own: "File uploaded" must not be shown when there is no stored path.
  // `as const` keeps each pair a tuple, so that `name` and `body` keep their separate types.
  test.each<[string, Reply, UploadResult]>([
    [
      'a refusal with a message',
      { status: 413, body: { message: 'File too large' } },
      { status: false, message: 'File too large' },
    ],
    [
      'a refusal with an empty message',
      { status: 415, body: { message: '' } },
      { status: false, message: 'Something went Wrong! Please try again.' },
    ],
    // A yes that names no stored file leaves nothing the result could refer to.
    ...(
      [
        ['an answer without data', { message: 'File uploaded' }],
        ['an answer with empty data', { message: 'File uploaded', data: {} }],
        ['data without the stored path', { data: { name: 'scan.pdf', size: 3 } }],
        ['data with an empty stored path', { data: { uri: '', name: 'scan.pdf' } }],
        ['data that is no record', { data: 'uploads/1.pdf' }],
        ['an empty answer', ''],
      ] as const
    ).map(([name, body]): [string, Reply, UploadResult] => [
      name,
      { status: 200, body },
      { status: false, message: 'Something went Wrong! Please try again.' },
    ]),
  ])('%s', async (_case, answer, expected) => {
    reply = () => answer;
    expect(await upload()).toEqual([expected]);
  });
});

test('no answer at all: each action reports its fallback text once', async () => {
  const saved = process.env.EXPO_PUBLIC_API_DOMAIN;
  process.env.EXPO_PUBLIC_API_DOMAIN = await unusedOrigin();
  const results: unknown[] = [];
  try {
    // The modules loaded earlier keep the address they read at that time. A separate module
    // registry makes the client load again and read the changed one.
    await jest.isolateModulesAsync(async () => {
      const isolated = require('./assessmentService') as typeof service;
      const storage = require('../platform/storage') as typeof import('../platform/storage');
      // The storage, the service and the store all come from the isolated registry, so the login
      // record is written through the same storage module that the isolated code loads.
      await storage.setItem('loginData', JSON.stringify({ token: 'tok-1' }));
      const isolatedStore = require('../app/store').createAppStore();
      // One callback serves all three actions, and each dispatch is awaited before the next, so
      // the results stand in the order of the calls.
      const push = (r: unknown) => results.push(r);
      const query = { scheduleId: 'a', licenseTypeId: 'b', studentId: 'c' };
      await isolatedStore.dispatch(isolated.actions.assessmentListFunc(query, push));
      await isolatedStore.dispatch(
        isolated.actions.submitAssessmentListFunc(submission('PE-TST'), push),
      );
      await isolatedStore.dispatch(isolated.actions.onUploadDocFunc(new FormData(), push));
    });
  } finally {
    // Put back even when an expectation or a request throws, so that later tests do not inherit
    // the unused address.
    process.env.EXPO_PUBLIC_API_DOMAIN = saved;
  }
  // Three entries for three actions show that none reported twice. Only the checklist adds an
  // empty list, and the upload has a fallback text of its own.
  expect(results).toEqual([
    { status: false, response: [], message: 'an error occured' },
    { status: false, message: 'an error occured' },
    { status: false, message: 'Something went Wrong! Please try again.' },
  ]);
});

test('"LOGOUT" leaves the slice at its empty initial value', () => {
  const { assessmentReducer } = service;
  expect(assessmentReducer(undefined, { type: '@@init' })).toEqual({});
  expect(assessmentReducer({}, { type: 'LOGOUT' })).toEqual({});
});
