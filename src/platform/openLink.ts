import { Linking } from 'react-native';

import { log } from '../app/log';

/** Hands `url` to the application that serves it (maps, dialer); a refusal is only logged. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    log('opening a link failed', error);
  }
}
