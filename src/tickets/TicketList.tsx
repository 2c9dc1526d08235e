/*
 * Loads the student's tickets of one status page by page and shows them through a ListAdapter.
 * Each trigger, whether a pull, the list's end, a retry or an answer, becomes an event for
 * nextPageState, whose result says whether to send a request and what to do with the rows. The
 * paging field holds the authoritative position, and the component state mirrors the parts that
 * are rendered. Requests carry the generation they started in, so an answer to an abandoned load
 * can be dropped before it touches the adapter. The base screen's error and empty views take over
 * when there are no rows to show.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import {
  ParentHttpClient,
  type ParentApiResponse,
  type ParentCallbacks,
} from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import {
  initialPageState,
  nextPageState,
  type FootState,
  type PageEvent,
  type PageState,
} from '../ui/list/paging';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { ToastUtil } from '../ui/ToastUtil';
import { TicketItem } from './TicketItem';
import { imagesOf, type Ticket, type TicketPage } from './types';

export type TicketListProps = {
  status: '0' | '1' | '2';
  tabLabel?: string;
  /**
   * Receives the ticket whose 查看 button was pressed; without it the press does nothing.
   */
  getRejectData?: (ticket: Ticket) => void;
  /**
   * Left unknown because the list never calls it and only passes it on to the rows.
   */
  navigation: unknown;
};

/**
 * Here showFoot and isRefreshing are copies of the same fields in paging, kept in state so that a
 * change renders.
 */
type State = NetBaseState & { showFoot: FootState; isRefreshing: boolean; renders: number };

/** The applications of one review state, page by page. */
export class TicketList extends NetBaseScreen<TicketListProps, State> {
  readonly adapter = new ListAdapter();
  /**
   * A plain field and not state, because setState may take effect later, while getApiUrl and
   * callbacks must see the new page and generation as soon as apply returns.
   */
  paging: PageState = initialPageState;

  constructor(props: TicketListProps) {
    super(props);
    this.state = { ...this.state, showFoot: 0, isRefreshing: false, renders: 0 };
  }

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.getStudentTicketsById, {
      status: this.props.status,
      page: this.paging.page,
    });
  }

  /** Every page request, the mount load and its retry among them, is tagged with its load. */
  protected callbacks(): ParentCallbacks {
    // Read when the request is made, not when its answer arrives. If a request leaves in
    // generation 3 and a reload moves paging to 4, the late answer still reports 3 and can be
    // recognised as stale.
    const generation = this.paging.generation;
    return {
      onSuccess: (body) => this.successCall(body, generation),
      onFail: (body) => this.failCall(body, generation),
      onError: (text) => this.failCall(undefined, generation, text),
      onNullData: () => this.noDataCall(generation),
      onEnd: () => this.onEnd(),
    };
  }

  /**
   * The one path by which events move paging. It stores the new state before returning, so a
   * caller may fetch straight away, and hands back the step for its request, stale and rows flags.
   */
  private apply(event: PageEvent): ReturnType<typeof nextPageState> {
    const step = nextPageState(this.paging, event);
    this.paging = step.state;
    this.setState({ showFoot: step.state.showFoot, isRefreshing: step.state.isRefreshing });
    return step;
  }

  private fetchPage(): void {
    ParentHttpClient.doGetWithToken(this.getApiUrl() as string, this.callbacks());
  }

  successCall(body: ParentApiResponse<TicketPage> | undefined, generation: number): void {
    const page = body?.data;
    // A body without a data array counts as an empty page, so the paging step still runs and can
    // end the loading state.
    const rows = Array.isArray(page?.data) ? page.data : [];
    const step = this.apply({ type: 'rows', generation, count: rows.length, totalPage: page?.totalPage });
    // Must come before any adapter change, or rows of an abandoned load would mix with the current
    // ones.
    if (step.stale) return;
    // Old rows are cleared only now that the new ones are here, so a refresh keeps the list
    // visible while it waits.
    if (step.rows === 'replace') this.adapter.removeAll();
    if (rows.length === 0 && step.rows === 'replace') {
      // An empty first page shows an empty list without a footer.
      this.paging = { ...this.paging, showFoot: 0 };
      // Written to both paging and state, since later events start from paging while the footer is
      // drawn from state.
      this.setState({ showFoot: 0 });
    }
    // Keys continue from the step's first key: with a firstKey of 20, three rows get 20, 21 and
    // 22.
    let key = step.firstKey;
    for (const ticket of rows) {
      const item = new ItemModel(key, TicketItem);
      key += 1;
      item.setAttribute('data', ticket);
      item.setAttribute(
        'imageArray',
        imagesOf(ticket?.image, CommonUtils.getImageThumbnail(ticket?.sn, ticket?.appId)),
      );
      // These handlers are arrow fields, so they keep their "this" when a row or the editor calls
      // them.
      item.setAttribute('onRefresh', this.onRefresh);
      item.setAttribute('showPopup', this.showPopup);
      item.setAttribute('navigation', this.props.navigation);
      this.adapter.addItem(item);
    }
    // The adapter is changed in place and stays the same object, so this counter gives extraData a
    // new value once the rows are in.
    this.setState(({ renders }) => ({ renders: renders + 1 }));
  }

  /** 1003: past the first page the list has ended and keeps its rows; on the first it is empty. */
  noDataCall(generation: number): void {
    const step = this.apply({ type: 'noData', generation });
    if (step.stale) return;
    if (step.rows === 'empty') {
      this.adapter.removeAll();
      // The flag set here also makes the next onRefresh go through retry instead of a plain page
      // fetch.
      this.setBaseState({ isNullData: true });
    }
  }

  /** A failure of a later page offers its retry in the footer; with no rows the error view shows. */
  failCall(body: ParentApiResponse | undefined, generation: number, text?: string): void {
    if (body) ToastUtil.showToast(body.message);
    if (text !== undefined) console.log(text);
    const step = this.apply({ type: 'fail', generation });
    if (step.stale) return;
    // The fixed text is used when no body came, as for onError.
    if (this.adapter.getCount() === 0)
      this.setBaseState({ error: true, errorInfo: body?.message ?? '很抱歉' });
  }

  /** Reloads from page 1: after a pull, and after a save in the editor. */
  onRefresh = (): void => {
    // With no list on screen the reload goes through the base screen's retry. Paging is reset
    // first, since the request takes its page and tag from it, and the generation still goes up so
    // that earlier answers do not match.
    if (this.state.error || this.state.isNullData || this.adapter.getCount() === 0) {
      this.paging = { ...initialPageState, generation: this.paging.generation + 1 };
      this.retry();
      return;
    }
    if (this.apply({ type: 'refresh' }).request) this.fetchPage();
  };

  _onEndReached = (): void => {
    // The error flag lives in the base state, outside paging, so it has to be passed in with the
    // event.
    if (this.apply({ type: 'endReached', error: this.state.error }).request) this.fetchPage();
  };

  private loadAgain = (): void => {
    if (this.apply({ type: 'loadAgain' }).request) this.fetchPage();
  };

  showPopup = (ticket: Ticket): void => {
    this.props.getRejectData?.(ticket);
  };

  renderData(): ReactNode {
    return (
      <View style={styles.list}>
        <AdapterListView
          adapter={this.adapter}
          extraData={this.state.renders}
          isShowDivider
          showFoot={this.state.showFoot}
          loadAgain={this.loadAgain}
          onEndReach={this._onEndReached}
          refresh={this.onRefresh}
          isRefreshing={this.state.isRefreshing}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.empty },
});
