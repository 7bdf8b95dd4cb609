import { rating } from '../api';
import { ratingRecord, type RatingRecord } from '../api/endpoints/rating';
import { log } from '../app/log';
import { createEmptySliceReducer } from './emptySlice';
import { messageOf, type DeferredAction, type ServiceCallback } from './serviceResult';

export type { RatingRecord };

/** The rating data lives in the screens that load it; the slice itself stays empty. */
export const ratingReducer = createEmptySliceReducer();

/**
 * The rating summary. An answer with a record is a success (with the server's message when it
 * sends one); an empty answer, or one that is no record, is not. A failure carries neither a
 * record nor a message: the screen shows its empty figures and no alert.
 */
function ratingListFunc(callback: ServiceCallback<RatingRecord>): DeferredAction {
  return async () => {
    let body: unknown;
    try {
      body = await rating.getRatingAPI();
    } catch (error) {
      log('rating summary failed', error);
      callback({ status: false });
      return;
    }
    const record = ratingRecord(body);
    if (!record) {
      callback({ status: false });
      return;
    }
    const message = messageOf(record);
    callback(
      message === undefined
        ? { status: true, response: record }
        : { status: true, response: record, message },
    );
  };
}

export const actions = { ratingListFunc };
