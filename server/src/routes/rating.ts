/*
 * Reports the signed-in instructor's ratings as an overall summary, a count per star and averages
 * for recent months, computed from the ratings table on request.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import type { AppContext } from '../context';
import { ratingSummary, round } from '../records';
import { monthsBack } from '../time';

const MONTHS_SHOWN = 6;

export function registerRatingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/user/v1/instructor-rating', async (request) => {
    const user = currentUser(request);
    const stars = db
      .prepare('SELECT stars, COUNT(*) AS count FROM ratings WHERE user_id = ? GROUP BY stars')
      .all(user.id) as { stars: number; count: number }[];
    // The grouped query has no row for a star nobody gave, so this fills in 0 and fixes the order
    // from 5 down to 1.
    const starRatings = [5, 4, 3, 2, 1].map((star) => ({
      star,
      noOfRating: stars.find((row) => row.stars === star)?.count ?? 0,
    }));

    const months = db
      .prepare(
        `SELECT substr(created_at, 1, 7) AS month, AVG(stars) AS average, COUNT(*) AS count
         FROM ratings WHERE user_id = ? GROUP BY month`,
      )
      .all(user.id) as { month: string; average: number; count: number }[];
    const monthlyRatings = [];
    // Runs from the current month backwards; a month without ratings is left out, so fewer than
    // six entries can come back.
    for (let back = 0; back < MONTHS_SHOWN; back += 1) {
      const { year, month } = monthsBack(ctx.now(), back);
      const key = `${year}-${String(month).padStart(2, '0')}`;
      const row = months.find((entry) => entry.month === key);
      if (row)
        monthlyRatings.push({ rating: round(row.average, 2), noOfRating: row.count, month, year });
    }

    return { overallRating: ratingSummary(db, user.id), starRatings, monthlyRatings };
  });
}
