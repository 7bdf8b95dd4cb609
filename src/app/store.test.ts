/*
 * Tests the root reducer as a plain function, and the created store only for deferred actions.
 * `initial` and `busy` are the two ends of the comparison: a state nothing has touched, and one
 * where every slice holds something to lose. Reducers return new state and leave these objects
 * alone, so the tests can share them.
 */
import { createAppStore, rootReducer, type RootState } from './store';

describe('store', () => {
  const busy: RootState = {
    ...rootReducer(undefined, { type: '@@init' }),
    authService: { errorStatus: true, isRTL: true, responseMessage: 'x' },
    profileService: {
      avatar: 'https://img/1.png',
      unreadCount: 4,
      notification: { title: 't' },
      notificationList: [{ _id: '1' }],
      notificationPaging: { page: 2, ended: true, starts: 3 },
    },
    // Slices without data of their own still reset: give them something to reset.
    assessmentService: { leftOver: 1 } as never,
    scheduleService: { leftOver: 1 } as never,
    ratingService: { leftOver: 1 } as never,
    salaryService: { leftOver: 1 } as never,
  };
  const initial = rootReducer(undefined, { type: '@@init' });

  test('the six slices come in their order', () => {
    expect(Object.keys(initial)).toEqual([
      'authService',
      'assessmentService',
      'profileService',
      'scheduleService',
      'ratingService',
      'salaryService',
    ]);
  });

  test('"LOGOUT" resets every slice but authService, which keeps isRTL', () => {
    const after = rootReducer(busy, { type: 'LOGOUT' });
    // The whole `authService` slice is expected back, its error status and message as well as
    // `isRTL`.
    expect(after).toEqual({ ...initial, authService: busy.authService });
  });

  test('an unknown action leaves the whole state unchanged', () => {
    // `toBe` asks for the same object, not an equal one: `combineReducers` returns the old state
    // when no slice changed, which spares subscribers a needless update.
    expect(rootReducer(busy, { type: 'NO_SUCH_ACTION' })).toBe(busy);
  });

  test.each([
    [{ type: 'CHANGE_TO_AR' }, { isRTL: true }],
    [{ type: 'CHANGE_TO_EN' }, { isRTL: false }],
    [
      { type: 'SHOW_ERROR', error: 'boom' },
      { errorStatus: true, responseMessage: 'boom' },
    ],
  ])('authService applies %o', (action, change) => {
    const before = { errorStatus: false, isRTL: false };
    const state = rootReducer({ ...initial, authService: before }, action).authService;
    expect(state).toEqual({ ...before, ...change });
  });

  test('dispatching a deferred action returns its completion, before its work is done', async () => {
    const store = createAppStore();
    let finished = false;
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so `release` is the real resolver before the dispatch
    // below.
    const work = new Promise<void>((resolve) => (release = resolve));
    const completion = store.dispatch(async (dispatch) => {
      await work;
      dispatch({ type: 'CHANGE_TO_AR' });
      finished = true;
    });
    // The deferred action has run only as far as its first `await`, and stays there until
    // `release` is called.
    expect(finished).toBe(false);
    release();
    await completion;
    expect(store.getState().authService.isRTL).toBe(true);
  });
});
