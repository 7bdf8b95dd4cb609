/*
 * Checks the server's answers from the outside, over real HTTP and, for requests that fetch would
 * not send, over a bare TCP socket. One server and one signed-in session are made before the tests
 * and shared by them, so no test may leave either unusable. Each test walks a table of cases: it
 * sends the request of a row, compares the status and the body or content type, and hands the
 * headers to one shared assertion. Answers from the socket are first split into status, headers
 * and body, so that the same assertion fits them.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { PNG_BYTES, signIn, startServer, type Session, type TestServer } from './helpers';

/*
 * Every answer carries the usual headers, and every error, also those the framework and the HTTP
 * parser make before a route runs, is `{ message }` in words of our own, with nothing of the
 * request echoed back.
 */

const HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};

/**
 * Accepts a fetch Headers object as well as the plain record that parseRaw makes. The record has
 * lower-case keys, so the names in HEADERS must stay lower case too.
 */
function assertUsualHeaders(headers: Headers | Record<string, string>, what: string): void {
  const get = (name: string) =>
    headers instanceof Headers ? headers.get(name) : (headers[name] ?? null);
  for (const [name, value] of Object.entries(HEADERS)) {
    assert.equal(get(name), value, `${name} of ${what}`);
  }
  // Only its presence is checked, as the value may differ by kind of answer; the two tests of
  // errors compare it with no-store themselves.
  assert.ok(get('cache-control'), `cache-control of ${what}`);
}

/** A request written to the socket as it is; the raw answer. */
function rawRequest(server: TestServer, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
    let answer = '';
    const timer = setTimeout(() => {
      // destroy() emits close at a later turn, so the reject below settles the promise first and
      // the resolve in the close handler then has no effect.
      socket.destroy();
      reject(new Error(`No answer within 10 s: ${answer}`));
    }, 10_000);
    // latin1 gives one character per byte, so a chunk that ends inside a multi-byte character
    // loses nothing.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // The answer counts as complete when the connection closes, not when a Content-Length is
    // reached. A request after which the server keeps the connection open would run into the
    // timer.
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
    // An error event without a listener would be thrown. Nothing else is needed, because close
    // follows and settles the promise with what had arrived.
    socket.on('error', () => undefined);
    socket.write(text);
  });
}

function parseRaw(raw: string): { status: number; headers: Record<string, string>; body: string } {
  const [head, ...rest] = raw.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      // Cuts at the first colon, so a value such as 10:20:30 stays whole. Of a header sent twice,
      // the last one is kept.
      const at = line.indexOf(':');
      return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  // 'HTTP/1.1 400 Bad Request' gives 400. An empty answer gives NaN, which fails the comparison of
  // the status. The join puts back blank lines that belong to the body.
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

describe('errors and headers', () => {
  let server: TestServer;
  let demo: Session;
  before(async () => {
    // A limit of 65,536 bytes lets the case of the oversized file get by with a small buffer.
    server = await startServer({ uploadLimitBytes: 64 * 1024 });
    demo = await signIn(server);
  });
  after(() => server.close());

  // A function, because demo is set by the before hook, which runs after this describe body.
  const auth = () => ({ Authorization: `Bearer ${demo.token}` });
  const form = (parts: [string, Blob | string, string?][]) => {
    const body = new FormData();
    for (const [name, value, file] of parts) {
      // FormData accepts a file name only together with a Blob, so text fields take the form with
      // two arguments.
      if (typeof value === 'string') body.append(name, value);
      else body.append(name, value, file);
    }
    return body;
  };

  test('the framework\u2019s and the parsers\u2019 errors answer { message } with accurate words', async () => {
    const cases: {
      name: string;
      request: () => Promise<Response>;
      status: number;
      message: RegExp;
    }[] = [
      {
        name: 'a malformed address with a query',
        // The address ends in an incomplete percent escape and cannot be decoded. The query has a
        // telling word in it, so that an echo of it is noticed below.
        request: () => fetch(`${server.url}/user/v1/%E0%A4%A?signature=very-secret-query`),
        status: 400,
        message: /^The address is not valid/,
      },
      {
        name: 'a JSON body of 2 MB',
        request: () =>
          fetch(`${server.url}/user/v1/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ user: { email: 'x', password: 'y'.repeat(2_000_000) } }),
          }),
        status: 413,
        message: /^The request is too large: at most 1 MB/,
      },
      {
        name: 'a form with too many parts',
        // Eight tiny fields stay far below the size limit, so it is their number that gets
        // refused.
        request: () =>
          fetch(`${server.url}/upload/v1/upload`, {
            method: 'POST',
            headers: auth(),
            body: form(Array.from({ length: 8 }, (_, n) => [`note${n}`, 'x'] as [string, string])),
          }),
        status: 413,
        message: /^The form has too many parts/,
      },
      {
        name: 'a file over the limit',
        // 65 KB is 1 KB over the limit set above. 64 KB is 0.0625 MB, which reads 0.1 at one
        // decimal.
        request: () =>
          fetch(`${server.url}/upload/v1/upload`, {
            method: 'POST',
            headers: auth(),
            body: form([['uploadFile', new Blob([Buffer.alloc(65 * 1024, 1)]), 'big.png']]),
          }),
        status: 413,
        message: /^The file is too large: at most 0\.1 MB/,
      },
      {
        name: 'a body that is not JSON',
        request: () =>
          fetch(`${server.url}/user/v1/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: '{"user": {',
          }),
        status: 400,
        message: /^The request body is not valid JSON/,
      },
      {
        name: 'a content type no route takes',
        request: () =>
          fetch(`${server.url}/user/v1/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-secret-type' },
            body: 'a=b',
          }),
        status: 415,
        message: /^This content type is not accepted here/,
      },
    ];
    for (const each of cases) {
      const response = await each.request();
      const text = await response.text();
      assert.equal(response.status, each.status, `${each.name}: ${text}`);
      const body = JSON.parse(text) as Record<string, unknown>;
      // An exact list of keys, so an added field such as an error code fails as well.
      assert.deepEqual(Object.keys(body), ['message'], each.name);
      assert.match(String(body.message), each.message, each.name);
      // Looks for pieces of what the cases sent, and for FST_, the prefix of Fastify's own error
      // codes.
      assert.ok(
        !/secret|%E0|FST_/i.test(text),
        `${each.name}: nothing of the request or internals`,
      );
      assertUsualHeaders(response.headers, each.name);
      assert.equal(response.headers.get('cache-control'), 'no-store', each.name);
    }
  });

  test('what the HTTP parser refuses answers alike', async () => {
    const cases: [string, string][] = [
      [
        'a Content-Length that is no number',
        'POST /user/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}',
      ],
      [
        'two Content-Lengths',
        'POST /user/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nContent-Length: 7\r\n\r\n{}',
      ],
      ['a broken request line', 'GET /health HTTP/9.9 extra\r\n\r\n'],
    ];
    for (const [name, request] of cases) {
      const answer = parseRaw(await rawRequest(server, request));
      assert.equal(answer.status, 400, `${name}: ${answer.body}`);
      assert.deepEqual(Object.keys(JSON.parse(answer.body)), ['message'], name);
      assert.match(JSON.parse(answer.body).message, /not well-formed HTTP/, name);
      assertUsualHeaders(answer.headers, name);
      assert.equal(answer.headers['cache-control'], 'no-store');
    }
  });

  test('every kind of answer has the content policy and the referrer policy', async () => {
    const salary = (await (
      await fetch(`${server.url}/user/v1/instructor-salary`, { headers: auth() })
    ).json()) as any;
    // The seeded data must hold at least one pay slip, or the PDF case has no id to ask for.
    const slip = salary.slip_details[0];
    const uploaded: any = await (
      await fetch(`${server.url}/upload/v1/upload`, {
        method: 'POST',
        headers: auth(),
        body: form([['uploadFile', new Blob([PNG_BYTES], { type: 'image/png' }), 'a.png']]),
      })
    ).json();
    // The last entry is the start of the content type, so a charset after it does no harm. The
    // stored file is fetched without a token: its link has to be enough.
    const cases: [string, () => Promise<Response>, number, string][] = [
      [
        'a JSON record',
        () => fetch(`${server.url}/user/v1/instructor`, { headers: auth() }),
        200,
        'application/json',
      ],
      [
        'a PDF',
        () =>
          fetch(`${server.url}/user/v1/instructor-pay-slip-pdf/${slip.odoo_slip_id}`, {
            headers: auth(),
          }),
        200,
        'application/pdf',
      ],
      ['a stored file', () => fetch(uploaded.data.link), 200, 'image/png'],
      [
        'a signed address',
        () =>
          fetch(`${server.url}/upload/v1/get-signed-url?filepath=${uploaded.data.uri}`, {
            headers: auth(),
          }),
        200,
        'text/plain',
      ],
      ['no session', () => fetch(`${server.url}/user/v1/instructor`), 401, 'application/json'],
      ['an unknown address', () => fetch(`${server.url}/nowhere`), 404, 'application/json'],
      ['health', () => fetch(`${server.url}/health`), 200, 'application/json'],
    ];
    for (const [name, request, status, type] of cases) {
      const response = await request();
      // Reads the body to its end, so that fetch can release the connection before the next case.
      await response.arrayBuffer();
      assert.equal(response.status, status, name);
      assert.ok(response.headers.get('content-type')?.startsWith(type), name);
      assertUsualHeaders(response.headers, name);
    }
  });
});
