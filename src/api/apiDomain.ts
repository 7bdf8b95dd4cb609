/**
 * Decides the back end's origin from the build setting. A release build only talks HTTPS;
 * plain HTTP is accepted in development for this machine and the Android emulator's host.
 */
export type ApiDomainResult = { ok: true; origin: string } | { ok: false; reason: string };

const DEV_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
export const DEV_DEFAULT_PORT = 4000;

export function resolveApiDomain(
  setting: string | undefined,
  isDev: boolean,
  platform: string,
): ApiDomainResult {
  const raw = (setting ?? '').trim();
  if (!raw) {
    if (!isDev) return { ok: false, reason: 'EXPO_PUBLIC_API_DOMAIN is not set' };
    const host = platform === 'android' ? '10.0.2.2' : '127.0.0.1';
    return { ok: true, origin: `http://${host}:${DEV_DEFAULT_PORT}` };
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, reason: 'EXPO_PUBLIC_API_DOMAIN is not a URL' };
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return { ok: false, reason: 'EXPO_PUBLIC_API_DOMAIN must be a bare origin' };
  }
  if (url.protocol === 'https:') return { ok: true, origin: url.origin };
  if (url.protocol === 'http:' && isDev && DEV_HTTP_HOSTS.has(url.hostname)) {
    return { ok: true, origin: url.origin };
  }
  return { ok: false, reason: 'the back end must be reached over HTTPS' };
}
