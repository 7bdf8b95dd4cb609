/*
 * Exercises the salary actions end to end: each test sets the back end's answer, dispatches an
 * action through a real store, then checks the callback's results, the requests that arrived and
 * the files left on an in-memory disk. The disk, the stored values and the back end's request list
 * are shared by the tests, so the disk is emptied and a push token stored before each one. The
 * last test loads a second, isolated set of modules, because the server's address is fixed while
 * they load.
 */
import { fakeAppTimers, waitUntil } from '../test/async';
import { fakeFiles } from '../test/fakeFileSystem';
import { unusedOrigin } from '../test/localServer';
import { setUpTestBackend } from '../test/renderScreen';
import type { DownloadResult } from './salaryService';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('expo-file-system/legacy', () => require('../test/fakeFileSystem').fakeLegacyFileSystem);

const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');

/**
 * The salary actions against a real HTTP server; the payslip download through the phone's
 * downloader (an in-memory disk whose downloader really fetches).
 */
const backend = setUpTestBackend(() => ({
  status: 200,
  contentType: 'application/pdf',
  body: PDF,
}));
/**
 * Only types are named here; the modules themselves are loaded in beforeAll, once the test back
 * end has been set up.
 */
let service: typeof import('./salaryService');
let storage: typeof import('../platform/storage');
let store: ReturnType<typeof import('../app/store').createAppStore>;

const PDF_PATH = '/user/v1/instructor-pay-slip-pdf/7101';
const TARGET = fakeFiles.downloads + 'payslip-7101.pdf';
const DEREGISTER = '/notification/v1/client-token-derigester';

beforeAll(() => {
  service = require('./salaryService');
  storage = require('../platform/storage');
  store = require('../app/store').createAppStore();
});

// The stored push token gives a sign-out something to deregister, which the 401 test looks for
// among the requests.
beforeEach(async () => {
  fakeFiles.reset();
  await storage.setItem('fcmToken', 'push-1');
});

/**
 * Collects every callback call instead of just the last, so comparing with a one-element array
 * also proves that the action reported exactly once. The dispatch returns the action's promise,
 * and awaiting it lets the action finish first.
 */
async function run<T>(start: (cb: (r: T) => void) => unknown): Promise<T[]> {
  const results: T[] = [];
  await (store.dispatch(start((r) => results.push(r)) as never) as unknown as Promise<void>);
  return results;
}

/**
 * The id is typed unknown so that tests can pass numbers, text, null or an object alike.
 */
const download = (slipId: unknown) =>
  run<DownloadResult>((cb) => service.actions.downloadPdfFileFunc(slipId, cb));

/** Every file on the disk: no temporary part may be left behind. */
const filesOnDisk = () => [...fakeFiles.all.keys()];

describe('salaryListFunc', () => {
  const list = () => run((cb) => service.actions.salaryListFunc(cb));

  test('an answer is handed over whole, with its message when it has one', async () => {
    const answer = { employee_name: 'Omar', slip_details: [], message: 'Updated today' };
    backend.handler = () => ({ status: 200, body: answer });
    expect(await list()).toEqual([{ status: true, response: answer, message: 'Updated today' }]);
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      path: '/user/v1/instructor-salary',
      headers: { authorization: 'Bearer test-token' },
    });

    // Without a message in the answer the result has none either; toEqual would also accept a key
    // that is present but undefined.
    backend.handler = () => ({ status: 200, body: { slip_details: [] } });
    expect(await list()).toEqual([{ status: true, response: { slip_details: [] } }]);
  });

  test('an empty answer is no success', async () => {
    backend.handler = () => ({ status: 200 });
    expect(await list()).toEqual([{ status: false }]);
  });

  test.each([
    [{ status: 500, body: { message: 'Payroll is offline' } }, 'Payroll is offline'],
    [{ status: 404, body: {} }, 'an error occured'],
  ])('a failure (%j) hands an empty list and says why', async (answer, message) => {
    backend.handler = () => answer;
    expect(await list()).toEqual([{ status: false, response: [], message }]);
  });
});

describe('downloadPdfFileFunc', () => {
  test('the same payslip twice goes to the same file, with the bearer and the PDF type', async () => {
    // The file name comes from the id alone, 7101 giving payslip-7101.pdf, so the second round has
    // to replace the first file and not add another beside it.
    for (let round = 0; round < 2; round += 1) {
      expect(await download(7101)).toEqual([
        { status: true, message: 'Download Completed', filePath: TARGET },
      ]);
    }
    // Two requests for two rounds: a copy already on the disk does not stand in for a new
    // download.
    expect(backend.requests.map((r) => r.path)).toEqual([PDF_PATH, PDF_PATH]);
    expect(backend.requests[1].headers).toMatchObject({
      authorization: 'Bearer test-token',
      accept: 'application/pdf',
    });
    expect(fakeFiles.all.get(TARGET)).toEqual(PDF);
    expect(filesOnDisk()).toEqual([TARGET]);
  });

  test.each([
    [404, { status: 404, body: { message: 'Payslip not found' } }, 'Payslip not found'],
    [
      500,
      { status: 500, contentType: 'text/html', body: '<html><h1>Internal error</h1></html>' },
      'Request failed with status code 500',
    ],
    [403, { status: 403, body: { error: 'Forbidden' } }, 'Request failed with status code 403'],
  ])(
    'a %i answer is a failure with its message, and the earlier good copy stays',
    async (_status, answer, message) => {
      // The default answer serves this first download and leaves the good copy that the failing
      // second one must not touch.
      await download(7101);
      backend.handler = () => answer;
      expect(await download(7101)).toEqual([{ status: false, message }]);
      expect(fakeFiles.all.get(TARGET)).toEqual(PDF);
      expect(filesOnDisk()).toEqual([TARGET]);
      // Only a 401 ends the session.
      expect(await storage.getItem('loginData')).not.toBeNull();
    },
  );

  test('a 401 answer is a failure that signs out, as every other 401 does', async () => {
    // The deregistration gets its own 200, so the only 401 in this test is the one that answers
    // the payslip request.
    backend.handler = (req) =>
      req.path === DEREGISTER
        ? { status: 200, body: { message: 'ok' } }
        : { status: 401, body: { message: 'Session expired' } };
    const restartApp = require('../platform/restart').restartApp as jest.Mock;
    expect(await download('7101')).toEqual([{ status: false, message: 'Session expired' }]);
    // The sign-out runs on after the result: it ends with the restart.
    await waitUntil(() => restartApp.mock.calls.length > 0, 'the restart after the sign-out');
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('loginData')).toBeNull();
    expect(await storage.getItem('fcmToken')).toBeNull();
    const deregistration = backend.requests.find((r) => r.path === DEREGISTER);
    // The request still carries the bearer although the session is gone at the end, so
    // deregistering has to come before the stored login is cleared.
    expect(deregistration?.headers.authorization).toBe('Bearer test-token');
    expect(filesOnDisk()).toEqual([]);
  });

  test('a sign-out removes the downloaded payslips, also those an earlier version kept', async () => {
    backend.handler = (req) =>
      req.path === DEREGISTER
        ? { status: 200, body: { message: 'ok' } }
        : { status: 200, contentType: 'application/pdf', body: PDF };
    await download(7101);
    // These lie in the documents folder, not in the downloads folder used now: one finished
    // payslip and one unfinished part.
    const earlier = [
      fakeFiles.documents + 'payslip-7000.pdf',
      fakeFiles.documents + '.payslip-7000.pdf.1700000000000-1.part',
    ];
    earlier.forEach((uri) => fakeFiles.put(uri, PDF));
    fakeFiles.put(fakeFiles.documents + 'notes.txt', 'not a download');
    // One fresh download, two earlier files and the unrelated note make four.
    expect(filesOnDisk()).toHaveLength(4);

    await require('./authService').signOut(store.dispatch);
    expect(filesOnDisk()).toEqual([fakeFiles.documents + 'notes.txt']);
  });

  // Path steps, a dot, an empty text and values that are neither text nor number are each refused
  // before any request is made.
  test.each([['../../databases/app'], ['7101/../../x'], ['7101.pdf'], [''], [null], [{}]])(
    'a payslip id that cannot name a file (%j) sends nothing',
    async (slipId) => {
      const [result] = await download(slipId);
      expect(result.status).toBe(false);
      expect(result.filePath).toBeUndefined();
      expect(result.message).toBeTruthy();
      expect(backend.requests).toHaveLength(0);
      expect(filesOnDisk()).toEqual([]);
    },
  );

  test("an answer that never comes fails after the uploads' 90 s, with the client's wording", async () => {
    await download(7101);
    backend.handler = () => new Promise(() => undefined);
    fakeAppTimers();
    try {
      const results: DownloadResult[] = [];
      const finished = store.dispatch(
        service.actions.downloadPdfFileFunc(7101, (r) => results.push(r)) as never,
      ) as unknown as Promise<void>;
      // The clock may only be moved once the request is under way; the count is two because the
      // first download was sent as well.
      await waitUntil(() => backend.requests.length === 2, 'the second request to arrive');
      // 89,999 ms pass without a result and one more reaches 90,000, which pins the limit to the
      // millisecond.
      await jest.advanceTimersByTimeAsync(89_999);
      expect(results).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await finished;
      expect(results).toEqual([{ status: false, message: 'timeout of 90000ms exceeded' }]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
    // The earlier copy stays, and the stopped transfer left no part behind.
    expect(fakeFiles.all.get(TARGET)).toEqual(PDF);
    expect(filesOnDisk()).toEqual([TARGET]);
  });

  test('without a stored session nothing is sent', async () => {
    await storage.clearAll();
    const [result] = await download(7101);
    expect(result).toMatchObject({ status: false });
    expect(backend.requests).toHaveLength(0);
  });
});

test('with no network the download fails with its own message and the earlier copy stays', async () => {
  const dead = await unusedOrigin();
  let isolated!: {
    service: typeof import('./salaryService');
    storage: typeof import('../platform/storage');
    store: ReturnType<typeof import('../app/store').createAppStore>;
    files: typeof fakeFiles;
  };
  // A fresh module registry makes the service read the dead address while loading. It also has a
  // disk of its own, so the files are checked through the isolated fakeFiles, not the imported
  // one.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_API_DOMAIN = dead;
    isolated = {
      service: require('./salaryService'),
      storage: require('../platform/storage'),
      store: require('../app/store').createAppStore(),
      files: require('../test/fakeFileSystem').fakeFiles,
    };
  });
  // Put back straight after loading; the isolated modules keep the dead address they have already
  // read.
  process.env.EXPO_PUBLIC_API_DOMAIN = backend.origin;
  // Without a session the action would stop before trying the network, and the failure would be a
  // different one.
  await isolated.storage.setItem('loginData', JSON.stringify({ token: 'test-token' }));
  // Placed by hand, since no download can succeed here to create the earlier copy.
  isolated.files.put(TARGET, PDF);

  const results: DownloadResult[] = [];
  await (isolated.store.dispatch(
    isolated.service.actions.downloadPdfFileFunc(7101, (r) => results.push(r)) as never,
  ) as unknown as Promise<void>);

  expect(results).toHaveLength(1);
  expect(results[0].status).toBe(false);
  expect(results[0].filePath).toBeUndefined();
  // The transfer's own description, not the last-resort text.
  expect(results[0].message).toBe('fetch failed');
  expect(isolated.files.all.get(TARGET)).toEqual(PDF);
  expect([...isolated.files.all.keys()]).toEqual([TARGET]);
});
