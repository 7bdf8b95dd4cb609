/**
 * The mechanics of a paged list as a plain state machine: which page to ask for next, when to
 * stop, one request at a time, one request per scroll movement, and answers to requests made
 * before the latest reset dropped. `usePagedList` runs it; screens only pass their rules.
 */

/**
 * `offset`: the next page is `_start`/`_end` (advanced when a full page arrives).
 * `page`: the next page is a page number (counted up when it is asked for).
 */
export type PagingMode = 'offset' | 'page';

export type PagingRules<T> = {
  pageSize: number;
  mode: PagingMode;
  /**
   * A page shorter than `pageSize` (or a failed one) ends paging until the next reset. Without
   * it, an empty page does (a failed one is asked again).
   */
  endsOnShortPage: boolean;
  /** Records with the same key are kept once, in their first place. */
  keyOf?: (item: T) => string;
};

/**
 * The most pages a reset's load asks for by `moreWhile` (a back end that sends full pages of
 * records already shown would otherwise be asked on without end).
 */
export const MORE_WHILE_PAGES = 10;

export type PageRequest = {
  generation: number;
  /** 1-based page number. */
  page: number;
  /** Zero-based offset of the first record wanted, and one past the last. */
  start: number;
  end: number;
  /** The first page after a reset: its answer replaces the list. */
  first: boolean;
};

export type PagingState<T> = {
  items: T[];
  /** The last page asked for (page mode) or the next one to ask for (offset mode). */
  page: number;
  start: number;
  hasMore: boolean;
  inFlight: PageRequest | null;
  generation: number;
  /** A page was asked for during the current scroll movement. */
  askedThisScroll: boolean;
  /**
   * The end was reached while a first page was on its way. A list that keeps its records until
   * that page replaces them does not change its length, so the list would not report its end
   * again: the next page is asked for once the first one has come.
   */
  endPending: boolean;
  loading: boolean;
  refreshing: boolean;
  /**
   * The latest answer to a first page failed, with nothing loaded to show instead (a reload that
   * keeps its records marks them `stale` instead). It holds through the next reset until that
   * one's answer.
   */
  firstFailed: boolean;
  /** A first page has come since the list was last emptied (or the list began with records). */
  loaded: boolean;
  /**
   * The latest reload could not be done (no connection, a failing server, an unreadable answer):
   * the records shown are those loaded before. Cleared by the next answer to a first page.
   */
  stale: boolean;
  /**
   * While a reload that keeps the records is on its way: where paging stood with them, so that a
   * reload that fails leaves the list as it was, paging on after its records.
   */
  before: Pick<PagingState<T>, 'page' | 'start' | 'hasMore'> | null;
  /** How many pages the records shown came in. */
  pages: number;
  /**
   * The load of the latest reset, while it is on its way: the records of its pages so far (they
   * replace the list together, after its last page), how many pages they came in, and what
   * asks for more pages before that (see ResetOptions).
   */
  reload: ReloadPlan<T> | null;
};

type ReloadPlan<T> = {
  items: T[];
  pages: number;
  through: number;
  moreWhile?: (items: readonly T[]) => boolean;
};

export type ResetOptions<T = never> = {
  /** Empty the list at once (otherwise the answer replaces it). */
  clear?: boolean;
  /**
   * Ask again for as many pages as the list shows, before they replace it together: the list
   * comes back at the same place.
   */
  samePages?: boolean;
  /**
   * Ask for the following pages, before they replace the list together, while this holds of
   * the records come so far (and the list has more).
   */
  moreWhile?: (items: readonly T[]) => boolean;
  /** Show the screen's loader until the first page answers. */
  loader?: boolean;
  /** Show the pull-to-refresh indicator until the first page answers. */
  refreshing?: boolean;
};

export type PagingEvent<T> =
  | ({ type: 'reset' } & ResetOptions<T>)
  | { type: 'restart' }
  | { type: 'endReached' }
  | { type: 'scrollBegin' }
  | {
      type: 'answer';
      request: PageRequest;
      ok: boolean;
      items: readonly T[];
      /**
       * How many records the back end sent in the page, readable or not (default: the length of
       * `items`). A page is full, and paging goes on, by what was sent, not by what was kept.
       */
      received?: number;
      /** Whether the page had records, when they do not come in `items`. */
      hadRecords?: boolean;
      /** A failed answer that is the back end's own refusal, not a load that could not be done. */
      refused?: boolean;
    }
  | { type: 'update'; update: (items: T[]) => T[] };

export type Step<T> = { state: PagingState<T>; request?: PageRequest; stale?: boolean };

export function initialPaging<T>(items: T[] = []): PagingState<T> {
  return {
    items,
    page: 0,
    start: 0,
    hasMore: true,
    inFlight: null,
    generation: 0,
    askedThisScroll: false,
    endPending: false,
    loading: false,
    refreshing: false,
    firstFailed: false,
    loaded: items.length > 0,
    stale: false,
    before: null,
    pages: 0,
    reload: null,
  };
}

function join<T>(rules: PagingRules<T>, head: readonly T[], tail: readonly T[]): T[] {
  const all = [...head, ...tail];
  const { keyOf } = rules;
  if (!keyOf) return all;
  const seen = new Set<string>();
  return all.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Asks for the page after the ones shown, as one request of the current scroll movement. */
function nextPage<T>(rules: PagingRules<T>, state: PagingState<T>): Step<T> {
  const page = rules.mode === 'page' ? state.page + 1 : state.page;
  const request: PageRequest = {
    generation: state.generation,
    page,
    start: state.start,
    end: state.start + rules.pageSize,
    first: false,
  };
  return { state: { ...state, page, inFlight: request, askedThisScroll: true }, request };
}

export function pagingStep<T>(
  rules: PagingRules<T>,
  state: PagingState<T>,
  event: PagingEvent<T>,
): Step<T> {
  switch (event.type) {
    case 'reset': {
      const generation = state.generation + 1;
      const request: PageRequest = {
        generation,
        page: 1,
        start: 0,
        end: rules.pageSize,
        first: true,
      };
      // A reload that keeps what was loaded keeps where paging stood with it (the first such
      // position, when one reload overtakes another).
      const keeps = !event.clear && state.loaded;
      const before = keeps
        ? (state.before ?? { page: state.page, start: state.start, hasMore: state.hasMore })
        : null;
      return {
        state: {
          ...state,
          items: event.clear ? [] : state.items,
          loaded: keeps,
          before,
          reload: {
            items: [],
            pages: 0,
            through: event.samePages ? Math.max(1, state.pages) : 1,
            moreWhile: event.moreWhile,
          },
          page: 1,
          start: 0,
          hasMore: true,
          inFlight: request,
          generation,
          // An end reported before the very first load still counts; later resets start afresh.
          endPending: state.generation === 0 ? state.endPending : false,
          loading: event.loader ?? false,
          refreshing: event.refreshing ?? false,
        },
        request,
      };
    }
    case 'restart':
      // The records were replaced from their first page elsewhere: paging goes on after them,
      // and answers to requests sent before are dropped. The current scroll movement has had
      // its request still: a list that got shorter does not ask by itself.
      return {
        state: {
          ...state,
          page: 1,
          start: 0,
          hasMore: true,
          inFlight: null,
          generation: state.generation + 1,
          endPending: false,
          loading: false,
          refreshing: false,
          firstFailed: false,
          loaded: true,
          stale: false,
          before: null,
          pages: 1,
          reload: null,
        },
      };
    case 'endReached': {
      // Before the first reset (a list drawn from kept records reports its end as soon as it is
      // laid out, which can come before the screen's first load) and while the first page is on
      // its way, the end waits for that page.
      if (state.generation === 0 || (state.inFlight?.first && !state.askedThisScroll)) {
        return state.endPending ? { state } : { state: { ...state, endPending: true } };
      }
      if (state.inFlight || !state.hasMore || state.askedThisScroll || state.generation === 0) {
        return { state };
      }
      return nextPage(rules, state);
    }
    case 'scrollBegin':
      return state.askedThisScroll ? { state: { ...state, askedThisScroll: false } } : { state };
    case 'answer': {
      const { request } = event;
      if (request.generation !== state.generation || state.inFlight !== request) {
        return { state, stale: true };
      }
      const { reload } = state;
      if (reload && !event.ok && state.before) {
        // A reload that failed: the records stay, and paging goes on after them. A refusal of
        // the back end's own says so in its message; a load that could not be done, in the line.
        return {
          state: {
            ...state,
            ...state.before,
            before: null,
            reload: null,
            inFlight: null,
            endPending: false,
            loading: false,
            refreshing: false,
            stale: !event.refused,
          },
        };
      }
      const sent = event.received ?? event.items.length;
      const full = event.ok && sent >= rules.pageSize;
      const offsetAdvance = rules.mode === 'offset' && full;
      // A page number that failed is asked again next time, not skipped with its records.
      const pageBack = rules.mode === 'page' && !event.ok && !request.first;
      // A list kept in the store has its records joined there, not here: it says itself whether
      // the page had any.
      const hadRecords = event.hadRecords ?? sent > 0;
      const position = {
        inFlight: null,
        hasMore: rules.endsOnShortPage ? full : !event.ok || hadRecords,
        page: offsetAdvance ? state.page + 1 : pageBack ? request.page - 1 : state.page,
        start: offsetAdvance ? state.start + rules.pageSize : state.start,
      };
      if (reload) {
        // A page of a reset's load: its records gather apart until its last page.
        const items = event.ok ? join(rules, reload.items, event.items) : reload.items;
        const pages = reload.pages + (event.ok && hadRecords ? 1 : 0);
        const more =
          event.ok &&
          position.hasMore &&
          hadRecords &&
          (pages < reload.through ||
            (pages < MORE_WHILE_PAGES && (reload.moreWhile?.(items) ?? false)));
        if (more)
          return nextPage(rules, { ...state, ...position, reload: { ...reload, items, pages } });
        const firstFailed = request.first && !event.ok;
        const done: PagingState<T> = {
          ...state,
          ...position,
          // A first page that failed with nothing to keep leaves the list as it is.
          items: firstFailed ? state.items : items,
          pages: firstFailed ? state.pages : pages,
          reload: null,
          endPending: false,
          loading: false,
          refreshing: false,
          firstFailed: firstFailed && !event.refused,
          loaded: state.loaded || !firstFailed,
          stale: false,
          before: null,
        };
        return state.endPending && event.ok && done.hasMore && hadRecords
          ? nextPage(rules, done)
          : { state: done };
      }
      const answered: PagingState<T> = {
        ...state,
        ...position,
        items: event.ok ? join(rules, state.items, event.items) : state.items,
        pages: state.pages + (event.ok && hadRecords ? 1 : 0),
        endPending: false,
      };
      return { state: answered };
    }
    case 'update':
      return { state: { ...state, items: event.update(state.items) } };
  }
}
