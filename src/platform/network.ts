import NetInfo from '@react-native-community/netinfo';

export type Reachability = { isConnected: boolean | null };

/** Asks the reachability service once for the current state. */
export async function fetchReachability(): Promise<Reachability> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}

/**
 * Calls `onBackOnline` each time the reachability service reports a connection after it had
 * reported none (or nothing yet that counted as one). Returns the unsubscribe.
 */
export function whenBackOnline(onBackOnline: () => void): () => void {
  let online: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected === true;
    // The first report only says where we are; a change from offline to online is the event.
    if (connected && online === false) onBackOnline();
    online = connected;
  });
}
