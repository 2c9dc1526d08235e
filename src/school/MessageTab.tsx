/*
 * Shows the three message channels, each with an unread badge and its latest text, and announces
 * the unread total through MESSAGE_REDNUM_UPDATE. One request fills the rows and the total in
 * state together; it runs on mount, on a pull to refresh and whenever MESSAGE_UPDATE is fired. A
 * tap works locally: it zeroes that row's count, takes it off the total, announces the new total
 * and then tries to open the row's screen. Rows and answer are matched by position, so
 * `initialRows` and `SOURCES` must stay in the same order.
 */
import { CommonActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { MainTabPageProps } from '../app/MainScreen';
import type { RouteName } from '../app/routes';
import { MessageImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { MESSAGE_REDNUM_UPDATE, MESSAGE_UPDATE } from '../core/events';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import type { BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { RefreshScreen } from '../ui/RefreshScreen';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { redCount, redPointSum, type RedPointCounts } from './redPoints';

export type MessageRow = {
  headimg: ImageSourcePropType;
  title: string;
  navigate: RouteName;
  /**
   * Draws a badge when above 0, and is the amount a tap takes off the total.
   */
  redNum: number;
  content: string;
};

type State = BaseState & { messageArray: MessageRow[]; sumRedNum: number };

/** Which count and latest text of the answer each row shows, in row order. */
const SOURCES: readonly [keyof RedPointCounts, keyof RedPointCounts][] = [
  ['homeworkNum', 'lastHomework'],
  ['classNoticeNum', 'lastNotice'],
  ['ticketResultNum', 'lastTicket'],
];

/**
 * Row i reads its count and text through `SOURCES[i]`. A fourth row without a fourth pair would
 * make the destructuring in `getRedNumber` throw.
 */
function initialRows(): MessageRow[] {
  return [
    { headimg: MessageImages.homework, title: '作业', navigate: 'MessageTask', redNum: 0, content: '' },
    { headimg: MessageImages.notice, title: '班级公告', navigate: 'MessageClass', redNum: 0, content: '' },
    {
      headimg: MessageImages.receipt,
      title: '奖扣单回执',
      navigate: 'MessageReceipt',
      redNum: 0,
      content: '',
    },
  ];
}

/** The page of the tab "消息": the three message channels with their unread counts. */
export class MessageTab extends RefreshScreen<MainTabPageProps, State> {
  constructor(props: MainTabPageProps) {
    super(props, '消息', true);
    // The spread keeps the fields the base constructor has already put in the state; a plain new
    // object would drop them.
    this.state = { ...this.state, messageArray: initialRows(), sumRedNum: 0 };
  }

  componentDidMount(): void {
    AppContext.getInstance().eventObserver.registerObserver(MESSAGE_UPDATE, this.refreshData);
    super.componentDidMount();
    this.getRedNumber();
  }

  componentWillUnmount(): void {
    AppContext.getInstance().eventObserver.removeObserver(MESSAGE_UPDATE, this.refreshData);
  }

  /**
   * An arrow field, so `this` still holds when the observer calls it, and registering and removing
   * pass the same function reference.
   */
  refreshData = (): void => this.getRedNumber();

  onRefresh(): void {
    this.startLoad();
    this.getRedNumber();
  }

  private notifySum(sum: number): void {
    AppContext.getInstance().eventObserver.notifyObserver(MESSAGE_REDNUM_UPDATE, { redNum: sum });
  }

  getRedNumber(): void {
    ParentHttpClient.doGetWithToken<RedPointCounts>(parentQuery(ApiConfig.getRedPointNum), {
      onSuccess: (body) => {
        const data = body?.data;
        // An answer without data leaves the rows and the total as they are. After unmounting, the
        // answer is dropped whole, so no total is announced either.
        if (!data || this.isUnmounted()) return;
        const messageArray = this.state.messageArray.map((row, index) => {
          const [countKey, textKey] = SOURCES[index];
          // Text that is missing or not a string becomes '', for which `renderRow` leaves the
          // second line out.
          const text = data[textKey];
          return { ...row, redNum: redCount(data[countKey]), content: typeof text === 'string' ? text : '' };
        });
        // Taken from the answer, not added up from the rows; taps later subtract from this value.
        const sumRedNum = redPointSum(data);
        this.setState({ messageArray, sumRedNum });
        // Passes the local value because `this.state` may not hold the new total yet right after
        // setState.
        this.notifySum(sumRedNum);
      },
      onFail: (body) => ToastUtil.showToast(body?.message),
      onNullData: (body) => ToastUtil.showToast(body?.message),
    });
  }

  /**
   * With counts 3, 2, 1 and a total of 6, a tap on the second row leaves 3, 0, 1 and announces 4.
   * Tapping it again subtracts 0. Nothing is sent to the server here, so the next answer in
   * `getRedNumber` replaces these counts with the server's.
   */
  onClickListener = (index: number): void => {
    const row = this.state.messageArray[index];
    const sumRedNum = this.state.sumRedNum - row.redNum;
    const messageArray = this.state.messageArray.map((r, i) => (i === index ? { ...r, redNum: 0 } : r));
    // The callback runs once the state is applied, so listeners hear the total after this page has
    // taken it over.
    this.setState({ messageArray, sumRedNum }, () => this.notifySum(sumRedNum));
    const { navigation } = this.props;
    // A channel whose screen is not part of the app yet only has its count cleared.
    if (navigation.getState().routeNames.includes(row.navigate))
      navigation.dispatch(CommonActions.navigate(row.navigate));
  };

  /**
   * `index` must be the row's place in `messageArray`, because the tap looks the row up again by
   * it. The title serves as key, so titles have to differ.
   */
  private renderRow(row: MessageRow, index: number): ReactNode {
    return (
      <Touchable
        key={row.title}
        onPress={() => this.onClickListener(index)}
        accessibilityRole="button"
        accessibilityLabel={row.title}
      >
        <View style={styles.rowBox}>
          <View style={styles.row}>
            <View style={styles.iconBox}>
              <Image source={row.headimg} style={styles.icon} />
              {row.redNum > 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{row.redNum}</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{row.title}</Text>
              {row.content !== '' ? (
                <Text style={styles.content} numberOfLines={1}>
                  {row.content}
                </Text>
              ) : null}
            </View>
          </View>
          <Divider />
        </View>
      </Touchable>
    );
  }

  renderContent(): ReactNode {
    return <View>{this.state.messageArray.map((row, index) => this.renderRow(row, index))}</View>;
  }
}

/**
 * The badge is 20 high with a radius of 10 and at least 20 wide, so a short count sits in a circle
 * and a longer one stretches it into a pill. Its negative offsets let it hang over the corner of
 * the icon box.
 */
const styles = StyleSheet.create({
  rowBox: {
    backgroundColor: Colors.white,
  },
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  iconBox: {
    width: 45,
    height: 45,
  },
  icon: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.redF8,
  },
  badgeText: {
    fontSize: 12,
    color: Colors.white,
  },
  texts: {
    flex: 1,
    marginLeft: 12,
    justifyContent: 'center',
  },
  title: {
    fontSize: 16,
    color: Colors.text333,
  },
  content: {
    marginTop: 4,
    fontSize: 13,
    color: Colors.text999,
  },
});
