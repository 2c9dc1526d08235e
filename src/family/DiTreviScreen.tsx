/*
 * Draws one card per child with the progress of that child's wishes, and opens the wish history
 * from the header. A successful load replaces the children in AppContext, refills the adapter and,
 * after a short delay, puts the wish fractions into the state. The cards receive the screen
 * itself, so its state and reload are within their reach. A pull empties the fractions and loads
 * again; the answer then brings new ones, or a failure puts the old ones back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type RawChild } from '../core/AppContext';
import type { UserApiResponse } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { ToastUtil } from '../ui/ToastUtil';
import { WishChildCard, type WishChildRecord } from './WishChildCard';
import { wishFraction } from './wishProgress';

type Props = ScreenProps<'DiTrevi'>;

/**
 * progress[i][j] belongs to wish j of the child in row i, the same i that the row carries as
 * child_index.
 */
type State = BaseState & { progress: number[][]; refreshing: boolean };

/** The bars move to their values this long after an answer. */
export const PROGRESS_DELAY_MS = 200;

/** The wish pool: every family child with its open wishes, each with the points earned towards it. */
export class DiTreviScreen extends BaseScreen<Props, State> {
  adapter = new ListAdapter();
  /** Until a load has succeeded, a failure shows the error view rather than an empty pool. */
  private loaded = false;
  /** The fractions shown before a pull, given back when the pull fails. */
  private shownProgress: number[][] = [];

  constructor(props: Props) {
    super(props);
    this.state = { ...this.state, progress: [], refreshing: false };
  }

  getApiUrl(): ApiUrl {
    return userPath(ApiConfig.getChildWishList);
  }

  onSuccess(body?: UserApiResponse<WishChildRecord[]>): void {
    this.loaded = true;
    this.setState({ refreshing: false });
    this.adapter.removeAll();
    const records = Array.isArray(body?.data) ? body.data : [];
    // The rows are already removed here, so an empty answer leaves an empty list, while AppContext
    // keeps the children it had.
    if (records.length === 0) return;
    const context = AppContext.getInstance();
    // The children are rebuilt from records the pool keeps to itself, so their wishes stay as sent.
    context.initChildren(records.map((record) => ({ ...record }) as RawChild));
    const progress = records.map((record, index) => {
      // The picture comes from the child that initChildren has just built, so this lookup must
      // follow that call.
      record.headImg = context.childrenMap[String(record.id)]?.headimg;
      const wishes = Array.isArray(record.wish_list) ? record.wish_list : [];
      // A wish with status 3, as number or text, counts as fully earned: score 50 with total_score
      // 30 becomes 50 of 50. This must precede wishFraction, and it changes the record the card
      // holds too.
      for (const wish of wishes) if (Number(wish.status) === 3) wish.total_score = wish.score;
      const row = new ItemModel(index, WishChildCard);
      row.setAttribute('data', record);
      row.setAttribute('child_index', index);
      row.setAttribute('world', this);
      row.setAttribute('backRefresh', this.refreshData);
      row.setAttribute('navigate', this.props.navigation);
      this.adapter.addItem(row);
      return wishes.map(wishFraction);
    });
    setTimeout(() => this.setState({ progress }), PROGRESS_DELAY_MS);
  }

  /**
   * After a first success the old rows stay, because only onSuccess empties the adapter.
   */
  onFail(body: UserApiResponse): void {
    if (!this.loaded) {
      super.onFail(body);
      return;
    }
    this.setState({ refreshing: false, progress: this.shownProgress });
    ToastUtil.showToast(body?.info);
  }

  onError(text: string): void {
    if (!this.loaded) {
      super.onError(text);
      return;
    }
    this.setState({ refreshing: false, progress: this.shownProgress });
  }

  refreshData = (): void => {
    this.setState({ refreshing: true });
    // With no children in AppContext a pull sends no request and just ends the spinner.
    if (AppContext.getInstance().children.length === 0) {
      this.setState({ refreshing: false });
      return;
    }
    // Saved before the bars are emptied; in the other order a failed pull could give back only an
    // empty list.
    this.shownProgress = this.state.progress;
    this.setState({ progress: [] });
    this.startLoad();
  };

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title="许愿池"
        rightText="历史"
        rightStyle={styles.history}
        touchRight={() => openRoute(this.props.navigation, 'HistoryWish')}
      />
    );
  }

  renderData(): ReactNode {
    return (
      <View style={styles.page}>
        <AdapterListView
          adapter={this.adapter}
          style={styles.list}
          refresh={this.refreshData}
          isRefreshing={this.state.refreshing}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  list: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  history: {
    fontSize: 15,
    fontWeight: 'normal',
    color: '#999999',
  },
});
