import { Linking } from 'react-native';

import { log } from '../shared/log';
import type { LinkApi } from './types';

/** Hands `url` to the application that serves it (maps, dialer); a refusal is only logged. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    log('opening a link failed', error);
  }
}

// Checked against the shape its twin shares.
({ openLink }) satisfies LinkApi;
