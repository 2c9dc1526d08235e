/*
 * Keeps three things in step: the card in the middle, the current child held by AppContext, and
 * the trend chart on show. A load takes the children from AppContext or the server, stores their
 * positions, redraws the cards and then has the shown chart load. A settled swipe sets the current
 * child first and loads the chart second; a switch made elsewhere arrives as an event and moves
 * the carousel. The charts fetch through loadDataBefore, which reads the current child from
 * AppContext and shares one request among those asking for the same trend. Refresh events lead
 * back to the same load, from then on always with a request.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../app/openRoute';
import type { MainTabPageProps, RouteName } from '../app/routes';
import { FamilyImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Child, type RawChild } from '../core/AppContext';
import { REFRESH_CHILD, REFRESH_GROUP, SWICH_CHILD, type ObserverEvent } from '../core/events';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import type { ApiUrl, BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { EmptyPage } from '../ui/EmptyPage';
import { HeaderBar } from '../ui/HeaderBar';
import { CircleImage } from '../ui/list/CircleImage';
import { Metrics } from '../ui/Metrics';
import { RefreshScreen } from '../ui/RefreshScreen';
import { ScoreLineChart, type TrendCallbacks, type TrendType } from '../ui/ScoreLineChart';
import { ScrollableTabView } from '../ui/ScrollableTabView';
import { SlashTabBar } from '../ui/SlashTabBar';
import { Touchable } from '../ui/Touchable';
import { ChildCarousel, type ChildCarouselHandle } from './ChildCarousel';

/**
 * Extract keeps only names that exist in RouteName, so a route renamed there makes the matching
 * entry below fail to compile.
 */
type ToolRoute = Extract<RouteName, 'DailyInput' | 'DiTrevi' | 'Analysis'>;

/**
 * The route also serves as the React key of the tool, so a route may appear only once.
 */
export const messageList: readonly { title: string; picture: number; route: ToolRoute }[] = [
  { title: '一日常规', picture: FamilyImages.groupClassify, route: 'DailyInput' },
  { title: '许愿池', picture: FamilyImages.groupGift, route: 'DiTrevi' },
  { title: '智能分析', picture: FamilyImages.groupAnalysis, route: 'Analysis' },
];

/** The chart periods in tab order; the index is the chart's and the request's `type`. */
const PERIODS: readonly { label: string; type: TrendType }[] = [
  { label: '日', type: 0 },
  { label: '周', type: 1 },
  { label: '月', type: 2 },
];

export const NO_CHART_DATA = '暂无数据';

/**
 * A card is 100 narrower than the screen, so a centred one leaves 50 free on either side for its
 * neighbours.
 */
const SLIDER_WIDTH = Metrics.screenWidth;
const CARD_WIDTH = Metrics.screenWidth - 100;
/**
 * On a screen 400 wide the block is 236 high, and the chart page, at 0.8 of it, 188.8.
 */
const CHART_BLOCK_HEIGHT = Metrics.screenWidth * 0.59;

/**
 * childList and childrenMap come from the same load, so a position in the map is an index into
 * this list.
 */
type State = BaseState & { childList: Child[] };

/** One period's page of the chart tab view. */
function ChartPage({ children }: { tabLabel: string; children: ReactNode }) {
  return <View style={styles.chartPage}>{children}</View>;
}

type ChildListData = { child?: RawChild[] };
/**
 * Typed as unknown because the server's value is checked to be an array before a chart gets it.
 */
type TrendData = { point_trend?: unknown };

/**
 * The family tab: a card per family child (the card settled on makes its child current), the
 * tools, the current child's trend by day, week and month, and the way to the month detail.
 */
export class GroupTab extends RefreshScreen<MainTabPageProps, State> {
  /** Child id → the child's position among the cards; each load writes the ids it received. */
  childrenMap: Record<string, number> = {};
  /**
   * Index of the shown period in PERIODS and charts. A plain field is enough, since nothing drawn
   * here depends on it.
   */
  currentTab = 0;
  /** Until the first refresh a load uses the children the login brought. */
  updateChildren = false;
  /**
   * The refs are created once and matched to PERIODS by position, so both must keep the same
   * order.
   */
  charts = PERIODS.map(() => createRef<ScoreLineChart>());
  /** The trends on their way, by period and child, with the charts that wait for each. */
  private trendsAsked = new Map<string, TrendCallbacks[]>();
  carousel = createRef<ChildCarouselHandle>();

  constructor(props: MainTabPageProps) {
    super(props, '家庭', true);
    this.state = { ...this.state, childList: [] };
  }

  /**
   * The listeners are arrow fields, so the very same functions can be handed to removeObserver on
   * unmount; inline functions could not be found again.
   */
  componentDidMount(): void {
    super.componentDidMount();
    const observer = AppContext.getInstance().eventObserver;
    observer.registerObserver(REFRESH_CHILD, this.refreshListener);
    observer.registerObserver(REFRESH_GROUP, this.refreshListener);
    observer.registerObserver(SWICH_CHILD, this.swichChild);
  }

  /**
   * The observer belongs to the AppContext singleton, which outlives this screen; a listener left
   * behind would go on calling it.
   */
  componentWillUnmount(): void {
    const observer = AppContext.getInstance().eventObserver;
    observer.removeObserver(REFRESH_CHILD, this.refreshListener);
    observer.removeObserver(REFRESH_GROUP, this.refreshListener);
    observer.removeObserver(SWICH_CHILD, this.swichChild);
  }

  /**
   * False means there is nothing to request; onSuccess then runs without a body and takes the
   * children AppContext already has.
   */
  getApiUrl(): ApiUrl {
    return this.updateChildren ? userPath(ApiConfig.myChildList) : false;
  }

  /**
   * The flag is set first, so that this very load requests the children. It is not reset, so later
   * loads request them too.
   */
  onRefresh(): void {
    this.updateChildren = true;
    this.startLoad();
  }

  private refreshListener = (): void => this.onRefresh();

  onSuccess(body?: UserApiResponse<ChildListData>): void {
    const context = AppContext.getInstance();
    // An answer without a proper list counts as an empty one and clears the children in
    // AppContext. Without a body, AppContext is left as it is.
    if (body) {
      const list = body.data?.child;
      context.initChildren(Array.isArray(list) ? list : []);
    }
    const children = context.children;
    if (children.length === 0) {
      this.setNoData(true);
      return;
    }
    // Built anew so that deleted children drop out: {11:0, 12:1, 13:2} becomes {12:0, 13:1} when
    // 11 is gone. It must be ready before setState, because renderContent reads it to choose the
    // first card.
    this.childrenMap = {};
    children.forEach((child, index) => {
      this.childrenMap[String(child.id)] = index;
    });
    this.setNoData(false);
    // The rest waits in the callback until the new list is drawn; only then do the refs point at
    // the carousel and charts for these children.
    this.setState({ childList: children }, () => {
      // A list that changed under the carousel leaves it at an old place; the current child's card comes back.
      const current = context.currentChild;
      this.carousel.current?.showItem(current ? (this.childrenMap[String(current.id)] ?? 0) : 0);
      // Unless all three charts are mounted, nothing is cleared or loaded here, and requests
      // already on their way keep their receivers.
      if (!this.charts.every((chart) => chart.current)) return;
      // New children ask their trends anew, whatever was on its way before.
      this.trendsAsked.clear();
      // Every chart loses its old series but only the shown one loads at once; the others load
      // when their tab is chosen.
      for (const chart of this.charts) chart.current?.clear();
      this.loadShownChart();
    });
  }

  /** Another screen made a child current: its card is brought to the middle. */
  swichChild = ({ param }: ObserverEvent<Child>): void => {
    if (!param) return;
    const position = this.childrenMap[String(param.id)];
    // A child missing from the last load has no card to show. The test is against undefined
    // because position 0 is valid.
    if (position === undefined) return;
    const carousel = this.carousel.current;
    // The settled card's own switch comes back here; its card is already in place.
    if (!carousel || carousel.currentIndex() === position) return;
    carousel.snapToItem(position);
  };

  /**
   * Charts call this to get a trend. The first to ask for a period and child sends the request,
   * later ones join its receivers, and the answer goes to all of them. Without a current child it
   * returns without calling the receiver.
   */
  loadDataBefore = (type: TrendType, receiver: TrendCallbacks): void => {
    const child = AppContext.getInstance().currentChild;
    if (!child) return;
    // Fixed at the time of asking: if another child becomes current meanwhile, the answer still
    // carries the id it was asked for. The week of child 12 gets the key "1/12".
    const id = child.id;
    // A chart shown again before its answer came waits for that answer rather than asking twice.
    const key = `${type}/${id}`;
    const waiting = this.trendsAsked.get(key);
    if (waiting) {
      // A chart that asks twice is listed once, so it gets the answer only once.
      if (!waiting.includes(receiver)) waiting.push(receiver);
      return;
    }
    // The array is both the list of receivers and the mark by which this request recognises its
    // own entry in the map.
    const receivers = [receiver];
    this.trendsAsked.set(key, receivers);
    const answer = (deliver: (to: TrendCallbacks) => void) => {
      // A reload may have cleared the map and sent a new request under the same key. The late
      // answer of the old one then finds a different array and leaves that entry alone. Removal
      // comes before delivery, so a receiver that asks again at once starts a new request.
      if (this.trendsAsked.get(key) === receivers) this.trendsAsked.delete(key);
      receivers.forEach(deliver);
    };
    UserHttpClient.doGetWithToken<TrendData>(userPath(ApiConfig.dayImproveInfo, { child_id: id, type }), {
      onSuccess: (body) => {
        const trend = body?.data?.point_trend;
        // A trend that is not a list is delivered as an empty one, so the chart reports no data
        // rather than a failure.
        answer((to) => to.onSuccess(id, Array.isArray(trend) ? trend : []));
      },
      // A refusal by the server and a failed connection look the same to the chart, and neither
      // text is passed on.
      onFail: () => answer((to) => to.onFail(id)),
      onError: () => answer((to) => to.onFail(id)),
      // Covers a request that ends without any of the callbacks above; otherwise its key would
      // stay taken and later charts would wait for good. After a normal answer the entry is
      // already gone.
      onEnd: () => {
        if (this.trendsAsked.get(key) === receivers) this.trendsAsked.delete(key);
      },
    });
  };

  /**
   * The id goes to the chart, but loadDataBefore reads the current child again, so AppContext must
   * be up to date before this is called. An unmounted chart is skipped.
   */
  private loadShownChart(): void {
    this.charts[this.currentTab]?.current?.loadData(AppContext.getInstance().currentChild?.id);
  }

  private onSnapToItem = (index: number): void => {
    const child = this.state.childList[index];
    if (!child) return;
    // The switch must come before the load, or the chart would ask for the previous child's trend.
    AppContext.getInstance().swichChild(child);
    this.loadShownChart();
  };

  private onChangeTab = (index: number): void => {
    // Set before loading, because loadShownChart picks the chart by this index.
    this.currentTab = index;
    this.loadShownChart();
  };

  /**
   * The casts switch off the check that params fit the route, so callers must pair them correctly
   * themselves.
   */
  private open(route: RouteName, params?: object): void {
    openRoute(this.props.navigation, route as never, params as never);
  }

  /**
   * The child is read at the moment of the press, so the detail follows the latest swipe or
   * switch; without one nothing opens.
   */
  private openDetail = (): void => {
    const child = AppContext.getInstance().currentChild;
    if (child) this.open('ScoreDetail', { childId: child.id });
  };

  private openChildAdd = (): void => this.open('MyChildAdd');

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        title="家庭"
        backgroundColor={Colors.mineToolBar}
        headerStyle="light"
        rightComponent={() => (
          <View accessible accessibilityLabel="添加家庭孩子" accessibilityRole="button">
            <Image source={FamilyImages.plus} style={styles.plus} />
          </View>
        )}
        touchRight={this.openChildAdd}
      />
    );
  }

  /**
   * A child without an age shows the label with nothing after it, not the word undefined.
   */
  private renderCard = (child: Child): ReactElement => (
    <View style={styles.cardSlot}>
      <ImageBackground source={FamilyImages.cardBg} style={styles.card} imageStyle={styles.cardPicture}>
        <CircleImage imageUrl={child.headimg} customWidth={50} customHeight={50} />
        <View style={styles.cardText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {child.name}
            </Text>
            <Image source={child.sexIcon} style={styles.sexIcon} />
          </View>
          <Text style={styles.age}>{`年龄：${child.age ?? ''}`}</Text>
        </View>
      </ImageBackground>
    </View>
  );

  private renderTools(): ReactNode {
    return (
      <View style={styles.tools}>
        {messageList.map((tool) => (
          <Touchable
            key={tool.route}
            style={styles.tool}
            onPress={() => this.open(tool.route)}
            accessibilityRole="button"
          >
            <View style={styles.toolInner}>
              <Image source={tool.picture} style={styles.toolPicture} />
              <Text style={styles.toolTitle}>{tool.title}</Text>
            </View>
          </Touchable>
        ))}
      </View>
    );
  }

  /**
   * One index ties together the tab, the chart's ref and its type. The initial page 0 must agree
   * with the starting value of currentTab, as onChangeTab is the only place that changes it.
   */
  private renderCharts(): ReactNode {
    return (
      <ImageBackground source={FamilyImages.chartBg} style={styles.chartBlock} resizeMode="stretch">
        <ScrollableTabView
          initialPage={0}
          onChangeTab={this.onChangeTab}
          renderTabBar={(bar) => <SlashTabBar {...bar} />}
        >
          {PERIODS.map((period, index) => (
            <ChartPage key={period.label} tabLabel={period.label}>
              <ScoreLineChart
                ref={this.charts[index]}
                type={period.type}
                isChild
                loadDataBefore={this.loadDataBefore}
                emptyText={NO_CHART_DATA}
              />
            </ChartPage>
          ))}
        </ScrollableTabView>
      </ImageBackground>
    );
  }

  renderContent(): ReactNode {
    const { childList } = this.state;
    if (childList.length === 0) return null;
    const current = AppContext.getInstance().currentChild;
    // The carousel starts at the current child's card, or at the first card when there is no
    // current child or it has no position.
    const first = current ? (this.childrenMap[String(current.id)] ?? 0) : 0;
    return (
      <View>
        <View style={styles.cards}>
          <ChildCarousel<Child>
            ref={this.carousel}
            data={childList}
            keyOf={(child) => String(child.id)}
            renderItem={this.renderCard}
            sliderWidth={SLIDER_WIDTH}
            itemWidth={CARD_WIDTH}
            firstItem={first}
            onSnapToItem={this.onSnapToItem}
          />
        </View>
        <Divider isCustomWidth height={10} />
        {this.renderTools()}
        <Divider isCustomWidth height={10} />
        {this.renderCharts()}
        <Touchable style={styles.detailLink} onPress={this.openDetail} accessibilityRole="link">
          <View>
            <Text style={styles.detailText}>查看明细</Text>
          </View>
        </Touchable>
      </View>
    );
  }

  /**
   * Takes the place of the cards once a load finds no children. Its button opens the same editor
   * as the plus in the header, and the next load that brings a child switches back.
   */
  renderNoDataView(): ReactNode {
    return (
      <EmptyPage
        iconSource={FamilyImages.noChild}
        tip="尚无家庭孩子信息!"
        title="家庭"
        tipExtra={() => (
          <View style={styles.emptyExtra}>
            <Text style={styles.emptyHint}>您可根据提示创建家庭孩子成员及完善相关信息!</Text>
            <Touchable onPress={this.openChildAdd} accessibilityRole="button">
              <ImageBackground source={FamilyImages.btnAdd} style={styles.addButton}>
                <Text style={styles.addText}>添加家庭孩子</Text>
              </ImageBackground>
            </Touchable>
          </View>
        )}
      />
    );
  }
}

/**
 * In a card the name may shrink and is cut to one line, so a long name does not push the sex icon
 * out. The tools share their row equally through flex.
 */
const styles = StyleSheet.create({
  plus: {
    width: 20,
    height: 20,
  },
  cards: {
    height: 160,
    backgroundColor: Colors.white,
    justifyContent: 'center',
  },
  cardSlot: {
    alignItems: 'center',
  },
  card: {
    width: 250,
    height: 120,
    paddingLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardPicture: {
    resizeMode: 'stretch',
  },
  cardText: {
    flex: 1,
    marginLeft: 12,
    marginRight: 10,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flexShrink: 1,
    fontSize: 20,
    color: Colors.white,
  },
  sexIcon: {
    width: 12,
    height: 12,
    marginLeft: 5,
  },
  age: {
    marginTop: 8,
    fontSize: 15,
    color: Colors.divider,
  },
  tools: {
    height: 100,
    flexDirection: 'row',
    backgroundColor: Colors.white,
  },
  tool: {
    flex: 1,
  },
  toolInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolPicture: {
    width: 30,
    height: 30,
  },
  toolTitle: {
    marginTop: 8,
    fontSize: 13,
    color: Colors.text666,
  },
  chartBlock: {
    height: CHART_BLOCK_HEIGHT,
    backgroundColor: Colors.white,
  },
  chartPage: {
    height: CHART_BLOCK_HEIGHT * 0.8,
  },
  detailLink: {
    alignSelf: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  detailText: {
    fontSize: 13,
    color: Colors.text666,
  },
  emptyExtra: {
    alignItems: 'center',
  },
  emptyHint: {
    fontSize: 12,
    color: Colors.text999,
  },
  addButton: {
    width: 170,
    height: 62,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: {
    fontSize: 15,
    color: Colors.white,
  },
});
