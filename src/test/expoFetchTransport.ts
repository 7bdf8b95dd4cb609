/**
 * The native half of Expo's `fetch` (its `ExpoFetchModule`), for tests of what a phone sends.
 * On iOS and Android the global `fetch` is Expo's (`expo/src/winter/fetch`), which jest-expo
 * replaces with a stub. With this stand-in the library's own JavaScript runs as on a phone (the
 * body and its form conversion, the headers it sets, the response object) and only the transport
 * is Node's `fetch`, to a local test server:
 *
 *   jest.mock('expo/src/winter/fetch/ExpoFetchModule', () =>
 *     require('../test/expoFetchTransport').expoFetchModule(),
 *   );
 *   globalThis.fetch = jest.requireActual('expo/src/winter/fetch/fetch').fetch;
 */

type Headers = [string, string][];
type Init = { method?: string; headers?: Headers; redirect?: RequestRedirect };

export function expoFetchModule() {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not there to carry the requests");
  // The event emitter that native shared objects have (jest-expo installs the web one).
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;

  class NativeResponse extends SharedObject {
    heldAnswer = { status: 0, statusText: '', url: '', headers: [] as Headers };
    heldBody = new Uint8Array(0);
    get status() {
      return this.heldAnswer.status;
    }
    get statusText() {
      return this.heldAnswer.statusText;
    }
    get url() {
      return this.heldAnswer.url;
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return this.heldAnswer.headers;
    }
    get bodyUsed() {
      return false;
    }
    /** The whole body at once, as the native side hands a body that has already arrived. */
    async startStreaming() {
      return this.heldBody;
    }
    cancelStreaming() {}
    async arrayBuffer() {
      return this.heldBody.buffer.slice(
        this.heldBody.byteOffset,
        this.heldBody.byteOffset + this.heldBody.length,
      );
    }
    async text() {
      return new TextDecoder().decode(this.heldBody);
    }
  }

  class NativeRequest {
    private readonly stop = new AbortController();
    constructor(private readonly response: NativeResponse) {}

    async start(url: string, init: Init, body: Uint8Array | null) {
      const answer = await nodeFetch!(url, {
        method: init.method,
        headers: init.headers,
        body: (body ?? undefined) as BodyInit | undefined,
        redirect: init.redirect,
        signal: this.stop.signal,
      });
      // Copied into this realm's own buffer: Node's fetch makes its buffers in another.
      const bytes = new Uint8Array(await answer.arrayBuffer());
      this.response.heldBody = new Uint8Array(bytes.length);
      this.response.heldBody.set(bytes);
      this.response.heldAnswer = {
        status: answer.status,
        statusText: answer.statusText,
        url: answer.url,
        headers: [...answer.headers.entries()],
      };
    }

    cancel() {
      this.stop.abort();
    }
  }

  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
}

export type FormPart = { name: string; fileName?: string; type?: string; content: Buffer };

/** The parts of a multipart body, each with its headers' names and its content byte for byte. */
export function multipartParts(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=([^;]+)/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`no boundary in "${contentType}"`);
  const parts: FormPart[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) throw new Error('a part without its closing boundary');
    // "\r\n" headers "\r\n\r\n" content "\r\n"
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString();
    const disposition = /content-disposition: ([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      type: /content-type: ([^\r\n]*)/i.exec(head)?.[1],
      content: Buffer.from(part.subarray(split + 4)),
    });
    at = next;
  }
  return parts;
}
