/**
 * The app's small HTTP client on `fetch`: one instance per back end, JSON in and out, multipart
 * forms, a time limit per request, and failures that say what happened (`response.status`,
 * `response.data`, `config.url`, `code`), worded as the platforms' clients word theirs.
 */

export type RequestConfig = {
  url?: string;
  method?: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds until the request gives up; 0 or unset waits without a limit. */
  timeout?: number;
  signal?: AbortSignal;
  /** Sent without the session's bearer token: the sign-in and the password recovery. */
  isPublic?: boolean;
};

/** The config as the request interceptor sees it: its headers already merged. */
export type PreparedConfig = Omit<RequestConfig, 'headers'> & {
  url: string;
  method: string;
  headers: Headers;
};

export type HttpResponse = { status: number; data: unknown; headers: Headers };

/** `ERR_NETWORK` and `ECONNABORTED` got no answer; `ERR_CANCELED` was stopped by the app. */
export type FailureCode =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED';

/** A failed request of the client: sent and answered with an error status, or never answered. */
export class HttpFailure extends Error {
  readonly isHttpFailure = true;
  readonly config: { url: string; method: string };

  constructor(
    message: string,
    readonly code: FailureCode,
    config: PreparedConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
    // Only where it went: the request's headers and body stay out of logs.
    this.config = { url: config.url, method: config.method };
  }
}

/** Whether a value is a failure of the HTTP client (also when it came from another copy of it). */
export function isHttpFailure(value: unknown): value is HttpFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isHttpFailure?: unknown }).isHttpFailure === true
  );
}

/**
 * An answer's body: JSON when its text reads as JSON, whatever type it was sent as; any other
 * text as it came (an HTML error page); an empty body as ''.
 */
export function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Whether `url` is a full address (it names its scheme). Anything else is a path of the base,
 * also one that starts with two slashes, which a browser would read as another host.
 */
export function isFullAddress(url: string): boolean {
  return /^[a-z][a-z\d+\-.]*:/i.test(url);
}

/** The address a request goes to: a path joins the base, a full address stays as it is. */
export function joinUrl(base: string | undefined, url: string): string {
  if (!base || isFullAddress(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

const isForm = (data: unknown) => typeof FormData !== 'undefined' && data instanceof FormData;

function bodyOf(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  // The platform writes the form's type with its boundary.
  if (isForm(data)) {
    headers.delete('content-type');
    return data as FormData;
  }
  if (typeof data === 'string') return data;
  if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  return JSON.stringify(data);
}

type Rejected = (error: unknown) => unknown;
type Fulfilled = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;

export type HttpClient = ReturnType<typeof createClient>;

export function createClient(options: {
  baseURL?: string;
  /** Runs before each request is sent; what it throws fails the request unsent. */
  prepare?: (config: PreparedConfig) => Promise<PreparedConfig> | PreparedConfig;
}) {
  const watchers = new Map<number, { fulfilled?: Fulfilled; rejected?: Rejected }>();
  let nextWatcher = 0;

  async function send(request: RequestConfig): Promise<HttpResponse> {
    const headers = new Headers({ Accept: 'application/json, text/plain, */*' });
    Object.entries(request.headers ?? {}).forEach(([name, value]) => headers.set(name, value));
    let config: PreparedConfig = {
      ...request,
      url: request.url ?? '',
      method: (request.method ?? 'get').toLowerCase(),
      headers,
    };
    if (options.prepare) config = await options.prepare(config);

    const body = bodyOf(config.data, config.headers);
    const stop = new AbortController();
    let timedOut = false;
    const timer = config.timeout
      ? setTimeout(() => {
          timedOut = true;
          stop.abort();
        }, config.timeout)
      : undefined;
    const cancel = () => stop.abort();
    config.signal?.addEventListener('abort', cancel);
    const failure = (error: unknown): HttpFailure => {
      if (timedOut)
        return new HttpFailure(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
      if (config.signal?.aborted) return new HttpFailure('canceled', 'ERR_CANCELED', config);
      return isHttpFailure(error) ? error : new HttpFailure('Network Error', 'ERR_NETWORK', config);
    };
    try {
      if (config.signal?.aborted) throw new Error('canceled');
      const answer = await fetch(joinUrl(options.baseURL, config.url), {
        method: config.method.toUpperCase(),
        headers: config.headers,
        body,
        signal: stop.signal,
      });
      const response = {
        status: answer.status,
        data: parseBody(await answer.text()),
        headers: answer.headers,
      };
      if (answer.status >= 200 && answer.status < 300) return response;
      const code = answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
      throw new HttpFailure(
        `Request failed with status code ${answer.status}`,
        code,
        config,
        response,
      );
    } catch (error) {
      throw failure(error);
    } finally {
      clearTimeout(timer);
      config.signal?.removeEventListener('abort', cancel);
    }
  }

  function request(config: RequestConfig): Promise<HttpResponse> {
    let outcome = send(config);
    for (const { fulfilled, rejected } of watchers.values())
      outcome = outcome.then(fulfilled, rejected) as Promise<HttpResponse>;
    return outcome;
  }

  return {
    request,
    get: (url: string, config?: RequestConfig) => request({ ...config, url, method: 'get' }),
    post: (url: string, data?: unknown, config?: RequestConfig) =>
      request({ ...config, url, data, method: 'post' }),
    put: (url: string, data?: unknown, config?: RequestConfig) =>
      request({ ...config, url, data, method: 'put' }),
    /** The full address of a request's url. */
    getUri: (config: { url?: string }) => joinUrl(options.baseURL, config.url ?? ''),
    interceptors: {
      response: {
        /** Watches every answer and failure in the order installed; returns its id. */
        use(fulfilled?: Fulfilled, rejected?: Rejected): number {
          watchers.set(nextWatcher, { fulfilled, rejected });
          return nextWatcher++;
        },
        eject(id: number): void {
          watchers.delete(id);
        },
      },
    },
  };
}
