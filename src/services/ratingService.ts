import { rating } from '../api';
import { ratingRecord, type RatingRecord } from '../api/endpoints/rating';
import {
  messageOf,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';

// The domain's records, as the screens use them.
export type * from '../api/endpoints/rating';

/** The rating data lives in the screens that load it; the slice itself stays empty. */
export { ratingReducer } from './emptySlice';

/**
 * The rating summary. An answer with a record is a success (with the server's message when it
 * sends one); an empty answer, or one that is no record, is not. A failure carries neither a
 * record nor a message: the screen shows its empty figures and no alert.
 */
function ratingListFunc(callback: ServiceCallback<RatingRecord>): DeferredAction {
  return async () => {
    await runService<ServiceResult<RatingRecord>>(
      'rating summary',
      callback,
      async () => {
        const record = ratingRecord(await rating.getRatingAPI());
        if (!record) return { status: false };
        const message = messageOf(record);
        return message === undefined
          ? { status: true, response: record }
          : { status: true, response: record, message };
      },
      () => ({ status: false }),
    );
  };
}

export const actions = { ratingListFunc };
