import { useCallback, useEffect, useRef, useState } from 'react';

import type { ParentApiResponse, ParentCallbacks } from '../core/http/ParentHttpClient';
import { EmptyHolder } from '../ui/list/EmptyHolder';
import { ItemModel, type HolderClass } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import {
  initialPageState,
  nextPageState,
  type FootState,
  type PageEvent,
  type PageState,
} from '../ui/list/paging';
import { ToastUtil } from '../ui/ToastUtil';

/** The `data` of a paged second-API list: the page count and the page's records in server order. */
export type PageData<T = unknown> = { totalPage?: number | string; data?: T[] };

export type PagedRecordsOptions<T> = {
  /** Sends the request of one page with the screen's current parameters. */
  request: (page: number, callbacks: ParentCallbacks<PageData<T>>) => void;
  holder: HolderClass;
  /** Sets the attributes of the one row that stands for an empty list. */
  emptyRow?: (row: ItemModel) => void;
  /** A success that belongs to the list shown, before its rows are added. */
  onPage?: (body: ParentApiResponse<PageData<T>>, page: number) => void;
  /** Whether a failed connection for page 1 offers the retry footer (lists whose header is a row). */
  retryFirstPage?: boolean;
};

export type PagedRecords = {
  adapter: ListAdapter;
  /** Grows with every change of the rows, so the list draws them again. */
  version: number;
  showFoot: FootState;
  isRefreshing: boolean;
  /** The first request, page 1, without the pull indicator. */
  start: () => void;
  /** Page 1 anew, dropping every answer of the load it replaces. */
  refresh: () => void;
  endReached: (error?: boolean) => void;
  loadAgain: () => void;
  /** Whether a request of the current load is awaited. */
  isLoading: () => boolean;
};

const listOf = <T>(data: PageData<T> | null | undefined): T[] =>
  Array.isArray(data?.data) ? (data!.data as T[]) : [];

/**
 * The paging of the school score lists: one `PageState` fed through `nextPageState`, each request
 * tagged with the generation it was sent under, so that answers of a load a refresh replaced
 * (a pull, another period) never join the rows.
 */
export function usePagedRecords<T>(options: PagedRecordsOptions<T>): PagedRecords {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const stateRef = useRef<PageState>(initialPageState);
  const adapterRef = useRef(new ListAdapter());
  const pendingRef = useRef(0);
  const mountedRef = useRef(true);
  const [version, setVersion] = useState(0);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const bump = () => {
    if (mountedRef.current) setVersion((n) => n + 1);
  };

  const apply = useCallback((event: PageEvent, records: T[] = []) => {
    const step = nextPageState(stateRef.current, event);
    if (step.stale) return false;
    stateRef.current = step.state;
    const adapter = adapterRef.current;
    const { holder, emptyRow } = optionsRef.current;
    if (step.rows === 'replace') adapter.removeAll();
    if (step.rows === 'replace' || step.rows === 'append') {
      records.forEach((record, index) => {
        const row = new ItemModel(step.firstKey + index, holder);
        row.setAttribute('data', record);
        adapter.addItem(row);
      });
    }
    if (step.rows === 'empty') {
      adapter.removeAll();
      const row = new ItemModel('empty', EmptyHolder);
      emptyRow?.(row);
      adapter.addItem(row);
    }
    if (step.request) send();
    bump();
    return true;
    // `send` is declared below and only read when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = () => {
    const { page, generation } = stateRef.current;
    const current = () => mountedRef.current && generation === stateRef.current.generation;
    pendingRef.current += 1;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      pendingRef.current -= 1;
    };
    optionsRef.current.request(page, {
      onSuccess: (body) => {
        if (!current()) return;
        optionsRef.current.onPage?.(body, page);
        const records = listOf(body?.data);
        apply({ type: 'rows', generation, count: records.length, totalPage: body?.data?.totalPage }, records);
      },
      onNullData: () => {
        if (current()) apply({ type: 'noData', generation });
      },
      onFail: (body) => {
        if (!current()) return;
        ToastUtil.showToast(body?.message);
        apply({ type: 'fail', generation });
      },
      onError: () => {
        if (!current()) return;
        const firstPage = stateRef.current.page <= 1 && !stateRef.current.isRefreshing;
        apply({ type: 'fail', generation });
        if (firstPage && optionsRef.current.retryFirstPage) {
          stateRef.current = { ...stateRef.current, showFoot: 3 };
          bump();
        }
      },
      onEnd: () => {
        settle();
        // An answer none of the above took (an expired login) still ends the pull.
        if (current() && stateRef.current.isRefreshing) {
          stateRef.current = { ...stateRef.current, isRefreshing: false, suspended: null };
          bump();
        }
      },
    });
  };

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const start = useCallback(() => send(), []);
  const refresh = useCallback(() => apply({ type: 'refresh' }), [apply]);
  const endReached = useCallback((error = false) => apply({ type: 'endReached', error }), [apply]);
  const loadAgain = useCallback(() => {
    if (stateRef.current.showFoot === 3) apply({ type: 'loadAgain' });
  }, [apply]);

  return {
    adapter: adapterRef.current,
    version,
    showFoot: stateRef.current.showFoot,
    isRefreshing: stateRef.current.isRefreshing,
    start,
    refresh,
    endReached,
    loadAgain,
    isLoading: () => pendingRef.current > 0,
  };
}
