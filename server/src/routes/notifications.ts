/*
 * Serves the signed-in user's inbox: a newest-first page of messages, the number still unread, and
 * a switch that marks them all read. The three routes share the is_read column of the
 * notifications table and filter by the user's id, so one user's calls do not touch another's
 * rows.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth';
import type { AppContext } from '../context';
import { check, emptyBody, pageBounds, paging } from '../validate';

const listQuery = z.object(paging);

interface NotificationRow {
  id: string;
  event: string;
  message: string;
  timestamp: string;
  /**
   * Stored as 0 or 1 and turned into a boolean for the reply.
   */
  is_read: number;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/notification/v1/user-notification/messages', async (request) => {
    const user = currentUser(request);
    const query = check(listQuery, request.query, 'query');
    // The assertion relies on pageBounds giving a result when a fallback window is passed, here 0
    // to 10.
    const page = pageBounds(query, { start: 0, end: 10 })!;
    const rows = db
      .prepare(
        `SELECT id, event, message, timestamp, is_read FROM notifications WHERE user_id = ?
         ORDER BY timestamp DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, page.limit, page.offset) as NotificationRow[];
    return rows.map((row) => ({
      _id: row.id,
      event: row.event,
      message: row.message,
      timestamp: row.timestamp,
      isRead: row.is_read === 1,
    }));
  });

  app.get('/notification/v1/user-notification/messages/unread-count', async (request) => {
    const user = currentUser(request);
    const row = db
      .prepare('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND is_read = 0')
      .get(user.id) as { count: number };
    return { count: row.count };
  });

  app.put('/notification/v1/user-notification/messages/mark-all-read', async (request) => {
    const user = currentUser(request);
    check(emptyBody, request.body, 'body');
    // Filtering on is_read = 0 makes the count cover rows that really flip; a second call right
    // away reports 0.
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(user.id).changes;
    return { message: 'All notifications marked as read', modifiedCount: changed };
  });
}
