/*
 * Loads a full record list from one URL and shows it with pull-to-refresh. The shared base class
 * handles loading, failure and drawing; a subclass supplies the URL and turns a record into a row.
 * The adapter's row count tells the failure handlers whether there is something to keep, so it is
 * emptied only when a successful answer arrives.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteOpener } from '../app/openRoute';
import { ApiConfig } from '../core/ApiConfig';
import type { UserApiResponse } from '../core/http/UserHttpClient';
import { ToastUtil } from '../ui/ToastUtil';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { Metrics } from '../ui/Metrics';
import { DailyRecordItem, TempScoreItem } from './ScoreRecordItems';
import { dailyRow, tempRow, type CustomScoreRecord, type DailyScoreRecord } from './scoreRecords';

export type RecordListProps = { navigation: RouteOpener; tabLabel: string };

/**
 * rows counts the successful loads that brought records, not the records themselves; it serves as
 * the list's key.
 */
type State = BaseState & { refreshing: boolean; rows: number };

/**
 * One page of the parent's records: the whole list in one answer, pulled to load again. A failed pull
 * keeps the rows shown; an empty list switches to the no-data view for good.
 */
abstract class RecordList<Row> extends BaseScreen<RecordListProps, State> {
  protected readonly adapter = new ListAdapter();

  constructor(props: RecordListProps) {
    super(props);
    this.state = { ...this.state, refreshing: false, rows: 0 };
  }

  protected abstract makeRow(index: number, record: Row): ItemModel;

  refreshData = (): void => {
    // The request starts in the setState callback, once refreshing is set, so the reset to false
    // by the answer comes after it.
    this.setState({ refreshing: true }, () => this.requestApi());
  };

  onSuccess(body?: UserApiResponse<Row[]>): void {
    // Old rows go first, since each answer holds the whole list; without this a pull would add the
    // records a second time.
    this.adapter.removeAll();
    const list = body?.data;
    if (Array.isArray(list) && list.length > 0) {
      list.forEach((record, index) => this.adapter.addItem(this.makeRow(index, record)));
      // The updater form counts from the latest state. A first load takes rows from 0 to 1 and a
      // pull to 2, and each new key makes React mount the list afresh with the new rows.
      this.setState((state) => ({ refreshing: false, rows: state.rows + 1 }));
      return;
    }
    this.setState({ refreshing: false });
    this.setNoData();
  }

  /** A failed first load shows the retry view; a failed pull keeps the rows shown and says why. */
  onFail(body: UserApiResponse): void {
    this.setState({ refreshing: false });
    if (this.adapter.getCount() === 0) super.onFail(body);
    else ToastUtil.showToast(body?.info);
  }

  /**
   * The same choice as in onFail, but a failed connection gives plain text instead of a body.
   */
  onError(text: string): void {
    this.setState({ refreshing: false });
    if (this.adapter.getCount() === 0) super.onError(text);
    else ToastUtil.showToast(text);
  }

  renderData(): ReactNode {
    return (
      <View style={styles.page}>
        <AdapterListView
          key={this.state.rows}
          adapter={this.adapter}
          style={styles.page}
          isShowDivider
          dividerHeight={0.5}
          refresh={this.refreshData}
          isRefreshing={this.state.refreshing}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

/** The daily-routine records ("一日常规"); a row opens its detail. */
export class DailyRecordList extends RecordList<DailyScoreRecord> {
  getApiUrl(): ApiUrl {
    return ApiConfig.getDailyScoreList;
  }

  protected makeRow(index: number, record: DailyScoreRecord): ItemModel {
    const row = new ItemModel(index, DailyRecordItem);
    row.setAttribute('data', dailyRow(record));
    // Only this list passes navigation to its rows, which need it to open the detail; temporary
    // rows get none.
    row.setAttribute('navigate', this.props.navigation);
    return row;
  }
}

/** The temporary rewards and deductions ("临时积分"). */
export class TempScoreList extends RecordList<CustomScoreRecord> {
  getApiUrl(): ApiUrl {
    return ApiConfig.getCustomScoreList;
  }

  protected makeRow(index: number, record: CustomScoreRecord): ItemModel {
    const row = new ItemModel(index, TempScoreItem);
    row.setAttribute('data', tempRow(record));
    return row;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
  content: { paddingBottom: Metrics.defaultPaddingBottom },
});
