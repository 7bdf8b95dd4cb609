import { profile } from '../api';
import { notificationRecord, profileRecord, type ProfileRecord } from '../api/endpoints/profile';
import { countedListOf } from '../api/decode';
import { log } from '../shared/log';
import { messages } from './messages';
import {
  attempt,
  errorMessage,
  logDropped,
  runService,
  type DeferredAction,
  type ServiceCallback,
  type ServiceResult,
} from './serviceResult';
import { isRecord } from '../shared/values';
import {
  joinPages,
  notificationQuery,
  notificationSummary,
  pageOf,
  type InboxPaging,
} from './inboxPages';
import { types, type InboxPagingState, type ProfileState } from './profileSlice';

// The domain's records, as the screens use them.
export type * from '../api/endpoints/profile';

// The inbox's paging helpers have a module of their own; their names stay reachable here.
export * from './inboxPages';

export {
  initialInboxPaging,
  initialState,
  profileReducer,
  types,
  type InboxPagingState,
  type ProfileState,
} from './profileSlice';

const inboxPage = countedListOf(notificationRecord);

/** An answer without content: nothing, an empty text, an empty list or an empty object. */
function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  return isRecord(body) && Object.keys(body).length === 0;
}

// ---------------------------------------------------------------------------------------------
// Actions.

function getProfileFunc(callback: ServiceCallback<ProfileRecord | []>): DeferredAction {
  return async () => {
    await runService<ServiceResult<ProfileRecord | []>>(
      'profile request',
      callback,
      async () => {
        const body = await profile.getProfileAPI();
        // A profile is a record; an answer of another kind counts as no profile.
        const record = isEmptyBody(body) ? undefined : profileRecord(body);
        return record ? { status: true, response: record } : { status: false, response: [] };
      },
      (error) => ({
        status: false,
        response: [],
        message: errorMessage(error) ?? messages.fallback,
      }),
    );
  };
}

type SignedAddress = { ok: true; address: string | null } | { ok: false; message: string };

/** Asks the signed address of a stored file: the address, null for an unusable body, or why not. */
function signedAddress(filePath: string, what: string): Promise<SignedAddress> {
  return attempt<SignedAddress>(
    `${what} request`,
    async () => {
      const body = await profile.getAvtarAPI(filePath);
      return { ok: true, address: typeof body === 'string' && body ? body : null };
    },
    (error) => ({ ok: false, message: errorMessage(error) ?? messages.fallback }),
  );
}

/**
 * The signed address of the user's own picture, kept in the slice for every screen. Only an
 * answer with an address changes it: after a failed or empty answer the slice keeps the address
 * as last loaded, and the picture component shows the default picture where that gives none.
 */
function getAvtarFunc(filePath: string, callback: ServiceCallback<string | []>): DeferredAction {
  return async (dispatch) => {
    const answer = await signedAddress(filePath, 'own picture');
    if (!answer.ok) callback({ status: false, message: answer.message });
    else if (answer.address === null) callback({ status: false, response: [] });
    else {
      dispatch({ type: types.UPDATE_AVATAR, payload: answer.address });
      callback({ status: true, response: answer.address });
    }
  };
}

/** The signed address of a student's picture; the slice is left alone. */
function getStudentAvtarFunc(
  filePath: string,
  callback: ServiceCallback<string | []>,
): DeferredAction {
  return async () => {
    const answer = await signedAddress(filePath, 'student picture');
    if (!answer.ok) callback({ status: false, message: answer.message });
    else callback({ status: true, response: answer.address ?? [] });
  };
}

/** Loads the number of unread notifications into the slice; a failure keeps the old count. */
function getUnreadCount(): DeferredAction {
  return async (dispatch) => {
    await attempt(
      'unread count',
      async () => {
        const count = (await profile.getUnreadCountApi()) as { count?: unknown } | null;
        const value = count?.count;
        if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
          dispatch({ type: types.UPDATE_NOTIFICATION_COUNT, payload: value });
        } else {
          log('unread count answer without a usable count');
        }
      },
      () => undefined,
    );
  };
}

/**
 * Loads one page of the inbox. Page 1 replaces the list and the home screen's summary and starts
 * the paging over; a later page is joined to the list without repeats, but only when it is the
 * page after the ones in the list and page 1 has not replaced the list since it was asked for (a
 * push reloaded it meanwhile): otherwise it is left out, with `status` true, so the next page asked for is the one
 * after the new list. An empty page changes no records, reports `status` false without a message,
 * and ends the paging until page 1 comes again. A page whose records cannot be read counts as a
 * page by what the back end sent: the unreadable records are left out (and logged). The result
 * carries no `response`: the list is in the slice. A page 1 that replaces the list records its
 * `origin` in the paging, so the screen that asked can tell its own restart from another's.
 */
function getNotificationListFunc(
  paging: InboxPaging,
  callback: ServiceCallback,
  origin?: string,
): DeferredAction {
  return async (dispatch, getState) => {
    const { page } = pageOf(paging);
    const current = () => (getState() as { profileService: ProfileState }).profileService;
    await runService<ServiceResult>(
      'inbox page',
      callback,
      async () => {
        const startsAtAsking = current().notificationPaging.starts;
        const received = inboxPage(await profile.getNotificationsApi(notificationQuery(paging)));
        if (received === undefined) {
          log('inbox answer is not a list');
          return { status: false, message: messages.inboxFallback };
        }
        const kept = current().notificationPaging;
        if (page > 1 && (kept.starts !== startsAtAsking || page !== kept.page + 1)) {
          log(`inbox page ${page} no longer follows the ${kept.page} loaded; left out`);
          return { status: true };
        }
        const setPaging = (next: Partial<InboxPagingState>) =>
          dispatch({ type: types.UPDATE_NOTIFICATION_PAGING, payload: { ...kept, ...next } });
        if (received.sent === 0) {
          setPaging({ ended: true });
          return { status: false };
        }
        logDropped('inbox page', received);
        const { items } = received;
        if (page === 1) {
          // A page of nothing readable keeps the list that is shown; the paging starts over.
          if (items.length > 0) {
            dispatch({ type: types.UPDATE_NOTIFICATION, payload: notificationSummary(items[0]) });
            dispatch({ type: types.UPDATE_NOTIFICATION_LIST, payload: joinPages([], items) });
          }
          setPaging({ page: 1, ended: false, starts: kept.starts + 1, startedBy: origin });
        } else {
          const loaded = current().notificationList;
          if (items.length > 0) {
            dispatch({ type: types.UPDATE_NOTIFICATION_LIST, payload: joinPages(loaded, items) });
          }
          setPaging({ page });
        }
        return { status: true };
      },
      // The client's own description ("Network Error"), not the server's body.
      (error) => ({
        status: false,
        message: errorMessage(error, 'client') ?? messages.inboxFallback,
      }),
    );
  };
}

/** Marks the whole inbox read; the loaded records keep their flags until page 1 comes again. */
function markAllReadFunc(): DeferredAction {
  return async (dispatch) => {
    await attempt(
      'mark all read',
      async () => {
        await profile.markAllReadAPI();
        dispatch({ type: types.UPDATE_NOTIFICATION_COUNT, payload: 0 });
      },
      () => undefined,
    );
  };
}

export const actions = {
  getProfileFunc,
  getAvtarFunc,
  getStudentAvtarFunc,
  getUnreadCount,
  getNotificationListFunc,
  markAllReadFunc,
};
