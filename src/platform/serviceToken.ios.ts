import { TurboModuleRegistry } from 'react-native';

import type { ServiceTokenApi } from './types';

type Messaging = typeof import('@react-native-firebase/messaging');

/**
 * The messaging service's module, where this build carries it: builds made with the service's
 * file (GOOGLE_SERVICES_PLIST) link and configure it; the others do not link it at all, and
 * loading its JavaScript there throws (it asks for its native half as it loads).
 */
function linkedService(): Messaging | null {
  if (TurboModuleRegistry.get('NativeRNFBTurboApp') == null) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where linked
  return require('@react-native-firebase/messaging') as Messaging;
}

/**
 * iOS: the messaging service's registration token for the phone's APNs token, which the app hands
 * over itself (the service's app-delegate swizzling is off, so that expo-notifications keeps the
 * notifications). Without the module, the APNs token as it is: the back end must then send to
 * APNs directly.
 */
export async function serviceToken(apnsToken: string): Promise<string | null> {
  const service = linkedService();
  if (!service) return apnsToken;
  const messaging = service.getMessaging();
  await service.setAPNSToken(messaging, apnsToken, 'unknown');
  const token = await service.getToken(messaging);
  return typeof token === 'string' && token ? token : null;
}

/** The service rotates its token on its own, not only when the APNs token changes. */
export function listenForServiceTokens(onChange: (token: string) => void): () => void {
  const service = linkedService();
  if (!service) return () => undefined;
  return service.onTokenRefresh(service.getMessaging(), (token) => {
    if (typeof token === 'string' && token) onChange(token);
  });
}

({ serviceToken, listenForServiceTokens }) satisfies ServiceTokenApi;
