/*
 * Shows the past wishes of one status as a list with a section per child. A load ends in
 * `onSuccess`, `onFail` or `onError`; success turns the answer's groups into row items in the
 * adapter, which `renderData` hands to the list view. The adapter is changed in place and lives
 * outside React state, so a `setState` has to follow its filling for the new rows to be drawn. Its
 * count also decides whether a failure replaces the page or just raises a toast.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RouteOpener } from '../app/openRoute';
import { FamilyImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { CommonUtils } from '../core/CommonUtils';
import type { UserApiResponse } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import { TimeUtil } from '../core/TimeUtil';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { AdapterListView } from '../ui/list/AdapterListView';
import { CircleImage } from '../ui/list/CircleImage';
import { ItemModel } from '../ui/list/ItemModel';
import { SectionAdapter } from '../ui/list/SectionAdapter';
import type { SectionModel } from '../ui/list/SectionModel';
import { ViewHolder } from '../ui/list/ViewHolder';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { childPicture } from './templateSections';
import type { Wish } from './types';

/** A child's past wishes of one status, as the history answer groups them. */
export type WishHistoryGroup = {
  name?: string;
  /**
   * May be empty; `childPicture` then chooses a default picture by `sex`.
   */
  headimg?: string;
  sex?: string | number;
  /**
   * Null or absent counts as no wishes, and such a group gets no section.
   */
  wishlist?: Wish[] | null;
  [field: string]: unknown;
};

export type WishHistorySection = {
  /**
   * A number is the id of a bundled image, an object with `uri` a picture to be fetched.
   */
  child: WishHistoryGroup & { picture: number | { uri: string } };
  countWish: number;
  type: number;
};

/** The history row's text of a page's status. */
export function historyRowText(wishType: number): string {
  // Types 2 and 4 have their own words; any other value, such as 1 or the default 0, reads "实现愿望".
  if (wishType === 2) return '终止愿望';
  if (wishType === 4) return '愿望失效';
  return '实现愿望';
}

/** A section per child: the child's card with the number of its wishes. */
export class WishHistorySectionAdapter extends SectionAdapter {
  /**
   * The section's `name` carries the whole `WishHistorySection` object given to `addItem`, not a
   * text. A section named by anything else draws no header.
   */
  renderSectionHeader({ section }: { section: SectionModel }): ReactNode {
    const name = section.name as WishHistorySection;
    if (!name || typeof name !== 'object') return null;
    return (
      <View style={styles.band}>
        <View style={styles.card}>
          <CircleImage imageUrl={name.child.picture} customWidth={45} customHeight={45} />
          <Text style={styles.childName}>{String(name.child.name ?? '')}</Text>
          <Text style={styles.count}>{`共 ${name.countWish} 条记录`}</Text>
        </View>
      </View>
    );
  }
}

/**
 * `dateText` and `gift` are settled when the row is made, so drawing needs neither the page's type
 * nor its props.
 */
type HistoryWish = Wish & { dateText: string; gift: number };

/** One past wish: its gift, its start day followed by what became of it, and its text. */
export class WishHistoryRow extends ViewHolder {
  build(item: ItemModel): ReactNode {
    // The `!` is a promise to the compiler: `data` must be set before the row is drawn, or reading
    // its fields throws. `onSuccess` sets it on every row it adds.
    const data = item.getAttrbute<HistoryWish>('data')!;
    const navigate = item.getAttrbute<RouteOpener>('navigate');
    // The last row of a child gets 20 extra below it, setting it off from the next card; a missing
    // `end` counts as false.
    const end = item.getAttrbute<boolean>('end') === true;
    return (
      <Touchable
        accessibilityRole="button"
        onPress={() =>
          navigate && openRoute(navigate, 'HistoryWishSucorDef', { wishId: data.id, childId: data.child_id })
        }
      >
        <View style={[styles.row, end ? styles.last : null]}>
          <Image source={data.gift} style={styles.gift} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={styles.first}>{`${data.dateText}${item.getAttrbute<string>('desc') ?? ''}`}</Text>
            <Text style={styles.content} numberOfLines={1}>
              {String(data.content ?? '')}
            </Text>
          </View>
        </View>
      </Touchable>
    );
  }
}

export type WishHistoryListProps = {
  tabLabel: string;
  /**
   * Chooses the gift picture alone. The row's words come from `wishType`, so the two props have to
   * be passed in agreement.
   */
  isRealized?: boolean;
  wishType?: number;
  navigation: RouteOpener;
};

type State = BaseState & { refreshing: boolean };

/** One page of the wish history: the wishes of one status, grouped by child. */
export class WishHistoryList extends BaseScreen<WishHistoryListProps, State> {
  /** Each page holds its own sections. */
  adapter = new WishHistorySectionAdapter();

  constructor(props: WishHistoryListProps) {
    super(props);
    // Spreading keeps the fields the base constructor has put into the state; a bare object would
    // drop them.
    this.state = { ...this.state, refreshing: false };
  }

  private get wishType(): number {
    return this.props.wishType ?? 0;
  }

  getApiUrl(): ApiUrl {
    // The type becomes part of the path, ending in "/type/2" for a page of type 2.
    return userPath(ApiConfig.getHistoryWishList, { type: this.wishType });
  }

  onSuccess(body?: UserApiResponse<WishHistoryGroup[]>): void {
    const groups = body?.data;
    if (!Array.isArray(groups) || groups.length === 0) {
      this.setNoData();
      this.setState({ refreshing: false });
      return;
    }
    // Cleared once a usable answer is in hand, so a failed pull leaves the old rows alone. Without
    // the clearing a reload would add the same wishes a second time.
    this.adapter.removeAll();
    const desc = historyRowText(this.wishType);
    const gift = this.props.isRealized ? FamilyImages.wishGiftReached : FamilyImages.wishGift;
    // Runs on across the groups: with 2 wishes and then 1, the rows get 0, 1 and 2. Starting again
    // per child would repeat keys within one adapter.
    let key = 0;
    groups.forEach((group, index) => {
      const wishes = Array.isArray(group.wishlist) ? group.wishlist : [];
      // One object per group, shared by all its rows; `countWish` is the full number of the
      // group's wishes.
      const section: WishHistorySection = {
        child: { ...group, picture: childPicture(group.headimg, group.sex) },
        countWish: wishes.length,
        type: this.wishType,
      };
      wishes.forEach((wish, at) => {
        const row = new ItemModel(key++, WishHistoryRow);
        // A wish without a start time shows just the words of its status.
        const start = CommonUtils.isNull(wish.start_time) ? '' : TimeUtil.getTimeWithDayC(wish.start_time);
        // The spread makes a copy, so the answer's own wish objects stay as they came.
        row.setAttribute('data', { ...wish, dateText: start, gift });
        row.setAttribute('end', at === wishes.length - 1);
        row.setAttribute('navigate', this.props.navigation);
        row.setAttribute('desc', desc);
        this.adapter.addItem(index, section, row);
      });
    });
    // Comes after the loop so that the redraw finds the adapter complete; it also ends the pull
    // indicator.
    this.setState({ refreshing: false });
  }

  /** A failed first load shows the retry view; a failed pull keeps the wishes shown and says why. */
  onFail(body: UserApiResponse): void {
    this.setState({ refreshing: false });
    // The count stands in for "first load": a page whose groups were all empty has no rows either,
    // so its next failure goes to the base class too.
    if (this.adapter.getCount() === 0) super.onFail(body);
    else ToastUtil.showToast(body?.info);
  }

  /**
   * Receives a plain text where `onFail` gets a body with `info`; the choice between page and
   * toast is the same.
   */
  onError(text: string): void {
    this.setState({ refreshing: false });
    if (this.adapter.getCount() === 0) super.onError(text);
    else ToastUtil.showToast(text);
  }

  /**
   * An arrow property, because the list view receives it as a bare function and `this` must stay
   * the page. The flag set here is cleared by each of the three outcomes.
   */
  refreshData = (): void => {
    this.setState({ refreshing: true });
    this.startLoad();
  };

  renderData(): ReactNode {
    return (
      <View style={styles.page}>
        <AdapterListView
          adapter={this.adapter}
          style={styles.page}
          refresh={this.refreshData}
          isRefreshing={this.state.refreshing}
        />
      </View>
    );
  }
}

/**
 * `row` aligns to the bottom, so the texts sit at the foot of the 70 high gift. The tests find
 * gifts by their width of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { backgroundColor: Colors.white, paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    padding: 10,
    borderRadius: 5,
    backgroundColor: Colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  childName: { flex: 1, marginLeft: 10, fontSize: 16, color: Colors.text333 },
  count: { fontSize: 14, color: Colors.text999 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 10, paddingTop: 10 },
  last: { marginBottom: 20 },
  gift: { width: 40, height: 70 },
  texts: { flex: 1, marginLeft: 10 },
  first: { fontSize: 15, color: Colors.text333 },
  content: { marginTop: 4, fontSize: 14, color: Colors.text666 },
});
