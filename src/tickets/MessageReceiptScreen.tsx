/*
 * Shows the account's receipts from the local store rather than straight from the server's answer.
 * An answer is first normalised and inserted, then the rows the store returns go to refreshSqDb,
 * which rebuilds the adapter and is the place where the loading ends after a success. An answer
 * without receipts takes the same path and falls back to the rows already known. Clearing goes the
 * other way: the dialog confirms, the store deletes, and the list is then rebuilt from nothing.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { ParentHttpClient, type ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import type { ApiUrl } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { ConfirmDialog, type ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { NetBaseScreen, type NetBaseState } from '../ui/NetBaseScreen';
import { ToastUtil } from '../ui/ToastUtil';
import { ReceiptRowHolder } from './ReceiptRowHolder';
import { SQLiteStorage } from './SQLiteStorage';
import type { ReceiptRecord } from './types';

/**
 * `store` lets a caller supply its own storage; without it the shared one is used.
 */
type Props = ScreenProps<'MessageReceipt'> & { store?: SQLiteStorage };

type State = NetBaseState & {
  localData: ReceiptRecord[];
  isRefreshing: boolean;
  /**
   * 1 lets the list show its end-of-data line; 0 hides it while a refresh runs.
   */
  showFoot: 0 | 1;
  /**
   * Goes up whenever the adapter's contents change. The adapter is one object changed in place, so
   * this number, passed as extraData, is what tells the list to draw again.
   */
  renders: number;
};

/**
 * Turns one raw entry into a record of fixed types, or null if it is not an object. Missing texts
 * become '', and a numeric id 7 becomes '7'. A status '2' becomes 2, while a missing one becomes
 * NaN.
 */
function receiptOf(raw: unknown): ReceiptRecord | null {
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  const text = (value: unknown) => (value == null ? '' : String(value));
  return {
    id: text(record.id),
    content: text(record.content),
    time: text(record.time),
    status: Number(record.status),
  };
}

/** The receipts of reviewed applications, kept on the phone for the account, newest first. */
export class MessageReceiptScreen extends NetBaseScreen<Props, State> {
  /**
   * Field initialisers run after super(props) returns, so `this.props` can already be read here.
   */
  readonly store = this.props.store ?? SQLiteStorage.shared();
  /** The account the rows belong to, taken when the screen opens. */
  readonly owner = String(AppContext.getInstance().user?.id ?? '');
  readonly adapter = new ListAdapter();
  /**
   * Source of the row keys. It runs on between rebuilds, so after a first fill of three rows (0 to
   * 2) the next fill starts at 3; a pull to refresh sets it back to 0.
   */
  private tableKey = 0;
  /** The answer was a success: the loading ends once the store has answered. */
  private awaitingStore = false;
  private readonly dialog = createRef<ConfirmDialogHandle>();

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, localData: [], isRefreshing: false, showFoot: 1, renders: 0 };
  }

  componentDidMount(): void {
    void this.store.open();
    super.componentDidMount();
  }

  getApiUrl(): ApiUrl {
    return parentQuery(ApiConfig.receiptList);
  }

  onSuccess(body?: ParentApiResponse<unknown[]>): void {
    // Entries that are not objects drop out here, so one bad entry does not cost the others.
    const received = (Array.isArray(body?.data) ? body.data : []).flatMap((raw) => {
      const record = receiptOf(raw);
      return record ? [record] : [];
    });
    // Must be set before the request's onEnd runs, or the loading would end while the store is
    // still working.
    this.awaitingStore = true;
    this.setState({ showFoot: 1 });
    // Insertion also runs with nothing received if the store reports pending rows for this owner,
    // giving those another chance to be written.
    if (received.length > 0 || this.store.hasPending(this.owner)) {
      void this.store.insertReceiptTable(this.owner, received).then(this.refreshSqDb);
    } else if (this.state.localData.length > 0) {
      // Nothing new: the rows already known are put back, because a refresh has emptied the
      // adapter but left `localData` alone.
      this.refreshSqDb(this.state.localData);
    } else {
      void this.store.queryReceiptTable(this.owner).then(this.refreshSqDb);
    }
  }

  /** No receipt waiting is an empty success: the stored rows show. */
  onNullData(): void {
    this.onSuccess({ code: 1001, message: '', data: [] });
  }

  onEnd(): void {
    // After a failed request no store answer is awaited, so the loading has to end here; after a
    // success refreshSqDb ends it.
    if (!this.awaitingStore) this.setBaseState({ isLoading: false });
    this.setState({ isRefreshing: false });
  }

  /**
   * An arrow function because it is handed to `then` unbound. It replaces the whole list, so
   * callers pass the complete set of rows, and an empty array clears it.
   */
  refreshSqDb = (rows: ReceiptRecord[]): void => {
    this.awaitingStore = false;
    this.adapter.removeAll();
    for (const row of rows) {
      const item = new ItemModel(this.tableKey++, ReceiptRowHolder);
      item.setAttribute('data', row);
      item.setAttribute('confirmNoticeClick', this.openDetail);
      item.setAttribute('navigation', this.props.navigation);
      this.adapter.addItem(item);
    }
    this.setBaseState({ isLoading: false });
    // The updater form counts from the latest state, so two rebuilds batched together still add 2.
    this.setState(({ renders }) => ({ localData: rows, isRefreshing: false, renders: renders + 1 }));
  };

  private openDetail = (record: ReceiptRecord): void => {
    this.props.navigation.navigate('ReceiptDetails', { id: record.id });
  };

  /**
   * Empties the visible list at once and asks the server again. `localData` is kept on purpose,
   * since onSuccess restores from it when nothing new arrives.
   */
  private refresh = (): void => {
    this.tableKey = 0;
    this.adapter.removeAll();
    this.setState(({ renders }) => ({ isRefreshing: true, showFoot: 0, renders: renders + 1 }));
    this.setBaseState({ isNullData: false });
    ParentHttpClient.doGetWithToken(this.getApiUrl() as string, this.callbacks());
  };

  private askClear = (): void => {
    // Judged by the rows last delivered by the store, not by the adapter, which is empty during a
    // refresh.
    if (this.state.localData.length === 0) {
      ToastUtil.showToast('内容为空');
      return;
    }
    this.dialog.current?.show();
  };

  /** The list empties only once the rows are gone from the phone. */
  private clear = async (): Promise<void> => {
    // The result is a flag, not an exception, for a delete that did not happen. The dialog closes
    // either way, and only a true result empties the list.
    const cleared = await this.store.clearData(this.owner);
    this.dialog.current?.dismiss();
    if (cleared) this.refreshSqDb([]);
    else ToastUtil.showToast('清空失败，请重试');
  };

  renderData(): ReactNode {
    return (
      <AdapterListView
        adapter={this.adapter}
        extraData={this.state.renders}
        isShowDivider
        showFoot={this.state.showFoot}
        refresh={this.refresh}
        isRefreshing={this.state.isRefreshing}
      />
    );
  }

  /**
   * Header and dialog sit outside super.render(), so they stay in place whatever the base class
   * draws between them.
   */
  render(): ReactNode {
    return (
      <View style={styles.page}>
        <HeaderBar
          isLeft
          title="奖扣单回执"
          rightText="清空"
          touchRight={this.askClear}
          navigation={this.props.navigation}
        />
        {super.render()}
        <ConfirmDialog
          ref={this.dialog}
          title="提示"
          content="确认要删除回执单列表吗？"
          leftBtnText="取消"
          rightBtnText="确认"
          rightPress={() => void this.clear()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
