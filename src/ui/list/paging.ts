/**
 * The paging rule of the list screens, kept free of views and requests so that every screen pages
 * the same way. A screen holds a `PageState`, feeds each event through `nextPageState` and does
 * what the answered step says: send a request for `state.page`, tagged with `state.generation`,
 * and replace, append, empty or keep its rows.
 */

/** The footer of `AdapterListView`: 0 none, 1 no more pages, 2 loading a page, 3 a page failed. */
export type FootState = 0 | 1 | 2 | 3;

export type PageState = {
  /** The page asked for last; pages count from 1. */
  page: number;
  /** The page count of the last answer; 0 before the first answer and when it sent none. */
  totalPage: number;
  showFoot: FootState;
  /** Key of the next row made. */
  rowKey: number;
  /** Grows with each pull to refresh, so answers of a load it replaced can be told apart. */
  generation: number;
  isRefreshing: boolean;
  /** What a pull replaced, given back when the pull fails. */
  suspended?: Omit<PageState, 'suspended'> | null;
  /** The load under way asks for another query: the paging shown belongs to the old one. */
  queryChange?: boolean;
};

export const initialPageState: PageState = {
  page: 1,
  totalPage: 0,
  showFoot: 0,
  rowKey: 0,
  generation: 0,
  isRefreshing: false,
};

export type PageEvent =
  /** The list was pulled down (the same query), or `query`: its parameters changed. */
  | { type: 'refresh'; query?: boolean }
  /** The list was scrolled to near its end; `error` is the screen base's error flag. */
  | { type: 'endReached'; error: boolean }
  /** The failure footer was tapped. */
  | { type: 'loadAgain' }
  /** An answer with `count` records; `totalPage` as the answer sent it. */
  | { type: 'rows'; generation: number; count: number; totalPage?: unknown }
  /** An answer that there is no data (second API code 1003). */
  | { type: 'noData'; generation: number }
  /** A failure answer or a failed connection. */
  | { type: 'fail'; generation: number };

/** `empty`: the rows give way to the no-data row; `clear`: to nothing, behind the retry footer. */
export type RowChange = 'replace' | 'append' | 'empty' | 'clear' | 'keep';

export type PageStep = {
  state: PageState;
  /** A request for `state.page` is to go out now. */
  request: boolean;
  rows: RowChange;
  /** Key of the first new row; each further row counts up by one. */
  firstKey: number;
  /** The answer belonged to a load that a pull to refresh has replaced and changes nothing. */
  stale: boolean;
};

function step(state: PageState, changes: Partial<Omit<PageStep, 'state'>> = {}): PageStep {
  return { state, request: false, rows: 'keep', firstKey: state.rowKey, stale: false, ...changes };
}

/** Whether reaching the end of the list should ask for the next page. */
export function shouldLoadMore(state: PageState, error: boolean): boolean {
  return state.showFoot === 0 && !error && !state.isRefreshing && state.page < state.totalPage;
}

/** Whether an answer tagged with `generation` still belongs to the list shown. */
export function isCurrentLoad(state: PageState, generation: number): boolean {
  return generation === state.generation;
}

function pageCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

export function nextPageState(state: PageState, event: PageEvent): PageStep {
  switch (event.type) {
    case 'refresh': {
      // No page count until the pull's answer: an end reached meanwhile must not ask for page 2.
      const { suspended: _previous, queryChange: _changing, ...before } = state;
      // The paging of another query can never be given back: a failure then clears the list.
      const queryChange = event.query === true || (state.isRefreshing && state.queryChange === true);
      const kept = state.isRefreshing && state.suspended ? state.suspended : before;
      const suspended = queryChange ? null : kept;
      return step(
        {
          ...state,
          page: 1,
          rowKey: 0,
          showFoot: 0,
          totalPage: 0,
          isRefreshing: true,
          generation: state.generation + 1,
          suspended,
          queryChange,
        },
        { request: true },
      );
    }
    case 'endReached':
      if (!shouldLoadMore(state, event.error)) return step(state);
      return step({ ...state, page: state.page + 1, showFoot: 2 }, { request: true });
    case 'loadAgain':
      return step({ ...state, showFoot: 2 }, { request: true });
    default:
      break;
  }
  if (!isCurrentLoad(state, event.generation)) return step(state, { stale: true });
  const answered: PageState = { ...state, isRefreshing: false, suspended: null, queryChange: false };
  const firstPage = state.page <= 1;
  switch (event.type) {
    case 'rows': {
      const totalPage = pageCount(event.totalPage);
      const firstKey = firstPage ? 0 : state.rowKey;
      const showFoot: FootState = state.page >= totalPage ? 1 : 0;
      return step(
        { ...answered, totalPage, showFoot, rowKey: firstKey + event.count },
        { rows: firstPage ? 'replace' : 'append', firstKey },
      );
    }
    case 'noData':
      // Past the first page this only means the list has ended; the rows shown stay.
      if (!firstPage) return step({ ...answered, showFoot: 1 });
      return step({ ...answered, totalPage: 0, showFoot: 0, rowKey: 0 }, { rows: 'empty', firstKey: 0 });
    case 'fail':
      // A failed pull gives back the paging of the rows it left on screen.
      if (state.isRefreshing && state.suspended) {
        const back = state.suspended;
        return step({
          ...back,
          showFoot: back.showFoot === 2 ? 3 : back.showFoot,
          generation: state.generation,
          isRefreshing: false,
          suspended: null,
        });
      }
      // A failed change of query leaves no rows of the old one under the new one's name.
      if (state.isRefreshing && state.queryChange) {
        return step(
          { ...answered, page: 1, totalPage: 0, rowKey: 0, showFoot: 3 },
          { rows: 'clear', firstKey: 0 },
        );
      }
      return step({ ...answered, showFoot: firstPage ? 0 : 3 });
  }
}

export type FooterView = { text: string; spinner: boolean; tapToReload: boolean };

const FOOTERS: Record<number, FooterView> = {
  1: { text: '没有更多数据了', spinner: false, tapToReload: false },
  2: { text: '正在加载更多数据...', spinner: true, tapToReload: false },
  3: { text: '加载失败,点击重试', spinner: false, tapToReload: true },
};

/** The footer drawn for a `showFoot` value; 0, any other value or none draws nothing. */
export function footerFor(showFoot: unknown): FooterView | null {
  return typeof showFoot === 'number' ? (FOOTERS[showFoot] ?? null) : null;
}
