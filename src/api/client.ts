import { Platform } from 'react-native';

import { log } from '../shared/log';
import { TRANSFER_TIMEOUT_MS } from '../shared/timeout';
import { resolveApiDomain, type DevelopmentRules } from './apiDomain';
import { headerGetter, multipartHeader } from './headers';
import { createClient, isFullAddress, type PreparedConfig, type RequestConfig } from './http';

// Required only in a development build: a release bundle leaves the module out, which a static
// import would not.
const development: DevelopmentRules | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    (require('./devApiDomain') as typeof import('./devApiDomain')).DEVELOPMENT_RULES
  : null;
const resolved = resolveApiDomain(process.env.EXPO_PUBLIC_API_DOMAIN, development, Platform.OS);
if (!resolved.ok) log('API domain refused:', resolved.reason);

/**
 * The back end's origin, without a trailing slash. When the build setting is refused the value
 * is empty and every request fails before it leaves the device.
 */
export const API_DOMAIN = resolved.ok ? resolved.origin : '';

/**
 * The back end's origin, or the refusal of anything that would be sent without a usable one
 * (the HTTP client's requests and the file downloads alike).
 */
export function requireApiDomain(): string {
  if (!resolved.ok) throw new Error(`Request refused: ${resolved.reason}`);
  return resolved.origin;
}

/**
 * How long a request may wait for its answer before it fails, so that a connection that has
 * gone quiet (a car in a tunnel) ends in the screen's failure message instead of a loader that
 * never goes. Reads give up first; a write waits longer, since giving up on a write that did
 * arrive invites sending it twice; an upload carries a file over the same weak connection.
 * A request that sets its own timeout keeps it.
 */
export function requestTimeoutMs(method: string | undefined, data: unknown): number {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return TRANSFER_TIMEOUT_MS;
  return (method ?? 'get').toLowerCase() === 'get' ? 10_000 : 30_000;
}

/**
 * Whether a request goes out with the stored session's bearer token: every request to a path of
 * the back end, except the public ones and those that carry an Authorization read beforehand.
 * A full address is never given the token.
 */
function wantsBearer(config: PreparedConfig): boolean {
  if (config.isPublic || isFullAddress(config.url)) return false;
  return !config.headers.has('Authorization');
}

/**
 * The one HTTP client of the app. Endpoints name a path, which goes to the back end's origin.
 * Its failures are `HttpFailure`s (`response.status`, ...).
 */
export const client = createClient({
  baseURL: API_DOMAIN || undefined,
  prepare: async (config) => {
    if (wantsBearer(config)) {
      const upload = typeof FormData !== 'undefined' && config.data instanceof FormData;
      // The builders read the session on every request and refuse when none is stored.
      const { headers } = upload ? await multipartHeader() : await headerGetter();
      Object.entries(headers).forEach(([name, value]) => config.headers.set(name, value));
    }
    requireApiDomain();
    if (!config.timeout) config.timeout = requestTimeoutMs(config.method, config.data);
    return config;
  },
});

/** The body of an answer to a request of the back end's. */
async function bodyOf(answer: Promise<{ data: unknown }>): Promise<unknown> {
  return (await answer).data;
}

/** The endpoints' requests: a path of the back end, its body, and what the answer's body is. */
export const api = {
  get: (path: string, config?: RequestConfig) => bodyOf(client.get(path, config)),
  post: (path: string, body: unknown, config?: RequestConfig) =>
    bodyOf(client.post(path, body, config)),
  put: (path: string, body: unknown, config?: RequestConfig) =>
    bodyOf(client.put(path, body, config)),
};
