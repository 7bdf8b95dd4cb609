// Which address the app's development build is given for the development back end, by how
// `npm start` was asked to listen. Kept apart from start.mjs so that it can be tested.

export const DEFAULT_PORT = '4000';

export const isLoopback = (host) => host === 'localhost' || host === '::1' || /^127\./.test(host);
export const isWildcard = (host) => host === '0.0.0.0' || host === '::';

const isPrivateIPv4 = (address) =>
  /^10\./.test(address) ||
  /^192\.168\./.test(address) ||
  /^172\.(1[6-9]|2\d|3[01])\./.test(address);

/** This computer's address on the local network (Wi-Fi or cable), from `os.networkInterfaces()`. */
export function lanAddress(interfaces) {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      const v4 = entry.family === 'IPv4' || entry.family === 4;
      if (v4 && !entry.internal && isPrivateIPv4(entry.address)) return entry.address;
    }
  }
  return null;
}

/**
 * `apiDomain`: the EXPO_PUBLIC_API_DOMAIN to hand to Metro, or undefined to let the app pick its
 * development default (127.0.0.1 in the browser and the iOS simulator, 10.0.2.2 on the Android
 * emulator). `local`: where this computer reaches the back end. `note`: what to tell the user.
 */
export function developmentAddresses({ host, port, setting, interfaces }) {
  const local = `http://${isWildcard(host) ? '127.0.0.1' : host}:${port}`;
  if (setting) return { apiDomain: setting, local, note: `the app uses ${setting}` };
  if (isLoopback(host)) {
    if (port === DEFAULT_PORT) {
      return {
        apiDomain: undefined,
        local,
        note: `the browser and the iOS simulator use ${local}, the Android emulator http://10.0.2.2:${port}`,
      };
    }
    return {
      apiDomain: local,
      local,
      note:
        `the app uses ${local}; for the Android emulator start with ` +
        `EXPO_PUBLIC_API_DOMAIN=http://10.0.2.2:${port}`,
    };
  }
  const lan = isWildcard(host) ? lanAddress(interfaces) : host;
  if (!lan) {
    return {
      apiDomain: undefined,
      local,
      note: 'no local network address found: phones cannot reach this computer; set EXPO_PUBLIC_API_DOMAIN',
    };
  }
  const apiDomain = `http://${lan}:${port}`;
  return {
    apiDomain,
    local,
    note: `phones on this network, the emulator and the browser use ${apiDomain}`,
  };
}
