import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isLoadFailure, type ServiceResult } from '../services/serviceResult';
import { useReduceMotion } from './systemLook';
import {
  initialPaging,
  pagingStep,
  type PageRequest,
  type PagingEvent,
  type PagingMode,
  type PagingState,
  type ResetOptions,
  type Step,
} from './paging';

export type { PageRequest, ResetOptions } from './paging';

/**
 * The list window: screens beyond the visible one kept drawn (half above, half below), and
 * cards drawn per step. Cards a few hundred points tall fill a screen with four or five; a
 * window of eleven screens keeps two pages of them around the visible part, and steps of four
 * cards keep each step within a frame when a page is appended.
 */
export const LIST_WINDOW_SIZE = 11;
export const LIST_RENDER_BATCH = 4;

/** A pause between scroll events longer than this starts a new scroll movement (ms). */
export const SCROLL_MOVEMENT_GAP_MS = 150;

export type PagedListOptions<T> = {
  pageSize: number;
  mode?: PagingMode;
  /** Default: true for offset paging, false for page numbers. */
  endsOnShortPage?: boolean;
  keyOf?: (item: T) => string;
  /**
   * Asks the back end for one page; `done` takes the service action's result, once. A list whose
   * records are kept elsewhere (in the store) says with `hadRecords` whether the page had any.
   */
  load: (
    request: PageRequest,
    done: (result: ServiceResult<unknown>, hadRecords?: boolean) => void,
  ) => void;
  /** Every answer to a current request (stale ones never reach it), after the list is updated. */
  onResult?: (result: ServiceResult<unknown>, request: PageRequest) => void;
  /** Records to show before the first answer (for example, kept from the last visit). */
  initialItems?: T[];
};

export type PagedList<T> = {
  items: T[];
  loading: boolean;
  refreshing: boolean;
  /** A further page is on its way (for the footer spinner). */
  loadingMore: boolean;
  /**
   * The first page's latest answer failed and there was nothing loaded to keep: the list could
   * not be loaded (see LoadFailedView).
   */
  failed: boolean;
  /**
   * The latest reload failed and the records shown are those loaded before (see
   * RefreshFailedLine). A reset with `clear` never keeps them.
   */
  stale: boolean;
  /** Starts again from the first page; answers to earlier requests are dropped. */
  reset: (options?: ResetOptions<T>) => void;
  /** Pull to refresh: the first page again, with the refresh indicator. */
  refresh: () => void;
  /**
   * The records were replaced from their first page elsewhere (a list kept in the store): paging
   * goes on after them, and answers to requests sent before are dropped. Sends nothing.
   */
  restart: () => void;
  /** Changes the records in place (a status set by another screen), without a request. */
  update: (update: (items: T[]) => T[]) => void;
  /** Spread onto a FlatList. */
  listProps: {
    data: T[];
    onEndReached: () => void;
    onEndReachedThreshold: number;
    onScrollBeginDrag: () => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    initialNumToRender: number;
    maxToRenderPerBatch: number;
    windowSize: number;
  };
};

/** A list answer that is not a list counts as empty. */
function listOf<T>(response: unknown): readonly T[] {
  return Array.isArray(response) ? (response as T[]) : [];
}

/**
 * Owns the paging of a list screen: the records, the loader and refresh flags, the next page, one
 * request at a time and one per scroll movement (the end is "reached" within half the visible
 * height), and answers to requests made before the latest reset dropped. Nothing loads until the
 * screen calls `reset` (on mount or on focus, by its own rules).
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { pageSize, mode = 'offset', keyOf } = options;
  const endsOnShortPage = options.endsOnShortPage ?? mode === 'offset';
  const rules = useMemo(
    () => ({ pageSize, mode, endsOnShortPage, keyOf }),
    [pageSize, mode, endsOnShortPage, keyOf],
  );
  const [state, setState] = useState<PagingState<T>>(() => initialPaging(options.initialItems));
  const current = useRef(state);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(true);
  const lastScroll = useRef(0);
  const allAtOnce = useReduceMotion();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (event: PagingEvent<T>) => {
      const apply = (step: Step<T>) => {
        if (step.state !== current.current) {
          current.current = step.state;
          setState(step.state);
        }
        const { request } = step;
        if (!request) return;
        latest.current.load(request, (result, hadRecords) => {
          if (!mounted.current) return;
          const answer = pagingStep(rules, current.current, {
            type: 'answer',
            request,
            ok: result.status,
            items: listOf<T>(result.response),
            received: result.received,
            hadRecords,
            refused: !result.status && !isLoadFailure(result),
          });
          if (answer.stale) return;
          // The answer may itself ask for the next page (an end reached while it was on its way).
          apply(answer);
          latest.current.onResult?.(result, request);
        });
      };
      apply(pagingStep(rules, current.current, event));
    },
    [rules],
  );

  const reset = useCallback((o: ResetOptions<T> = {}) => run({ type: 'reset', ...o }), [run]);
  const refresh = useCallback(() => run({ type: 'reset', refreshing: true }), [run]);
  const restart = useCallback(() => run({ type: 'restart' }), [run]);
  const update = useCallback((u: (items: T[]) => T[]) => run({ type: 'update', update: u }), [run]);
  const onEndReached = useCallback(() => run({ type: 'endReached' }), [run]);
  const scrollBegin = useCallback(() => run({ type: 'scrollBegin' }), [run]);
  // The browser has no drag events: a scroll after a pause counts as a new movement there.
  const onScroll = useCallback(() => {
    const now = Date.now();
    if (now - lastScroll.current > SCROLL_MOVEMENT_GAP_MS) scrollBegin();
    lastScroll.current = now;
  }, [scrollBegin]);

  return {
    items: state.items,
    loading: state.loading,
    refreshing: state.refreshing,
    // The pages of a reset's load come under its loader or refresh indicator.
    loadingMore: state.inFlight !== null && state.reload === null,
    failed: state.firstFailed,
    stale: state.stale,
    reset,
    refresh,
    restart,
    update,
    listProps: {
      data: state.items,
      onEndReached,
      onEndReachedThreshold: 0.5,
      onScrollBeginDrag: scrollBegin,
      onScroll,
      scrollEventThrottle: 100,
      // The first page at once; further cards a few at a time, in a window of a few screens
      // (a page at once while the system asks for less motion).
      initialNumToRender: pageSize,
      maxToRenderPerBatch: allAtOnce ? Math.max(pageSize, LIST_RENDER_BATCH) : LIST_RENDER_BATCH,
      windowSize: LIST_WINDOW_SIZE,
    },
  };
}
