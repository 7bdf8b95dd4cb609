/**
 * Decides the back end's origin from the build setting. A release build only talks HTTPS;
 * plain HTTP is accepted in development for this machine, the Android emulator's host and
 * private network addresses (a phone reaching a developer's machine over Wi-Fi).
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
  if (url.protocol === 'http:' && isDev && isDevelopmentHost(url.hostname)) {
    return { ok: true, origin: url.origin };
  }
  return { ok: false, reason: 'the back end must be reached over HTTPS' };
}

function isDevelopmentHost(host: string): boolean {
  if (DEV_HTTP_HOSTS.has(host)) return true;
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    return false;
  }
  const [a, b] = parts;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}
