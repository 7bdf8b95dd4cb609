import type { DevelopmentRules } from './apiDomain';

// Only a development build loads this module (see client.ts).

const DEV_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
export const DEV_DEFAULT_PORT = 4000;

function isDevelopmentHost(host: string): boolean {
  if (DEV_HTTP_HOSTS.has(host)) return true;
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    return false;
  }
  const [a, b] = parts;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** The development back end on this machine (the emulator reaches it at 10.0.2.2). */
export const DEVELOPMENT_RULES: DevelopmentRules = {
  defaultOrigin: (platform) =>
    `http://${platform === 'android' ? '10.0.2.2' : '127.0.0.1'}:${DEV_DEFAULT_PORT}`,
  allowsHttp: isDevelopmentHost,
};
