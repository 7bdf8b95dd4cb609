import axios from 'axios';
import { Platform } from 'react-native';

import { log } from '../app/log';
import { resolveApiDomain, type DevelopmentRules } from './apiDomain';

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

/** The one HTTP client of the app. Its failures are axios errors (`response.status`, ...). */
// eslint-disable-next-line import/no-named-as-default-member -- the instance is the point
export const client = axios.create();

/**
 * How long a request may wait for its answer before it fails, so that a connection that has
 * gone quiet (a car in a tunnel) ends in the screen's failure message instead of a loader that
 * never goes. Reads give up first; a write waits longer, since giving up on a write that did
 * arrive invites sending it twice; an upload carries a file over the same weak connection.
 * A request that sets its own timeout keeps it.
 */
export function requestTimeoutMs(method: string | undefined, data: unknown): number {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return 90_000;
  return (method ?? 'get').toLowerCase() === 'get' ? 10_000 : 30_000;
}

client.interceptors.request.use((config) => {
  if (!resolved.ok) throw new Error(`Request refused: ${resolved.reason}`);
  if (!config.timeout) config.timeout = requestTimeoutMs(config.method, config.data);
  return config;
});
