/*
 * Drives the download functions against a real local HTTP server, with files kept in memory. Each
 * test sets the shared `reply` before it downloads, then checks the returned result and the exact
 * set of files left over. The server runs for the whole suite, while the files are reset before
 * each test.
 */
import { fakeFiles } from '../test/fakeFileSystem';
import type { Reply } from '../test/localServer';
import { startLocalServer } from '../test/localServer';
import { downloadDocument, readDocumentHead, removeDownloadedDocuments } from './documents';

/**
 * The phone's downloads: a real server, and the file system's own JavaScript
 * (`expo-file-system/legacy`, which jest-expo replaces with empty functions) over an in-memory
 * stand-in for its native module.
 */
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
// Only the native module underneath is replaced, so the library's own JavaScript still runs. The
// `require` sits inside the factory because Jest hoists this call above the imports.
jest.mock('../../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: require('../test/fakeFileSystem').fakeLegacyNativeModule(),
}));

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: Reply;

beforeAll(async () => {
  // Reads `reply` on each request, so a test can change the answer between two downloads.
  server = await startLocalServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => fakeFiles.reset());

const PDF = '%PDF-1.4\n% a payslip\n%%EOF\n';
const TARGET = `${fakeFiles.downloads}payslip-7101.pdf`;
const get = () =>
  downloadDocument(
    `${server.origin}/slip/7101`,
    { Accept: 'application/pdf' },
    'payslip-7101.pdf',
    90_000,
  );

test('a good answer is moved onto its name in the downloads folder, no part left', async () => {
  reply = { status: 200, contentType: 'application/pdf', body: PDF };
  expect(await get()).toEqual({ ok: true, path: TARGET });
  // The transfer was written to a `.part` file first; a single key shows that it was moved, not
  // copied.
  expect([...fakeFiles.all.keys()]).toEqual([TARGET]);
  expect(new TextDecoder().decode(await readDocumentHead(TARGET, 8))).toBe('%PDF-1.4');
});

test('a refused download keeps the earlier copy and reports the status and body', async () => {
  reply = { status: 200, contentType: 'application/pdf', body: PDF };
  await get();
  reply = { status: 404, body: { message: 'Payslip not found' } };
  // The body is read from the temporary file before the cleanup deletes it.
  expect(await get()).toEqual({ ok: false, status: 404, body: '{"message":"Payslip not found"}' });
  expect([...fakeFiles.all.keys()]).toEqual([TARGET]);
  expect(fakeFiles.text(TARGET)).toBe(PDF);
});

test('downloads are kept out of the documents folder, which backups take', async () => {
  reply = { status: 200, contentType: 'application/pdf', body: PDF };
  const answer = await get();
  expect(answer.ok && answer.path.startsWith(fakeFiles.cache)).toBe(true);
  expect([...fakeFiles.all.keys()].filter((uri) => uri.startsWith(fakeFiles.documents))).toEqual(
    [],
  );
});

// Covers three places: the current cache folder, the older `downloads/` inside the documents
// folder, removed whole, and loose files there, picked by name. `settings.json` doesn't match the
// payslip pattern and must survive.
test('removing the downloads empties their folder and takes earlier payslips of the documents folder only', async () => {
  reply = { status: 200, contentType: 'application/pdf', body: PDF };
  await get();
  fakeFiles.put(`${fakeFiles.documents}payslip-6000.pdf`, PDF);
  await (
    jest.requireMock(
      'expo-file-system/legacy',
    ) as typeof import('../test/fakeFileSystem').fakeLegacyFileSystem
  ).makeDirectoryAsync(`${fakeFiles.documents}downloads/`);
  fakeFiles.put(`${fakeFiles.documents}downloads/payslip-6100.pdf`, PDF);
  fakeFiles.put(`${fakeFiles.documents}settings.json`, '{}');
  await removeDownloadedDocuments();
  expect([...fakeFiles.all.keys()]).toEqual([`${fakeFiles.documents}settings.json`]);
  // Nothing to remove is no failure, and the next download finds its folder again.
  await removeDownloadedDocuments();
  expect(await get()).toEqual({ ok: true, path: TARGET });
});

// The first download leaves a good copy. The second gets no answer, so after 300 ms the timer
// cancels the transfer and rejects, and the earlier copy must be unchanged.
test('a download that outlasts its time is stopped, fails with the time limit and leaves nothing', async () => {
  reply = { status: 200, contentType: 'application/pdf', body: PDF };
  await get();
  // An answer that never comes (a line gone quiet).
  reply = new Promise<never>(() => undefined) as unknown as Reply;
  await expect(
    downloadDocument(`${server.origin}/slip/7101`, {}, 'payslip-7101.pdf', 300),
  ).rejects.toThrow('timeout of 300ms exceeded');
  expect([...fakeFiles.all.keys()]).toEqual([TARGET]);
  expect(fakeFiles.text(TARGET)).toBe(PDF);
});
