/*
 * Loads a child's monthly points page by page into a sectioned list. Each gesture or answer
 * becomes an event for apply, which runs nextPageState, stores the result in paging and mirrors
 * the footer and spinner into the component state. When the step asks for a request, fetchData
 * builds the URL from the updated paging, so apply has to run first. Answers carry the generation
 * noted when their request started, and successCall drops one that has gone stale.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import type { UserApiResponse, UserCallbacks } from '../core/http/UserHttpClient';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import {
  initialPageState,
  nextPageState,
  type FootState,
  type PageEvent,
  type PageState,
} from '../ui/list/paging';
import { ToastUtil } from '../ui/ToastUtil';
import { MonthScoreHolder, type MonthEntry } from './MonthScoreHolder';
import { MonthSectionAdapter, monthScoreText } from './MonthSectionAdapter';

type Props = ScreenProps<'ScoreDetail'>;

type State = BaseState & { showFoot: FootState; refreshing: boolean };

type Month = { month?: string; total_score?: unknown; child_data?: MonthEntry[] };

/** One page of the month detail. */
export type MonthPointDetail = {
  id?: string | number;
  name?: string;
  total_page?: unknown;
  month_list?: Month[];
};

/**
 * Gives an empty list for a null month or a child_data that is no array, so callers can take the
 * length and loop without checks.
 */
const entriesOf = (month: Month): MonthEntry[] => (Array.isArray(month?.child_data) ? month.child_data : []);

/**
 * One family child's points entries by month, newest first, page by page. A month that the page
 * break cuts continues under the header it opened on the page before.
 */
export class ScoreDetailScreen extends BaseScreen<Props, State> {
  adapter = new MonthSectionAdapter();
  childId = this.props.route.params.childId;
  /**
   * Kept outside the component state because setState may apply later: two events in a row must
   * each see the paging left by the one before.
   */
  paging: PageState = initialPageState;

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, showFoot: 0, refreshing: false };
  }

  getApiUrl(): ApiUrl {
    return userPath(ApiConfig.getMonthPointDetail, { child_id: this.childId, page: this.paging.page });
  }

  /** The mount load (and its retry) is tagged like every other page request. */
  protected callbacks(): UserCallbacks {
    // Noted now and not when the answer comes, since paging may have moved to another generation
    // by then. Only onSuccess is replaced; the other callbacks stay those of the base class.
    const generation = this.paging.generation;
    return { ...super.callbacks(), onSuccess: (body) => this.successCall(body, generation) };
  }

  private apply(event: PageEvent): ReturnType<typeof nextPageState> {
    const step = nextPageState(this.paging, event);
    this.paging = step.state;
    this.setState({ showFoot: step.state.showFoot, refreshing: step.state.isRefreshing });
    return step;
  }

  fetchData(): void {
    const generation = this.paging.generation;
    UserHttpClient.doGetWithToken<MonthPointDetail>(this.getApiUrl() as string, {
      onSuccess: (body) => this.successCall(body, generation),
      onFail: (body) => {
        ToastUtil.showToast(body?.info);
        this.apply({ type: 'fail', generation });
      },
      // A failed connection ends like a failure answer: the spinner stops, a later page offers a retry.
      onError: () => this.apply({ type: 'fail', generation }),
    });
  }

  successCall(body: UserApiResponse<MonthPointDetail> | undefined, generation: number): void {
    const data = body?.data;
    const months = Array.isArray(data?.month_list) ? data.month_list : [];
    // Counts entries, not months: months with 2, 0 and 3 entries give 5, and a page whose months
    // are all empty counts as 0.
    const count = months.reduce((sum, month) => sum + entriesOf(month).length, 0);
    if (count === 0) {
      // An empty later page only ends the list; an empty first page is the no-data view.
      const step = this.apply({ type: 'noData', generation });
      if (!step.stale && step.rows === 'empty') {
        this.adapter.removeAll();
        this.setNoData(true);
      }
      return;
    }
    const step = this.apply({ type: 'rows', generation, count, totalPage: data?.total_page ?? 0 });
    if (step.stale) return;
    // A replacing page must clear the adapter before the loop, or its first month could join an
    // old section.
    if (step.rows === 'replace') this.adapter.removeAll();
    let key = step.firstKey;
    for (const month of months) {
      const name = month?.month ?? '';
      // With sections 0 to 2 filled and section 2 named March, a page that starts with March adds
      // to section 2, and the month after it opens section 3. An empty adapter gives last = -1 and
      // so section 0.
      const last = this.adapter.getCount() - 1;
      // A month that goes on from the page before joins the section it opened there.
      const section = last >= 0 && this.adapter.getGroupOfIndex(last) === name ? last : last + 1;
      const score = monthScoreText(month?.total_score);
      for (const entry of entriesOf(month)) {
        const row = new ItemModel(key, MonthScoreHolder);
        // Keys run on across the months of a page: from a firstKey of 20, three rows get 20, 21
        // and 22.
        key += 1;
        row.setAttribute('data', entry);
        row.setAttribute('navigate', this.props.navigation);
        this.adapter.addItem(section, name, score, row);
      }
    }
    this.setNoData(false);
  }

  /**
   * A request goes out only if the step asks for one, so a pull that nextPageState turns down
   * sends nothing.
   */
  refreshData = (): void => {
    if (this.apply({ type: 'refresh' }).request) this.fetchData();
  };

  private onEndReached = (): void => {
    if (this.apply({ type: 'endReached', error: this.state.error }).request) this.fetchData();
  };

  private loadAgain = (): void => {
    if (this.apply({ type: 'loadAgain' }).request) this.fetchData();
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft title="积分明细" navigation={this.props.navigation} />;
  }

  renderData(): ReactNode {
    return (
      <View style={styles.list}>
        <AdapterListView
          adapter={this.adapter}
          isShowDivider
          isHeaderTop
          showFoot={this.state.showFoot}
          loadAgain={this.loadAgain}
          onEndReach={this.onEndReached}
          onRefresh={this.refreshData}
          refreshing={this.state.refreshing}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: '#f4f4f4',
  },
});
