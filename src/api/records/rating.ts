import { figure, nullable, record, text, listOf, type Decoded } from '../decode';

// Records of the rating group, as their decoders read them: any field may be absent.

const overallRating = record({ rating: figure, noOfRating: figure });

/** How many ratings gave `star` stars. */
const starRating = record({ star: figure, noOfRating: figure });

/** One month's average; `month` runs from 1 (January) to 12. */
const monthlyRating = record({ rating: figure, noOfRating: figure, month: figure, year: figure });

/** The summary of the ratings the signed-in staff member received. */
export const ratingRecord = record({
  overallRating: nullable(overallRating),
  starRatings: nullable(listOf(starRating)),
  monthlyRatings: nullable(listOf(monthlyRating)),
  message: text,
});

export type OverallRating = Decoded<typeof overallRating>;
export type StarRating = Decoded<typeof starRating>;
export type MonthlyRating = Decoded<typeof monthlyRating>;
export type RatingRecord = Decoded<typeof ratingRecord>;
