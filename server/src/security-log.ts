import { randomBytes } from 'node:crypto';
import type { SecurityEvent } from './context';
import { getMeta, setMeta, type DB } from './db';
import { hmac } from './security';
import type { Clock } from './time';

const KEY_NAME = 'security_log_key';

/**
 * One JSON line per refused sign-in or recovery, so that a person reading the log sees an attack
 * coming: the client's address and a keyed hash of the account it named, never the number
 * itself (a plain hash of a phone number is undone by trying them all), a code, a password or a
 * token. The key lives in the database, so one account keeps its hash across restarts.
 */
export function securityLogger(
  db: DB,
  now: Clock,
  write: (line: string) => void,
): (event: SecurityEvent) => void {
  let key = getMeta(db, KEY_NAME);
  if (!key) {
    key = randomBytes(32).toString('hex');
    setMeta(db, KEY_NAME, key);
  }
  const secret = key;
  return (event) => {
    write(
      JSON.stringify({
        time: now().toISOString(),
        level: 'warn',
        msg: event.event,
        reason: event.reason,
        address: event.address,
        account: event.account === null ? null : hmac(secret, event.account).slice(0, 16),
      }),
    );
  };
}
