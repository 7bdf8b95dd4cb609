import NetInfo from '@react-native-community/netinfo';

export type Reachability = { isConnected: boolean | null };

/** Asks the reachability service once for the current state. */
export async function fetchReachability(): Promise<Reachability> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}
