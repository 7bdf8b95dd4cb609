import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from './db';
import { normalizePhone } from './phone';
import { newId } from './security';
import { clockShiftSetting, shiftedClock } from './time';

/**
 * Adds a notification to a staff member's inbox, for demos of the inbox and the unread badge:
 *   npm run server:notify -- --phone 971501234567 --title "Schedule Updated" --body "..."
 * Works while the server runs; the app sees it on its next inbox or unread-count request. Its time
 * stamp follows DEV_CLOCK_SHIFT_MS, as the server's clock does.
 */

const USAGE =
  'Usage: npm run server:notify -- --phone 971501234567 --title "Title" --body "Message text"';

function main(): number {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        phone: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        help: { type: 'boolean' },
      },
      strict: true,
    }));
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n${USAGE}\n`);
    return 2;
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const phone = normalizePhone(values.phone ?? '');
  const title = values.title?.trim() ?? '';
  const body = values.body?.trim() ?? '';
  if (!phone || !title || !body || title.length > 120 || body.length > 1000) {
    process.stderr.write(
      `Give a UAE mobile number, a title (up to 120 characters) and a body (up to 1000).\n${USAGE}\n`,
    );
    return 2;
  }

  const file = path.resolve(
    process.env.DATABASE_FILE || path.join(__dirname, '..', 'data', 'dev.sqlite'),
  );
  if (!fs.existsSync(file)) {
    process.stderr.write(`No database at ${file}. Start the server once (npm run server) first.\n`);
    return 1;
  }
  const db = openDatabase(file);
  try {
    const user = db.prepare('SELECT id, name FROM users WHERE phone = ?').get(phone) as
      { id: string; name: string } | undefined;
    if (!user) {
      process.stderr.write(`No staff member has the number ${phone}.\n`);
      return 1;
    }
    db.prepare(
      'INSERT INTO notifications (id, user_id, event, message, timestamp, is_read) VALUES (?, ?, ?, ?, ?, 0)',
    ).run(
      newId(),
      user.id,
      title,
      body,
      shiftedClock(clockShiftSetting(process.env.DEV_CLOCK_SHIFT_MS))().toISOString(),
    );
    const unread = db
      .prepare('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND is_read = 0')
      .get(user.id) as { count: number };
    process.stdout.write(
      `Added "${title}" to the inbox of ${user.name}; ${unread.count} unread now.\n`,
    );
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = main();
