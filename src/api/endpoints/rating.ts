/*
 * Reads the rating with one parameterless GET through the shared client and re-exports the rating
 * records.
 */
import { api } from '../client';

export * from '../records/rating';

export function getRatingAPI(): Promise<unknown> {
  return api.get('/user/v1/instructor-rating');
}
