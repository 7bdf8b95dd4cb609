import { reloadAppAsync } from 'expo';

import { log } from '../shared/log';

/** Restarts the app (a page reload in the browser). */
export function restartApp(): void {
  reloadAppAsync('language or session change').catch((e: unknown) => log('restart failed', e));
}
