import type { ServiceTokenApi } from './types';

/** Android: the phone's push token already is the messaging service's registration token. */
export async function serviceToken(deviceToken: string): Promise<string | null> {
  return deviceToken;
}

/** Android rotates the token through expo-notifications' own listener. */
export function listenForServiceTokens(_onChange: (token: string) => void): () => void {
  return () => undefined;
}

({ serviceToken, listenForServiceTokens }) satisfies ServiceTokenApi;
