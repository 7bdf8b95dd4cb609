import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  /** The body as it came, byte for byte (a file in a form). */
  bytes: Buffer;
};

/** A JSON body by default; with `contentType`, `body` (text or bytes) is sent as it is. */
export type Reply = { status: number; body?: unknown; contentType?: string };
export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A real HTTP server on 127.0.0.1 for tests of the app's requests: answers by `handler` and
 * records every request it received.
 */
export async function startLocalServer(handler: Handler) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const bytes = Buffer.concat(chunks);
      const raw = bytes.toString();
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // keep the text
      }
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        bytes,
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      if (reply.body === undefined) {
        res.writeHead(reply.status);
        res.end();
        return;
      }
      if (reply.contentType !== undefined) {
        res.writeHead(reply.status, { 'content-type': reply.contentType });
        res.end(reply.body as string | Uint8Array);
        return;
      }
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    // Answers a test holds back on purpose would keep their connections, and the close, open.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A port on which nothing listens, for requests that get no answer. */
export async function unusedOrigin(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
