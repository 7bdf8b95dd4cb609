/**
 * Decides the back end's origin from the build setting. A release build only talks HTTPS;
 * a development build brings its own rules (`devApiDomain.ts`), which allow plain HTTP to this
 * machine, the Android emulator's host and private network addresses, and a default origin. A
 * release build leaves that module out, so it carries no development address at all.
 */
export type ApiDomainResult = { ok: true; origin: string } | { ok: false; reason: string };

export type DevelopmentRules = {
  /** The origin of the development back end when the setting is empty. */
  defaultOrigin: (platform: string) => string;
  /** Whether plain HTTP may reach this host. */
  allowsHttp: (host: string) => boolean;
};

export function resolveApiDomain(
  setting: string | undefined,
  development: DevelopmentRules | null,
  platform: string,
): ApiDomainResult {
  const raw = (setting ?? '').trim();
  if (!raw) {
    if (!development) return { ok: false, reason: 'EXPO_PUBLIC_API_DOMAIN is not set' };
    return { ok: true, origin: development.defaultOrigin(platform) };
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
  if (url.protocol === 'http:' && development?.allowsHttp(url.hostname)) {
    return { ok: true, origin: url.origin };
  }
  return { ok: false, reason: 'the back end must be reached over HTTPS' };
}
