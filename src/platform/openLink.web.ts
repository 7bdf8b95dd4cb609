import { log } from '../shared/log';
import type { LinkApi } from './types';

/** In the browser the address opens in a new window, so the app's own page stays. */
export async function openLink(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (error) {
    log('opening a link failed', error);
  }
}

// Checked against the shape its twin shares.
({ openLink }) satisfies LinkApi;
