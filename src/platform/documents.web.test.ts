/*
 * Checks how the browser's `downloadDocument` turns answers into object URLs, and which URL stays
 * readable after a newer copy, an error answer or a timeout. Each test sets `reply`, downloads,
 * and reads the result back through `readDocumentHead`, which fetches the object URL. The server
 * and the module's map of current addresses last for the whole run, so each test downloads under a
 * file name of its own.
 */
import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer } from '../test/localServer';
import { fakeAppTimers, waitUntil } from '../test/async';
import { downloadDocument, readDocumentHead } from './documents.web';

/** The browser's downloads: fetch into a Blob behind an object URL, against a real server. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply | Promise<Reply>;

beforeAll(async () => {
  // The arrow looks `reply` up on each request; passing `reply` itself would hand over the still
  // undefined variable.
  server = await startLocalServer((req) => reply(req));
  // The app runtime's stand-ins have no object URLs: use Node's, which follow the browsers'.
  const nodeBuffer = jest.requireActual('node:buffer') as typeof import('node:buffer');
  // The downloader looks up `URL` and `Blob` only when it is called, so replacing the globals
  // after its import is early enough.
  globalThis.URL = (jest.requireActual('node:url') as typeof import('node:url')).URL as never;
  globalThis.Blob = nodeBuffer.Blob as never;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so `requests[0]` and the count of 2 in the timeout test refer to the running
  // test alone.
  server.requests.length = 0;
});

const PDF = '%PDF-1.4\n% a small document\n%%EOF\n';
const LIMIT = 90_000;
const HEADERS = { Authorization: 'Bearer tok-1', Accept: 'application/pdf' };
const url = () => `${server.origin}/user/v1/instructor-pay-slip-pdf/7101`;

async function textAt(address: string): Promise<string> {
  // 4096 bytes is more than `PDF` holds, so the slice returns the whole document.
  return new TextDecoder().decode(await readDocumentHead(address, 4096));
}

test('a good answer becomes a PDF object URL; a newer good copy replaces it', async () => {
  // The answer claims `text/html` on purpose: the later type check would prove nothing if the
  // server already said PDF.
  reply = () => ({ status: 200, contentType: 'text/html', body: PDF });
  const first = await downloadDocument(url(), HEADERS, 'payslip-7101.pdf', LIMIT);
  expect(first).toEqual({ ok: true, path: expect.stringMatching(/^blob:/) });
  expect(server.requests[0].headers).toMatchObject({
    authorization: 'Bearer tok-1',
    accept: 'application/pdf',
  });
  if (!first.ok) throw new Error('unreachable');
  expect(await textAt(first.path)).toBe(PDF);
  // The type is the app's, whatever the answer claimed.
  const blob = await (await fetch(first.path)).blob();
  expect(blob.type).toBe('application/pdf');

  const second = await downloadDocument(url(), HEADERS, 'payslip-7101.pdf', LIMIT);
  if (!second.ok) throw new Error('the second download failed');
  expect(second.path).not.toBe(first.path);
  expect(await textAt(second.path)).toBe(PDF);
  // The first address was revoked once the second took its place under the same name, so fetching
  // it must fail.
  await expect(readDocumentHead(first.path, 10)).rejects.toBeDefined();
});

test('an error answer hands back its status and body and keeps the earlier copy', async () => {
  reply = () => ({ status: 200, contentType: 'application/pdf', body: PDF });
  const good = await downloadDocument(url(), HEADERS, 'payslip-7102.pdf', LIMIT);
  if (!good.ok) throw new Error('the first download failed');

  reply = () => ({ status: 404, body: { message: 'Payslip not found' } });
  expect(await downloadDocument(url(), HEADERS, 'payslip-7102.pdf', LIMIT)).toEqual({
    ok: false,
    status: 404,
    body: JSON.stringify({ message: 'Payslip not found' }),
  });
  expect(await textAt(good.path)).toBe(PDF);
});

test('the head of a document is at most the bytes asked for', async () => {
  reply = () => ({ status: 200, contentType: 'application/pdf', body: PDF });
  const done = await downloadDocument(url(), HEADERS, 'payslip-7103.pdf', LIMIT);
  if (!done.ok) throw new Error('the download failed');
  expect(new TextDecoder().decode(await readDocumentHead(done.path, 5))).toBe('%PDF-');
});

test('an answer that never comes fails once the time limit has passed, as a request would', async () => {
  reply = () => ({ status: 200, contentType: 'application/pdf', body: PDF });
  const good = await downloadDocument(url(), HEADERS, 'payslip-7104.pdf', LIMIT);
  if (!good.ok) throw new Error('the first download failed');
  // This promise never settles, so only the downloader's own abort can end the request.
  reply = () => new Promise<Reply>(() => undefined);
  // Faked after the good download but before the one under test, whose `setTimeout` must be the
  // controlled one.
  fakeAppTimers();
  try {
    // Both outcomes become a string at once, so the rejection is already handled when the clock is
    // moved on.
    const outcome = downloadDocument(url(), HEADERS, 'payslip-7104.pdf', 1_000).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // The good download was request one and this is request two; waiting for it means the time
    // limit strikes a request in flight.
    await waitUntil(() => server.requests.length === 2, 'the request to reach the server');
    await jest.advanceTimersByTimeAsync(999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One turn of the microtask queue lets the callback above run if `outcome` had already
    // settled, so a timeout at 999 ms would be caught.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timeout of 1000ms exceeded');
  } finally {
    // Real timers return even when a check fails, so later code does not wait on a stopped clock.
    jest.useRealTimers();
  }
  // The earlier good copy is still the document.
  expect(await textAt(good.path)).toBe(PDF);
});
