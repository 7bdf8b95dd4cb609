import { API_DOMAIN, client } from '../client';
import { headerGetter } from '../headers';

// Records of the rating group. Every field may be missing or of another type: the screen reads
// the answer through the figures of its own module, never directly.

export type OverallRating = { rating?: number; noOfRating?: number; [field: string]: unknown };

/** How many ratings gave `star` stars. */
export type StarRating = { star?: number; noOfRating?: number; [field: string]: unknown };

/** One month's average; `month` runs from 1 (January) to 12. */
export type MonthlyRating = {
  rating?: number;
  noOfRating?: number;
  month?: number;
  year?: number;
  [field: string]: unknown;
};

/** The summary of the ratings the signed-in staff member received. */
export type RatingRecord = {
  overallRating?: OverallRating | null;
  starRatings?: StarRating[] | null;
  monthlyRatings?: MonthlyRating[] | null;
  message?: string;
  [field: string]: unknown;
};

export async function getRatingAPI(): Promise<unknown> {
  const options = await headerGetter();
  return (await client.get(API_DOMAIN + '/user/v1/instructor-rating', options)).data;
}
