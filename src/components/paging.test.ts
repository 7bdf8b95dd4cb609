/*
 * Drives `pagingStep` through the life of a paged list without any component or network. A step
 * takes the rules, the current state and one event, and returns the next state, the request to
 * send if there is one, and whether an answer was stale. The caller has to carry the state forward
 * and hand a request back with its answer, since that is how late answers are told apart. The
 * tables do this through `play`; the tests that inspect states between steps do it by hand.
 */
import {
  initialPaging,
  MORE_WHILE_PAGES,
  pagingStep,
  type PageRequest,
  type PagingRules,
  type PagingState,
} from './paging';

type Item = { _id: string };

/**
 * Ids are running numbers, so a test can tell where a record came from: `items(100, 3)` gives
 * "100", "101" and "102".
 */
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ _id: String(from + i) }));

/**
 * Asks by record range and takes a page of fewer than ten as the last one.
 */
const offsetRules: PagingRules<Item> = { pageSize: 10, mode: 'offset', endsOnShortPage: true };
/**
 * Asks by page number, and only an empty page ends paging. `keyOf` is what lets a record that
 * comes twice be recognised.
 */
const pageRules: PagingRules<Item> = {
  pageSize: 10,
  mode: 'page',
  endsOnShortPage: false,
  keyOf: (i) => i._id,
};

/**
 * A script of what happens to a list: `reset`, `restart` (the records replaced from their first
 * page elsewhere), `reload` (a reset that keeps the records until its answer), `end` (scrolled to
 * the end), `scroll` (a new scroll movement), or `answer N`, `answer N/M` (N readable records of M
 * sent), `fail` (a load that could not be done) or `refuse` (the back end's own refusal): the
 * oldest outstanding request answers.
 */
type Move =
  | 'reset'
  | 'reload'
  | 'refuse'
  | 'restart'
  | 'end'
  | 'scroll'
  | 'fail'
  | `answer ${number}`
  | `answer ${number}/${number}`;

/**
 * Runs a script and returns the requests it led to, in order, with the final state. Requests wait
 * in `pending` until an answer move takes the oldest, so a script can let an answer arrive after a
 * later reset.
 */
function play(rules: PagingRules<Item>, moves: Move[]) {
  let state: PagingState<Item> = initialPaging();
  const asked: string[] = [];
  const pending: PageRequest[] = [];
  let served = 0;
  // `served` goes on counting across resets, so no two answers of a script share an id and no
  // record is lost as a repeat.
  for (const move of moves) {
    let step;
    if (move === 'reset') step = pagingStep(rules, state, { type: 'reset', clear: true });
    else if (move === 'end') step = pagingStep(rules, state, { type: 'endReached' });
    else if (move === 'scroll') step = pagingStep(rules, state, { type: 'scrollBegin' });
    else if (move === 'restart') step = pagingStep(rules, state, { type: 'restart' });
    else if (move === 'reload') step = pagingStep(rules, state, { type: 'reset' });
    else {
      // The `!` holds only if the script has a request outstanding here; an answer move with
      // nothing pending is a mistake in the script.
      const request = pending.shift()!;
      const failed = move === 'fail' || move === 'refuse';
      // "answer 9/10" gives count 9 and sent 10. "answer 9" leaves `sent` undefined, so the step
      // has only the records themselves to judge the page by. A failure gives no records.
      const [count, sent] = failed ? [0] : move.split(' ')[1].split('/').map(Number);
      step = pagingStep(rules, state, {
        type: 'answer',
        request,
        ok: !failed,
        refused: move === 'refuse',
        items: items(served, count),
        received: sent,
      });
      // Counted even when the step drops the answer as stale.
      served += count;
    }
    state = step.state;
    // A step without a request is normal: the end was reached too early, twice in one movement, or
    // after the last page.
    if (step.request) {
      pending.push(step.request);
      // Written as "p2" for page numbers and "10-20" for ranges, the end being the start of the
      // next range.
      asked.push(
        rules.mode === 'page'
          ? `p${step.request.page}`
          : `${step.request.start}-${step.request.end}`,
      );
    }
  }
  return { asked, state };
}

describe('offset paging', () => {
  // Columns: name, moves, requests expected, records shown at the end. In the row with "answer
  // 9/10", the second request still starts at 10 although nine records are shown: the offset moves
  // by what was sent, not by what was readable, and 9 + 3 gives the 12 shown.
  test.each<[string, Move[], string[], number]>([
    ['a full page asks for the next ten', ['reset', 'answer 10', 'end'], ['0-10', '10-20'], 10],
    ['a short page ends paging', ['reset', 'answer 9', 'scroll', 'end'], ['0-10'], 9],
    ['an empty first page ends paging', ['reset', 'answer 0', 'end'], ['0-10'], 0],
    [
      'a last page of exactly ten is followed by one more request',
      ['reset', 'answer 10', 'end', 'answer 10', 'scroll', 'end', 'answer 0', 'scroll', 'end'],
      ['0-10', '10-20', '20-30'],
      20,
    ],
    ['one request at a time', ['reset', 'end', 'end', 'answer 10', 'end'], ['0-10', '10-20'], 10],
    [
      'one request per scroll movement',
      ['reset', 'answer 10', 'end', 'answer 10', 'end', 'scroll', 'end'],
      ['0-10', '10-20', '20-30'],
      20,
    ],
    ['a failed page is not retried by scrolling', ['reset', 'fail', 'scroll', 'end'], ['0-10'], 0],
    [
      'a reset starts again from the first page',
      ['reset', 'answer 10', 'reset'],
      ['0-10', '0-10'],
      0,
    ],
    ['nothing loads before the first reset', ['end', 'scroll', 'end'], [], 0],
    [
      'an end reached before the first reset asks for the next page after the first',
      ['end', 'reset', 'answer 10'],
      ['0-10', '10-20'],
      10,
    ],
    [
      'a later reset forgets an end that waited for the first page',
      ['reset', 'end', 'reset', 'answer 10', 'answer 10'],
      ['0-10', '0-10'],
      10,
    ],
    [
      'an end reached while the first page loads asks for the next page once it has come',
      ['reset', 'end', 'end', 'answer 10'],
      ['0-10', '10-20'],
      10,
    ],
    [
      'that end is forgotten when the first page ends paging',
      ['reset', 'end', 'answer 9'],
      ['0-10'],
      9,
    ],
    [
      'a page of ten sent with one unreadable record is full: paging goes on',
      ['reset', 'answer 9/10', 'end', 'answer 3/3', 'scroll', 'end'],
      ['0-10', '10-20'],
      12,
    ],
    [
      'a page of ten sent with none readable is full too',
      ['reset', 'answer 10', 'end', 'answer 0/10', 'scroll', 'end'],
      ['0-10', '10-20', '20-30'],
      10,
    ],
  ])('%s', (_name, moves, asked, shown) => {
    const result = play(offsetRules, moves);
    // Comparing the whole list also catches a request too many, which the record count alone would
    // miss.
    expect(result.asked).toEqual(asked);
    expect(result.state.items).toHaveLength(shown);
  });

  // Played by hand because it needs three requests at once in view: the old day's second page is
  // still out when the reset for the new day is made, and it answers first.
  test('an answer to a request made before the latest reset is dropped', () => {
    let state = initialPaging<Item>();
    const first = pagingStep(offsetRules, state, { type: 'reset', clear: true });
    state = pagingStep(offsetRules, first.state, {
      type: 'answer',
      request: first.request!,
      ok: true,
      items: items(0, 10),
    }).state;
    const more = pagingStep(offsetRules, state, { type: 'endReached' });
    // The day changes while the second page of the old day is on its way.
    const newDay = pagingStep(offsetRules, more.state, {
      type: 'reset',
      clear: true,
      loader: true,
    });
    // `clear` empties the list at the reset itself, before any answer, so the old day's records
    // are not shown under the new day.
    expect(newDay.state.items).toEqual([]);

    const late = pagingStep(offsetRules, newDay.state, {
      type: 'answer',
      request: more.request!,
      ok: true,
      items: items(100, 10),
    });
    // The late answer succeeded, yet it is marked stale and adds nothing. Matching answers to the
    // latest reset is what prevents records 100 to 109 from landing in the new day's list.
    expect(late.stale).toBe(true);
    expect(late.state.items).toEqual([]);
    // The new day's own request is still out, so the late answer must not end its loader.
    expect(late.state.loading).toBe(true);

    const fresh = pagingStep(offsetRules, late.state, {
      type: 'answer',
      request: newDay.request!,
      ok: true,
      items: items(200, 3),
    });
    // Only the request made by the latest reset fills the list and ends the loading.
    expect(fresh.state.items.map((i) => i._id)).toEqual(['200', '201', '202']);
    expect(fresh.state.loading).toBe(false);
  });
});

// `reload` resets without `clear`, so the records stay until the answer decides. The outcome has
// two flags: `firstFailed` when there was no earlier load to fall back on, `stale` when what is
// shown was kept after a failed reload.
describe('a reload that keeps the records', () => {
  // What the list shows after the moves: records, the failure view, the line of a failed reload.
  test.each<[string, Move[], string[], number, { failed: boolean; stale: boolean }]>([
    [
      'a failed first load has nothing to keep: the failure',
      ['reset', 'fail'],
      ['0-10'],
      0,
      { failed: true, stale: false },
    ],
    [
      'a failed reload keeps the records, says so, and pages on after them',
      ['reset', 'answer 10', 'end', 'answer 10', 'reload', 'fail', 'scroll', 'end'],
      ['0-10', '10-20', '0-10', '20-30'],
      20,
      { failed: false, stale: true },
    ],
    [
      'a refused reload keeps the records without the line (its message says why)',
      ['reset', 'answer 10', 'reload', 'refuse'],
      ['0-10', '0-10'],
      10,
      { failed: false, stale: false },
    ],
    [
      'a reload that comes through replaces the records, and the line goes',
      ['reset', 'answer 10', 'reload', 'fail', 'reload', 'answer 3'],
      ['0-10', '0-10', '0-10'],
      3,
      { failed: false, stale: false },
    ],
    [
      'a failed reload of an empty list keeps the empty list, not the failure',
      ['reset', 'answer 0', 'reload', 'fail'],
      ['0-10', '0-10'],
      0,
      { failed: false, stale: true },
    ],
    [
      'a reset that empties the list (another day) fails as a first load',
      ['reset', 'answer 10', 'reset', 'fail'],
      ['0-10', '0-10'],
      0,
      { failed: true, stale: false },
    ],
  ])('%s', (_name, moves, asked, shown, flags) => {
    const { state, asked: requests } = play(offsetRules, moves);
    // In the second row the request after the failed reload is "20-30": the position in the kept
    // list survives the reload, so paging neither repeats nor skips records.
    expect(requests).toEqual(asked);
    expect(state.items).toHaveLength(shown);
    // Both flags are compared together, so a row also proves that the other one is off. An earlier
    // load that gave no records still counts as a load: its failed reload is stale, not a first
    // failure.
    expect({ failed: state.firstFailed, stale: state.stale }).toEqual(flags);
  });
});

describe('page-number paging', () => {
  // Same columns as for offset paging. In the restart row, page 3 came back empty and ended
  // paging; the restart opens it again from page 2, but the `end` right after it asks nothing, and
  // only the one after a new `scroll` does. The list keeps its 20 records because this event
  // brings none itself.
  test.each<[string, Move[], string[], number]>([
    [
      'pages count up as they are asked for',
      ['reset', 'answer 10', 'end', 'answer 10'],
      ['p1', 'p2'],
      20,
    ],
    [
      'an empty page keeps the list and ends paging',
      ['reset', 'answer 10', 'end', 'answer 0', 'scroll', 'end', 'scroll', 'end'],
      ['p1', 'p2'],
      10,
    ],
    [
      'a page of unreadable records is no empty page',
      ['reset', 'answer 10', 'end', 'answer 0/10', 'scroll', 'end'],
      ['p1', 'p2', 'p3'],
      10,
    ],
    [
      'after an empty page a reset pages again',
      ['reset', 'answer 10', 'end', 'answer 0', 'reset', 'answer 10', 'scroll', 'end'],
      ['p1', 'p2', 'p1', 'p2'],
      10,
    ],
    [
      'after an empty page a restart pages again, from the page after the first',
      [
        ...(['reset', 'answer 10', 'end', 'answer 10', 'scroll', 'end', 'answer 0'] as const),
        ...(['restart', 'end', 'scroll', 'end'] as const),
      ],
      ['p1', 'p2', 'p3', 'p2'],
      20,
    ],
    [
      'a restart drops the page on its way and asks it again at the next movement',
      ['reset', 'answer 10', 'end', 'restart', 'answer 10', 'end', 'scroll', 'end'],
      ['p1', 'p2', 'p2'],
      10,
    ],
    ['a short page does not end paging', ['reset', 'answer 4', 'scroll', 'end'], ['p1', 'p2'], 4],
    // The kept records of the last visit fill the list while page 1 loads: the list reports its
    // end then, and not again when page 1 replaces them with as many.
    [
      'an end reached while page 1 loads asks for page 2 after it',
      ['reset', 'end', 'answer 10'],
      ['p1', 'p2'],
      10,
    ],
    ['no page 2 after an empty page 1', ['reset', 'end', 'answer 0'], ['p1'], 0],
    ['a failed page keeps the list', ['reset', 'answer 10', 'end', 'fail'], ['p1', 'p2'], 10],
    [
      'a failed page is asked again at the next scroll, not skipped',
      ['reset', 'answer 10', 'end', 'fail', 'scroll', 'end', 'answer 10', 'scroll', 'end'],
      ['p1', 'p2', 'p2', 'p3'],
      20,
    ],
  ])('%s', (_name, moves, asked, shown) => {
    const result = play(pageRules, moves);
    // After a failed page the same number is expected again ("p2", "p2", "p3"): the page counter
    // may advance only once a page has come, or its records would be skipped.
    expect(result.asked).toEqual(asked);
    expect(result.state.items).toHaveLength(shown);
  });

  test('the first page replaces the list; later pages append without repeats', () => {
    // Starts with a record already in place, as a list that kept its records from an earlier visit
    // would.
    let state = initialPaging<Item>([{ _id: 'old' }]);
    const first = pagingStep(pageRules, state, { type: 'reset', refreshing: true });
    // A refresh keeps the old records on screen until page 1 comes.
    expect(first.state.items).toEqual([{ _id: 'old' }]);
    state = pagingStep(pageRules, first.state, {
      type: 'answer',
      request: first.request!,
      ok: true,
      items: [{ _id: 'a' }, { _id: 'b' }],
    }).state;
    // The pull indicator has to end with the answer, not with a later page.
    expect(state.refreshing).toBe(false);
    const next = pagingStep(pageRules, state, { type: 'endReached' });
    state = pagingStep(pageRules, next.state, {
      type: 'answer',
      request: next.request!,
      ok: true,
      items: [{ _id: 'b' }, { _id: 'c' }],
    }).state;
    // "old" is gone because page 1 replaces the list. "b" came on both pages and is kept once, at
    // its first place, since `keyOf` finds it already there.
    expect(state.items.map((i) => i._id)).toEqual(['a', 'b', 'c']);
  });
});

describe('a reset that asks for more than its first page', () => {
  // Answers `request` with a page of records or with a failure. No `received` is given, so the
  // length of `page` decides whether it was full.
  const answer = (state: PagingState<Item>, request: PageRequest, page: Item[] | 'fail') =>
    pagingStep(offsetRules, state, {
      type: 'answer',
      request,
      ok: page !== 'fail',
      items: page === 'fail' ? [] : page,
    });
  /** Two pages shown (0-19) and a third on the back end. */
  function twoPagesShown() {
    // No scroll event is needed before the first `endReached`: after a reset one page may be asked
    // for at once.
    let step = pagingStep(offsetRules, initialPaging<Item>(), { type: 'reset', clear: true });
    step = answer(step.state, step.request!, items(0, 10));
    step = pagingStep(offsetRules, step.state, { type: 'endReached' });
    step = answer(step.state, step.request!, items(10, 10));
    // Checks the starting point, so a fault in plain paging shows up here and not as a puzzling
    // failure of the reload tests.
    expect(step.state.items).toHaveLength(20);
    return step.state;
  }

  test('the same pages again: the list is replaced once, when the last of them has come', () => {
    // Two pages are shown, so `samePages` makes the reload ask for two before it replaces
    // anything; with one page, a user who had scrolled down would lose half of the list.
    let step = pagingStep(offsetRules, twoPagesShown(), { type: 'reset', samePages: true });
    const asked = [step.request!];
    step = answer(step.state, step.request!, items(100, 10));
    // The first page of the reload waits for the second: the list still shows the old records.
    expect(step.state.items[0]._id).toBe('0');
    asked.push(step.request!);
    step = answer(step.state, step.request!, items(110, 10));
    expect(asked.map((r) => `${r.start}-${r.end}`)).toEqual(['0-10', '10-20']);
    // The second page was full, so more could follow, but the reload stops at the number of pages
    // that were shown.
    expect(step.request).toBeUndefined();
    // Exactly the 20 new ids, 100 to 119: the records were swapped in together, with none of the
    // old ones left between them.
    expect(step.state.items.map((i) => i._id)).toEqual(items(100, 20).map((i) => i._id));
    expect(step.state.loading).toBe(false);
  });

  test('pages while the records so far lack what is looked for, and stop at the end', () => {
    // Builds a `moreWhile` test that stays true until a record with `id` is among those loaded so
    // far.
    const wants = (id: string) => (loaded: readonly Item[]) => !loaded.some((i) => i._id === id);
    let step = pagingStep(offsetRules, initialPaging<Item>(), {
      type: 'reset',
      clear: true,
      loader: true,
      moreWhile: wants('12'),
    });
    step = answer(step.state, step.request!, items(0, 10));
    // The first page holds 0 to 9 and lacks "12", so the answer itself leads to the next request
    // without any scrolling.
    expect(step.request?.start).toBe(10);
    // The loader spans the whole chain of pages, not just the first.
    expect(step.state.loading).toBe(true);
    step = answer(step.state, step.request!, items(10, 10));
    // Ids 10 to 19 include "12", so the search ends although this page was full.
    expect(step.request).toBeUndefined();
    expect(step.state.items).toHaveLength(20);

    // Never found: the pages to the end, then the list.
    step = pagingStep(offsetRules, step.state, { type: 'reset', moreWhile: wants('none') });
    step = answer(step.state, step.request!, items(0, 10));
    // Four records make a short page, which ends the search even though "none" was not found; the
    // list then gets the 10 + 4 records loaded.
    step = answer(step.state, step.request!, items(10, 4));
    expect(step.request).toBeUndefined();
    expect(step.state.items).toHaveLength(14);
  });

  test('asks a bounded number of pages, even for a back end that sends full pages of repeats', () => {
    let step = pagingStep(pageRules, initialPaging<Item>(), {
      type: 'reset',
      // A condition that never turns false leaves the page limit as the only thing that can stop
      // the chain.
      moreWhile: () => true,
    });
    let asked = 0;
    // The bound of 100 belongs to the test: if the limit were lost, the loop would end and the
    // expectation fail, instead of the run hanging.
    while (step.request && asked < 100) {
      asked += 1;
      step = pagingStep(pageRules, step.state, {
        type: 'answer',
        request: step.request,
        ok: true,
        items: items(0, 10),
      });
    }
    expect(asked).toBe(MORE_WHILE_PAGES);
    // The same ten ids came with each page, so removing repeats by key leaves ten.
    expect(step.state.items).toHaveLength(10);
  });

  test('a later page of the reload that fails keeps the list shown, with the line', () => {
    let step = pagingStep(offsetRules, twoPagesShown(), { type: 'reset', samePages: true });
    step = answer(step.state, step.request!, items(100, 10));
    step = answer(step.state, step.request!, 'fail');
    // The reload's first page, 100 to 109, had already come. It is dropped with the failed second
    // one, so the list does not end up half new and half old.
    expect(step.state.items.map((i) => i._id)).toEqual(items(0, 20).map((i) => i._id));
    expect(step.state.stale).toBe(true);
    // Paging goes on after the records shown.
    step = pagingStep(
      offsetRules,
      { ...step.state, askedThisScroll: false },
      { type: 'endReached' },
    );
    // The position is that of the 20 records kept, not that of the broken-off reload. Clearing
    // `askedThisScroll` by hand allows another request, as a new scroll movement would.
    expect(step.request?.start).toBe(20);
  });
});
