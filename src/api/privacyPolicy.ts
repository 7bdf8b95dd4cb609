import { API_DOMAIN } from './client';

/**
 * The address of the school's privacy policy, which the sign-in and My Account link to: the
 * build setting EXPO_PUBLIC_PRIVACY_POLICY_URL (a release build needs it, over HTTPS: see
 * app.config.ts). A development build without it links to the development back end's page.
 * Null when there is no address to offer: the link is then not shown.
 */
export function resolvePrivacyPolicyUrl(
  setting: string | undefined,
  apiOrigin: string,
  development: boolean,
): string | null {
  const raw = (setting ?? '').trim();
  if (!raw) return development && apiOrigin ? `${apiOrigin}/privacy` : null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || (development && url.protocol === 'http:')) return url.href;
  return null;
}

export const PRIVACY_POLICY_URL = resolvePrivacyPolicyUrl(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  API_DOMAIN,
  __DEV__,
);
