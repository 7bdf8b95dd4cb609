import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer } from '../test/localServer';
import { downloadDocument, readDocumentHead } from './documents.web';

/** The browser's downloads: fetch into a Blob behind an object URL, against a real server. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply;

beforeAll(async () => {
  server = await startLocalServer((req) => reply(req));
  // The app runtime's stand-ins have no object URLs: use Node's, which follow the browsers'.
  const nodeBuffer = jest.requireActual('node:buffer') as typeof import('node:buffer');
  globalThis.URL = (jest.requireActual('node:url') as typeof import('node:url')).URL as never;
  globalThis.Blob = nodeBuffer.Blob as never;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const PDF = '%PDF-1.4\n% a small document\n%%EOF\n';
const HEADERS = { Authorization: 'Bearer tok-1', Accept: 'application/pdf' };
const url = () => `${server.origin}/user/v1/instructor-pay-slip-pdf/7101`;

async function textAt(address: string): Promise<string> {
  return new TextDecoder().decode(await readDocumentHead(address, 4096));
}

test('a good answer becomes a PDF object URL; a newer good copy replaces it', async () => {
  reply = () => ({ status: 200, contentType: 'text/html', body: PDF });
  const first = await downloadDocument(url(), HEADERS, 'payslip-7101.pdf');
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

  const second = await downloadDocument(url(), HEADERS, 'payslip-7101.pdf');
  if (!second.ok) throw new Error('the second download failed');
  expect(second.path).not.toBe(first.path);
  expect(await textAt(second.path)).toBe(PDF);
  await expect(readDocumentHead(first.path, 10)).rejects.toBeDefined();
});

test('an error answer hands back its status and body and keeps the earlier copy', async () => {
  reply = () => ({ status: 200, contentType: 'application/pdf', body: PDF });
  const good = await downloadDocument(url(), HEADERS, 'payslip-7102.pdf');
  if (!good.ok) throw new Error('the first download failed');

  reply = () => ({ status: 404, body: { message: 'Payslip not found' } });
  expect(await downloadDocument(url(), HEADERS, 'payslip-7102.pdf')).toEqual({
    ok: false,
    status: 404,
    body: JSON.stringify({ message: 'Payslip not found' }),
  });
  expect(await textAt(good.path)).toBe(PDF);
});

test('the head of a document is at most the bytes asked for', async () => {
  reply = () => ({ status: 200, contentType: 'application/pdf', body: PDF });
  const done = await downloadDocument(url(), HEADERS, 'payslip-7103.pdf');
  if (!done.ok) throw new Error('the download failed');
  expect(new TextDecoder().decode(await readDocumentHead(done.path, 5))).toBe('%PDF-');
});
