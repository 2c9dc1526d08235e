import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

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
  /** Page 1 of changed parameters; unlike a pull, a failure cannot give back the rows shown. */
  change: () => void;
  endReached: (error?: boolean) => void;
  loadAgain: () => void;
  /** Whether a request of the current load is awaited. */
  isLoading: () => boolean;
  /** For the list: they let a page shorter than the view ask for the next one. */
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
};

const listOf = <T>(data: PageData<T> | null | undefined): T[] =>
  Array.isArray(data?.data) ? (data!.data as T[]) : [];

type Snapshot = { version: number; showFoot: FootState; isRefreshing: boolean };

/**
 * The paging of the school score lists: one `PageState` fed through `nextPageState`, each request
 * tagged with the generation it was sent under, so that answers of a load a refresh replaced
 * (a pull, another period) never join the rows.
 */
export class PagedRecordsController<T> {
  readonly adapter = new ListAdapter();
  state: PageState = initialPageState;
  options: PagedRecordsOptions<T>;
  private pending = 0;
  private version = 0;
  private alive = true;
  private listener: (snapshot: Snapshot) => void = () => {};

  constructor(options: PagedRecordsOptions<T>) {
    this.options = options;
  }

  /** The screen's latest request and handlers; its parameters may have changed since. */
  setOptions(options: PagedRecordsOptions<T>): void {
    this.options = options;
  }

  listen(listener: (snapshot: Snapshot) => void): () => void {
    this.alive = true;
    this.listener = listener;
    return () => {
      this.alive = false;
      this.listener = () => {};
    };
  }

  snapshot(): Snapshot {
    return { version: this.version, showFoot: this.state.showFoot, isRefreshing: this.state.isRefreshing };
  }

  private changed(): void {
    this.version += 1;
    this.listener(this.snapshot());
  }

  private apply(event: PageEvent, records: T[] = []): void {
    const step = nextPageState(this.state, event);
    if (step.stale) return;
    this.state = step.state;
    const { holder, emptyRow } = this.options;
    if (step.rows === 'replace' || step.rows === 'clear') this.adapter.removeAll();
    if (step.rows === 'replace' || step.rows === 'append') {
      records.forEach((record, index) => {
        const row = new ItemModel(step.firstKey + index, holder);
        row.setAttribute('data', record);
        this.adapter.addItem(row);
      });
    }
    if (step.rows === 'empty') {
      this.adapter.removeAll();
      const row = new ItemModel('empty', EmptyHolder);
      emptyRow?.(row);
      this.adapter.addItem(row);
    }
    if (step.request) this.send();
    this.changed();
  }

  private send(): void {
    const { page, generation } = this.state;
    const current = () => this.alive && generation === this.state.generation;
    this.pending += 1;
    this.options.request(page, {
      onSuccess: (body) => {
        if (!current()) return;
        this.options.onPage?.(body, page);
        const records = listOf(body?.data);
        this.apply(
          { type: 'rows', generation, count: records.length, totalPage: body?.data?.totalPage },
          records,
        );
      },
      onNullData: () => {
        if (current()) this.apply({ type: 'noData', generation });
      },
      onFail: (body) => {
        if (!current()) return;
        ToastUtil.showToast(body?.message);
        this.apply({ type: 'fail', generation });
      },
      onError: () => {
        if (!current()) return;
        const firstPage = this.state.page <= 1 && !this.state.isRefreshing;
        this.apply({ type: 'fail', generation });
        if (firstPage && this.options.retryFirstPage) {
          this.state = { ...this.state, showFoot: 3 };
          this.changed();
        }
      },
      onEnd: () => {
        this.pending -= 1;
        // An answer none of the above took (an expired login) still ends the pull.
        if (!current() || !this.state.isRefreshing) return;
        if (this.state.queryChange) {
          this.apply({ type: 'fail', generation });
          return;
        }
        this.state = { ...this.state, isRefreshing: false, suspended: null };
        this.changed();
      },
    });
  }

  /** The first request, page 1, without the pull indicator. */
  start = (): void => this.send();
  /** Page 1 anew, dropping every answer of the load it replaces. */
  refresh = (): void => this.apply({ type: 'refresh' });
  /** Page 1 of changed parameters; unlike a pull, a failure cannot give back the rows shown. */
  change = (): void => this.apply({ type: 'refresh', query: true });
  endReached = (error = false): void => this.apply({ type: 'endReached', error });
  loadAgain = (): void => {
    if (this.state.showFoot === 3) this.apply({ type: 'loadAgain' });
  };
  /** Whether a request is awaited. */
  isLoading = (): boolean => this.pending > 0;

  private viewHeight = 0;
  private contentHeight = 0;

  /** A page too short to scroll never reaches its end, so a list shorter than its view asks on by itself. */
  private fillView(): void {
    if (this.viewHeight > 0 && this.contentHeight > 0 && this.contentHeight < this.viewHeight)
      this.endReached();
  }

  onLayout = (event: LayoutChangeEvent): void => {
    this.viewHeight = event.nativeEvent.layout.height;
    this.fillView();
  };

  onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.fillView();
  };
}

/** One `PagedRecordsController` for the life of the screen, and its footer, pull state and row version. */
export function usePagedRecords<T>(options: PagedRecordsOptions<T>): PagedRecords {
  const [controller] = useState(() => new PagedRecordsController<T>(options));
  const [snapshot, setSnapshot] = useState(() => controller.snapshot());
  useEffect(() => {
    controller.setOptions(options);
  });
  useEffect(() => controller.listen(setSnapshot), [controller]);
  return {
    adapter: controller.adapter,
    ...snapshot,
    start: controller.start,
    refresh: controller.refresh,
    change: controller.change,
    endReached: controller.endReached,
    loadAgain: controller.loadAgain,
    isLoading: controller.isLoading,
    onLayout: controller.onLayout,
    onContentSizeChange: controller.onContentSizeChange,
  };
}
