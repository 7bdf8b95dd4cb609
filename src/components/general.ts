import { fetchReachability } from '../platform/network';

/**
 * Asks the reachability service once. True only when it reports a connection; a missing or
 * unknown flag counts as no connection. A failing query rejects to the caller.
 */
export async function checkNetworkConnection(): Promise<boolean> {
  const { isConnected } = await fetchReachability();
  return isConnected === true;
}

/** Reverses the "-"-separated parts of a day text: "05-03-2020" gives "2020-03-05". */
export function reverseDate(text: string): string {
  return text.split('-').reverse().join('-');
}
