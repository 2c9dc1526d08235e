/*
 * Drives the paging rule as a pure function: a state and an event go in, and the returned step is
 * checked for its request, its row change and its next state. Longer cases feed one step's state
 * into the next event, as a screen would, so pulls, failures and retries are tested as sequences.
 * Answers in those sequences must carry the generation of the state they reply to, otherwise they
 * count as stale and change nothing.
 */
import { initialPageState, nextPageState, type PageEvent, type PageState } from './paging';

/**
 * Starts from the initial state, so a case names just the fields it depends on; unless a case sets
 * it, the generation is 0, which is why answers tagged 0 count as current.
 */
const at = (changes: Partial<PageState>): PageState => ({ ...initialPageState, ...changes });

describe('an answer', () => {
  // Columns are the case name, the state before, the event, then the expected parts of the step
  // and of its state. A page count may arrive as text: '3' is converted to a number, so page 3 of
  // '3' ends the list. A missing count becomes 0, and page 1 >= 0 ends it too.
  it.each<
    [string, Partial<PageState>, PageEvent, Partial<ReturnType<typeof nextPageState>>, Partial<PageState>]
  >([
    [
      'for page 1 replaces the rows, keyed from 0',
      { page: 1, rowKey: 7 },
      { type: 'rows', generation: 0, count: 3, totalPage: 2 },
      { rows: 'replace', firstKey: 0 },
      { rowKey: 3, totalPage: 2, showFoot: 0 },
    ],
    [
      'for a later page appends, keyed on',
      { page: 2, rowKey: 3, totalPage: 3, showFoot: 2 },
      { type: 'rows', generation: 0, count: 2, totalPage: 3 },
      { rows: 'append', firstKey: 3 },
      { rowKey: 5, showFoot: 0 },
    ],
    [
      'for the last page ends the list',
      { page: 3, rowKey: 5, totalPage: 3, showFoot: 2 },
      { type: 'rows', generation: 0, count: 1, totalPage: '3' },
      { rows: 'append' },
      { showFoot: 1 },
    ],
    [
      'without a page count ends the list',
      { page: 1 },
      { type: 'rows', generation: 0, count: 2 },
      { rows: 'replace' },
      { totalPage: 0, showFoot: 1 },
    ],
    [
      'of no data past the first page ends the list and keeps its rows',
      { page: 3, rowKey: 20, totalPage: 5, showFoot: 2 },
      { type: 'noData', generation: 0 },
      { rows: 'keep' },
      { showFoot: 1, rowKey: 20 },
    ],
    [
      'of no data for page 1 empties the list',
      { page: 1, rowKey: 20, totalPage: 5 },
      { type: 'noData', generation: 0 },
      { rows: 'empty' },
      { showFoot: 0, totalPage: 0, rowKey: 0 },
    ],
    [
      'failing past the first page offers the retry footer',
      { page: 2, totalPage: 4, showFoot: 2 },
      { type: 'fail', generation: 0 },
      { rows: 'keep', request: false },
      { showFoot: 3, page: 2 },
    ],
    [
      'failing for page 1 leaves the footer empty',
      { page: 1 },
      { type: 'fail', generation: 0 },
      { rows: 'keep' },
      { showFoot: 0 },
    ],
    [
      'of a load a refresh replaced is dropped',
      { page: 1, generation: 1, isRefreshing: true, rowKey: 0 },
      { type: 'rows', generation: 0, count: 10, totalPage: 4 },
      { stale: true, rows: 'keep' },
      { page: 1, generation: 1, isRefreshing: true, rowKey: 0, totalPage: 0 },
    ],
    [
      'that belongs to the current load ends the refreshing',
      { page: 1, generation: 1, isRefreshing: true },
      { type: 'rows', generation: 1, count: 10, totalPage: 4 },
      { stale: false, rows: 'replace' },
      { isRefreshing: false, totalPage: 4 },
    ],
  ])('%s', (_name, before, event, expected, after) => {
    const step = nextPageState(at(before), event);
    // Matching is partial: fields a row leaves out are not checked.
    expect(step).toMatchObject(expected);
    expect(step.state).toMatchObject(after);
  });
});

describe('reaching the end of the list', () => {
  // The boolean after the state is the screen's error flag, the last one whether a request must go
  // out. Each refusing row breaks one condition or more; page 3 of 3 without a footer is refused
  // by the page count alone.
  it.each<[string, Partial<PageState>, boolean, boolean]>([
    [
      'with no footer, no error and pages left loads the next page',
      { page: 1, totalPage: 3, showFoot: 0 },
      false,
      true,
    ],
    ['while a page is loading', { page: 2, totalPage: 3, showFoot: 2 }, false, false],
    ['after the last page', { page: 3, totalPage: 3, showFoot: 1 }, false, false],
    ['with the retry footer', { page: 2, totalPage: 3, showFoot: 3 }, false, false],
    ['with the error flag on', { page: 1, totalPage: 3, showFoot: 0 }, true, false],
    ['at the last page with no footer', { page: 3, totalPage: 3, showFoot: 0 }, false, false],
  ])('%s', (_name, before, error, loads) => {
    const step = nextPageState(at(before), { type: 'endReached', error });
    expect(step.request).toBe(loads);
    // Here the whole state is compared, so a refused event must leave every field as it was. An
    // accepted one moves the page on before its answer arrives, for example from 1 to 2, and shows
    // the loading footer.
    expect(step.state).toEqual(loads ? at({ ...before, page: before.page! + 1, showFoot: 2 }) : at(before));
  });
});

// Raising the generation from 2 to 3 is what makes a late answer to the dropped page 4 load stale.
it('a pull to refresh asks for page 1 anew under a new generation', () => {
  const step = nextPageState(at({ page: 4, rowKey: 40, totalPage: 6, showFoot: 2, generation: 2 }), {
    type: 'refresh',
  });
  expect(step.request).toBe(true);
  expect(step.state).toMatchObject({ page: 1, rowKey: 0, showFoot: 0, generation: 3, isRefreshing: true });
});

// The page was already advanced when it was first asked for, so a retry must not advance it again.
// It also skips the end-of-list check, which would refuse page 3 of 3.
it('a tap on the retry footer asks for the failed page again', () => {
  const step = nextPageState(at({ page: 3, totalPage: 3, showFoot: 3 }), { type: 'loadAgain' });
  expect(step.request).toBe(true);
  expect(step.state).toMatchObject({ page: 3, showFoot: 2 });
});

describe('a failed pull to refresh', () => {
  it.each<[string, Partial<PageState>, Partial<PageState>]>([
    [
      'keeps the page, the page count, the footer and the keys of the rows shown',
      { page: 3, rowKey: 30, totalPage: 5, showFoot: 0 },
      { page: 3, rowKey: 30, totalPage: 5, showFoot: 0 },
    ],
    [
      'after the last page keeps the list ended',
      { page: 2, rowKey: 14, totalPage: 2, showFoot: 1 },
      { page: 2, rowKey: 14, totalPage: 2, showFoot: 1 },
    ],
    [
      'that dropped a loading page offers that page again',
      { page: 3, rowKey: 20, totalPage: 5, showFoot: 2 },
      { page: 3, rowKey: 20, totalPage: 5, showFoot: 3 },
    ],
  ])('%s', (_name, before, after) => {
    // The pull moves the old paging into `suspended` and resets the live fields; the failure below
    // has to restore from that copy.
    const pulled = nextPageState(at(before), { type: 'refresh' }).state;
    const failed = nextPageState(pulled, { type: 'fail', generation: pulled.generation });
    expect(failed.rows).toBe('keep');
    expect(failed.state).toMatchObject({ ...after, isRefreshing: false, suspended: null });
    // The next page then follows on from the rows shown, with keys that do not repeat.
    const more = nextPageState({ ...failed.state, showFoot: 0 }, { type: 'endReached', error: false });
    // Two of the cases have pages left and get here; page 2 of 2 sends no request. With 30 rows
    // kept, the next page's first key must be 30, since restarting at 0 would repeat the keys of
    // rows still shown.
    if (more.request) {
      const answer = nextPageState(more.state, {
        type: 'rows',
        generation: more.state.generation,
        count: 2,
        totalPage: 5,
      });
      expect(answer).toMatchObject({ rows: 'append', firstKey: after.rowKey });
    }
  });

  it('a refresh that succeeds restarts the paging at page 1', () => {
    const pulled = nextPageState(at({ page: 3, rowKey: 30, totalPage: 5 }), { type: 'refresh' }).state;
    const answer = nextPageState(pulled, {
      type: 'rows',
      generation: pulled.generation,
      count: 10,
      totalPage: 4,
    });
    // Success discards the suspended paging: the keys restart at 0, and ten rows leave the next
    // key at 10.
    expect(answer).toMatchObject({ rows: 'replace', firstKey: 0 });
    expect(answer.state).toMatchObject({ page: 1, rowKey: 10, totalPage: 4, suspended: null });
  });

  it('asks for no later page while the refresh is under way', () => {
    const pulled = nextPageState(at({ page: 1, rowKey: 10, totalPage: 3 }), { type: 'refresh' }).state;
    // Both the refreshing flag and the page count reset to 0 refuse this event.
    expect(nextPageState(pulled, { type: 'endReached', error: false }).request).toBe(false);
  });
});

describe('a pull to refresh', () => {
  const pulled = (before: Partial<PageState>) => nextPageState(at(before), { type: 'refresh' }).state;

  it('drops the page count until its answer, so an end reached meanwhile asks for nothing', () => {
    const during = pulled({ page: 1, totalPage: 3, rowKey: 10 });
    // With the count at 0 the test for a further page is 1 < 0, which fails even without looking
    // at the refreshing flag.
    expect(during.totalPage).toBe(0);
    expect(nextPageState(during, { type: 'endReached', error: false }).request).toBe(false);
    const answered = nextPageState(during, {
      type: 'rows',
      generation: during.generation,
      count: 10,
      totalPage: 3,
    });
    expect(answered).toMatchObject({ rows: 'replace', firstKey: 0 });
    expect(answered.state).toMatchObject({ totalPage: 3, rowKey: 10, showFoot: 0 });
  });

  it.each<[string, Partial<PageState>, Partial<PageState>]>([
    [
      'with rows of two pages',
      { page: 2, totalPage: 3, rowKey: 20 },
      { page: 2, totalPage: 3, rowKey: 20, showFoot: 0 },
    ],
    [
      'at the end',
      { page: 3, totalPage: 3, rowKey: 25, showFoot: 1 },
      { page: 3, totalPage: 3, showFoot: 1 },
    ],
    // The page that was loading was dropped by the pull; its retry footer asks for it again.
    [
      'while a page was loading',
      { page: 2, totalPage: 3, rowKey: 10, showFoot: 2 },
      { page: 2, showFoot: 3 },
    ],
  ])('that fails gives back the paging it suspended, %s', (_name, before, after) => {
    const during = pulled(before);
    const failed = nextPageState(during, { type: 'fail', generation: during.generation });
    expect(failed.rows).toBe('keep');
    // The paging comes from the suspended copy but the generation stays the pull's own. Restoring
    // the old number would let a late answer of the replaced load pass as current.
    expect(failed.state).toMatchObject({ ...after, isRefreshing: false, generation: during.generation });
  });

  // The second pull finds the state already reset to page 1 with no count, so it must carry the
  // first pull's copy along instead of taking a new one.
  it('pulled twice before an answer still gives back what the first pull replaced', () => {
    const twice = nextPageState(pulled({ page: 2, totalPage: 4, rowKey: 20 }), { type: 'refresh' }).state;
    const failed = nextPageState(twice, { type: 'fail', generation: twice.generation });
    expect(failed.state).toMatchObject({ page: 2, totalPage: 4, rowKey: 20 });
  });
});

describe('a change of query', () => {
  // A changed query suspends nothing, because the old paging does not describe the new results; a
  // failure therefore cannot restore it.
  const changed = (before: Partial<PageState>) =>
    nextPageState(at(before), { type: 'refresh', query: true }).state;

  it.each<[string, Partial<PageState>]>([
    ['with rows of two pages', { page: 2, totalPage: 3, rowKey: 20 }],
    ['at the end', { page: 3, totalPage: 3, rowKey: 25, showFoot: 1 }],
    ['while a page was loading', { page: 2, totalPage: 3, rowKey: 10, showFoot: 2 }],
  ])('that fails clears the list %s and asks for no later page', (_name, before) => {
    const during = changed(before);
    const failed = nextPageState(during, { type: 'fail', generation: during.generation });
    // Unlike a failed plain pull, the old rows must go, or they would stand under the new query.
    expect(failed.rows).toBe('clear');
    expect(failed.state).toMatchObject({
      page: 1,
      totalPage: 0,
      rowKey: 0,
      showFoot: 3,
      isRefreshing: false,
    });
    // Page 1 with a count of 0 and the retry footer showing blocks scrolling from loading more;
    // the tap on the footer is the way on.
    expect(nextPageState(failed.state, { type: 'endReached', error: false }).request).toBe(false);
    // Its retry footer asks for the new query's first page, whose rows replace nothing of the old one.
    const again = nextPageState(failed.state, { type: 'loadAgain' });
    expect(again).toMatchObject({ request: true, state: { page: 1 } });
    // A retry keeps the generation, so the answer is tagged from the retried state and accepted as
    // current.
    const answered = nextPageState(again.state, {
      type: 'rows',
      generation: again.state.generation,
      count: 4,
      totalPage: 2,
    });
    expect(answered).toMatchObject({ rows: 'replace', firstKey: 0, state: { showFoot: 0, totalPage: 2 } });
  });

  // The second pull carries no `query`, yet the mark of the first survives while its load is
  // unanswered. Without that, the pull would suspend the reset state as if it were worth
  // restoring, and its failure would keep the old query's rows.
  it('pulled before its answer still cannot give back the old query’s paging', () => {
    const during = nextPageState(changed({ page: 2, totalPage: 4, rowKey: 20 }), { type: 'refresh' }).state;
    const failed = nextPageState(during, { type: 'fail', generation: during.generation });
    expect(failed).toMatchObject({ rows: 'clear', state: { page: 1, totalPage: 0 } });
  });

  // An accepted answer clears the query mark, so the next pull is an ordinary one. It suspends
  // page 1 of 3 with next key 10, and the failure gives exactly that back.
  it('once answered, a failed pull gives back the new query’s paging', () => {
    const during = changed({ page: 2, totalPage: 4, rowKey: 20 });
    const answered = nextPageState(during, {
      type: 'rows',
      generation: during.generation,
      count: 10,
      totalPage: 3,
    }).state;
    const pulled = nextPageState(answered, { type: 'refresh' }).state;
    const failed = nextPageState(pulled, { type: 'fail', generation: pulled.generation });
    expect(failed).toMatchObject({ rows: 'keep', state: { page: 1, totalPage: 3, rowKey: 10 } });
  });
});
