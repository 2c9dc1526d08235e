/*
 * Loads the parent's children and shows the chosen one's class, point cards and trend, or the
 * invitation when there is none. The answer goes to AppContext first, which decides the list and
 * the current student; the tab copies both into its state and then tells the cards and charts to
 * load through refs. Those children fetch their own data, the charts by way of loadDataBefore,
 * which reads the student from AppContext. The context must therefore be up to date before a load
 * is started. Loading, error and no-data flags are kept by the base class.
 */
import { CommonActions } from '@react-navigation/native';
import { createRef, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { MainTabPageProps } from '../app/MainScreen';
import type { RouteName } from '../app/routes';
import { CourseImages } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Student } from '../core/AppContext';
import { REFRESH_STUDENT } from '../core/events';
import { ParentHttpClient, type ParentApiResponse } from '../core/http/ParentHttpClient';
import { parentQuery } from '../core/http/urls';
import type { BaseState } from '../ui/BaseScreen';
import { CircleImage } from '../ui/list/CircleImage';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { DropDownMenu, type MenuPick } from '../ui/DropDownMenu';
import { EmptyPage } from '../ui/EmptyPage';
import { HeaderBar } from '../ui/HeaderBar';
import { Metrics } from '../ui/Metrics';
import { RefreshScreen } from '../ui/RefreshScreen';
import { ScoreLineChart, type TrendCallbacks, type TrendType } from '../ui/ScoreLineChart';
import { SlashTabBar } from '../ui/SlashTabBar';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import type { TrendPoint } from '../ui/TrendPoint';
import { PointSummary } from './PointSummary';
import { TabView } from '../ui/TabView';

/**
 * picture is a number because React Native's bundler turns a required image into a numeric asset
 * id.
 */
type Entry = { title: string; picture: number; route: RouteName };

/**
 * A route named here need not be registered: open() ignores a tap on an entry whose route the
 * navigator does not know.
 */
const MESSAGE_LIST: readonly Entry[] = [
  { title: '公告', picture: CourseImages.group1, route: 'MessageClass' },
  { title: '作业', picture: CourseImages.group2, route: 'MessageTask' },
  { title: '排行榜', picture: CourseImages.group3, route: 'CourseStudentInfo' },
];

export const TAB_LABELS = ['日', '周', '月'] as const;
/**
 * The key is the position as text, "0" to "2". renderScene turns it back into a number and uses it
 * both as the slot in charts and as the trend type, so reordering the labels changes what is asked
 * for. Built once here, the array stays the same from render to render.
 */
const ROUTES = TAB_LABELS.map((title, index) => ({ key: String(index), title }));

/**
 * Both heights follow the screen width: at a width of 400 the trend block is 236 high and the
 * chart in it 188.8.
 */
const TREND_HEIGHT = Metrics.screenWidth * 0.59;
const CHART_HEIGHT = TREND_HEIGHT * 0.8;

/**
 * selectStudent is partial because it starts as an empty object, before the first list has come.
 */
type State = BaseState & {
  studentList: Student[];
  selectStudent: Partial<Student>;
  currentTab: number;
};

/**
 * Handed to JoinClass as its refresh parameter, so that screen can call it without setting off a
 * load here.
 */
const noop = () => {};

/** The school tab: the bound student's class, point cards and trend, or an invitation to join a class. */
export class CourseTab extends RefreshScreen<MainTabPageProps, State> {
  /**
   * Null while the content is not on screen, for example behind the join page, so users of it must
   * check first.
   */
  pointSummary = createRef<PointSummary>();
  /**
   * One slot for each tab, filled by the ref in renderScene. A slot is null until its tab has been
   * shown for the first time.
   */
  charts: (ScoreLineChart | null)[] = [null, null, null];

  constructor(props: MainTabPageProps) {
    super(props, false, true);
    // Spreads the state the base constructor has set; leaving that out would lose its flags.
    this.state = { ...this.state, studentList: [], selectStudent: {}, currentTab: 0 };
  }

  componentDidMount(): void {
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_STUDENT, this.onStudentsChanged);
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    AppContext.getInstance().eventObserver.removeObserver(REFRESH_STUDENT, this.onStudentsChanged);
  }

  /**
   * An arrow function in a field, so registering and removing pass the same reference; a function
   * made on the spot could not be found again for removal. The event's argument is dropped.
   */
  private onStudentsChanged = () => this.onRefresh();

  /** Mount and retry: the flags stay as the caller left them until the answer. */
  startLoad(): void {
    this.afterOpening(() => this.requestApi());
  }

  /** A pull, "刷新" and `refresh_student`: the view shown stays until the answer. */
  onRefresh(): void {
    this.afterOpening(() => this.requestApi());
  }

  /**
   * Turns each outcome into base flags. A successful answer is handled apart in onStudents,
   * because it may still hold no bound student.
   */
  protected requestApi(): void {
    ParentHttpClient.doGetWithToken<unknown>(parentQuery(ApiConfig.getChildren), {
      onSuccess: (body) => this.onStudents(body),
      onFail: (body) => {
        // The server's message is used twice, in the error view and in the toast.
        this.setBaseState({ error: true, errorInfo: body?.message });
        ToastUtil.showToast(body?.message);
      },
      // No answer body exists in this case, so a fixed text stands in for the message and no toast
      // is shown.
      onError: () => this.setBaseState({ error: true, errorInfo: '很抱歉' }),
      // Sets the flag and leaves studentList and the context as they are; the join page covers
      // them until the next successful answer.
      onNullData: () => this.setBaseState({ noData: true }),
      onEnd: () => this.onEnd(),
    });
  }

  private onStudents(body: ParentApiResponse<unknown>): void {
    // Checked before the context is touched, so an answer that comes after the tab has closed does
    // not replace the shared student list.
    if (this.isUnmounted()) return;
    const context = AppContext.getInstance();
    // Data that is not a list counts as an empty one and ends in the join page, not in an
    // exception.
    context.initStudents(Array.isArray(body?.data) ? body.data : []);
    // Asked of the context and not of the answer, since initStudents may keep fewer: an answer
    // with nothing but pending students arrives here with a length of 0.
    if (context.students.length === 0) {
      // error is cleared as well, or a failure from an earlier try would remain set beside noData.
      this.setBaseState({ noData: true, error: false });
      return;
    }
    // The assertion relies on initStudents having chosen a current student whenever its list is
    // not empty.
    const current = context.currentStudent!;
    // Cards and charts on screen start again; those that come on screen now load by themselves.
    const summary = this.pointSummary.current;
    if (summary) {
      // Must come before loadData: the summary answers from its store when it can, so without
      // clearing a pull would bring back the old figures.
      summary.clear();
      summary.loadData(current.id);
    }
    // Charts already created are all emptied, but just the one in front loads now. The others load
    // when changeTab brings them forward.
    this.charts.forEach((chart) => chart?.clear());
    this.charts[this.state.currentTab]?.loadData(current.id);
    // The list is copied, so the state does not share its array with the context.
    this.setState({
      studentList: [...context.students],
      selectStudent: current,
      noData: false,
      error: false,
    });
  }

  private open(route: RouteName, params?: object): void {
    const { navigation } = this.props;
    // Navigating to a route the navigator does not have is skipped without a message, so a tap on
    // such an entry does nothing.
    if (!navigation.getState().routeNames.includes(route)) return;
    navigation.dispatch(CommonActions.navigate(route, params));
  }

  private openJoinClass = () => this.open('JoinClass', { refresh: noop });

  private openEntry(entry: Entry): void {
    const { selectStudent } = this.state;
    // This is the one entry whose screen needs to know the student; the others open without
    // parameters.
    if (entry.route === 'CourseStudentInfo')
      this.open(entry.route, { studentId: selectStudent.id, studentName: selectStudent.name });
    else this.open(entry.route);
  }

  private pickStudent = ({ value }: MenuPick<Student>) => {
    // Compared as text because an id may be a number or a string. Choosing the student already
    // shown stops here and sends nothing.
    if (String(value.id) === String(this.state.selectStudent.id)) return;
    const context = AppContext.getInstance();
    // The switch comes before the loads below: loadDataBefore takes the id from the context, so a
    // chart loaded first would ask for the previous student.
    context.swichStudent(value);
    // Prefers the context's own object for the student and falls back to the picked one.
    this.setState({ selectStudent: context.currentStudent ?? value });
    this.pointSummary.current?.loadData(value.id);
    // Hidden charts are left alone and may still hold the previous student's trend until their tab
    // is opened.
    this.charts[this.state.currentTab]?.loadData(value.id);
  };

  private changeTab = (index: number) => {
    this.setState({ currentTab: index });
    // Needed for a tab opened before, since the student may have changed while it was hidden. On a
    // first visit the slot is still null, nothing happens here, and the new chart loads by itself.
    this.charts[index]?.loadData(this.state.selectStudent.id as string | number);
  };

  /**
   * Sends the request for a chart, which supplies its type and callbacks but no student. The id is
   * fixed when the request is sent and handed back with the points, so the chart can tell whose
   * they are even if the student has changed meanwhile.
   */
  loadDataBefore = (type: TrendType, callbacks: TrendCallbacks): void => {
    const id = AppContext.getInstance().currentStudent?.id;
    // Without a current student no request is sent and no callback runs.
    if (id === undefined) return;
    ParentHttpClient.doGetWithToken<TrendPoint[]>(
      parentQuery(ApiConfig.getChildScoresTrendInSchool, { studentId: id, type }),
      { onSuccess: (body) => callbacks.onSuccess(id, body?.data) },
    );
  };

  private renderStudentOption = (isSelected: boolean, student: Student): ReactNode => (
    <View style={styles.option}>
      <Image source={student.header as never} style={styles.optionHead} />
      <Text style={[styles.optionName, { color: isSelected ? Colors.bossgreen : Colors.text888 }]}>
        {student.name}
      </Text>
      <Text style={[styles.optionClass, { color: isSelected ? Colors.bossgreen : Colors.text888 }]}>
        {student.className}
      </Text>
    </View>
  );

  /**
   * Draws the class menu, the student and the entry card. The menu lists the students in state,
   * and its button shows the class of the selected one.
   */
  private renderHead(): ReactNode {
    const { selectStudent, studentList } = this.state;
    return (
      <View style={styles.headBlock}>
        <ImageBackground source={CourseImages.headerBG} style={styles.head} resizeMode="stretch">
          <HeaderBar
            backgroundColor={Colors.trans}
            showDriver={false}
            headerStyle="light"
            titleComponent={() => (
              <DropDownMenu<Student>
                dataArray={studentList}
                uniqueKey="name"
                renderItem={this.renderStudentOption}
                optionsStyle={styles.menu}
                onSelect={this.pickStudent}
                dropDownView={() => (
                  <View style={styles.classButton}>
                    <Text style={styles.className}>{selectStudent.className}</Text>
                    <Image source={CourseImages.arrow} style={styles.arrow} />
                  </View>
                )}
              />
            )}
            rightComponent={() => (
              <View accessibilityRole="button" accessibilityLabel="加入班级">
                <Image source={CourseImages.plus} style={styles.plus} />
              </View>
            )}
            touchRight={this.openJoinClass}
          />
          <View style={styles.student}>
            <CircleImage imageUrl={selectStudent.header as never} customWidth={54} customHeight={54} />
            <View style={styles.nameRow}>
              <Text style={styles.studentName}>{selectStudent.name}</Text>
              {selectStudent.sexIcon ? (
                <Image source={selectStudent.sexIcon as never} style={styles.sexIcon} />
              ) : null}
            </View>
          </View>
        </ImageBackground>
        <ImageBackground source={CourseImages.cardBg} style={styles.card} resizeMode="stretch">
          {MESSAGE_LIST.map((entry) => (
            <Touchable key={entry.title} style={styles.entry} onPress={() => this.openEntry(entry)}>
              <View style={styles.entryInner}>
                <Image source={entry.picture} style={styles.entryPicture} />
                <Text style={styles.entryTitle}>{entry.title}</Text>
              </View>
            </Touchable>
          ))}
        </ImageBackground>
      </View>
    );
  }

  private renderScene = ({ route }: SceneRendererProps & { route: { key: string } }): ReactNode => {
    // One number serves as slot and as type: the key "1" fills charts[1] and asks for type 1.
    const index = Number(route.key);
    return (
      <ScoreLineChart
        ref={(chart) => {
          // React calls this with the chart when it appears and with null when it goes, so the
          // slot does not keep a chart that is no longer on screen.
          this.charts[index] = chart;
        }}
        type={index as TrendType}
        loadDataBefore={this.loadDataBefore}
        style={styles.chart}
      />
    );
  };

  /**
   * currentTab alone decides which tab is in front. A press on the tab bar goes through jumpTo,
   * and the tab view reports the change to changeTab, which stores it and loads the chart. lazy
   * delays the creation of a scene until it is first shown, so opening the page sends one trend
   * request and not three.
   */
  private renderTrend(): ReactNode {
    return (
      <ImageBackground source={CourseImages.chartBg} style={styles.trend} resizeMode="stretch">
        <TabView
          lazy
          navigationState={{ index: this.state.currentTab, routes: ROUTES }}
          onIndexChange={this.changeTab}
          renderScene={this.renderScene}
          initialLayout={{ width: Metrics.screenWidth }}
          style={styles.tabView}
          renderTabBar={(props) => (
            <SlashTabBar
              tabs={TAB_LABELS}
              activeTab={props.navigationState.index}
              goToPage={(index) => props.jumpTo(ROUTES[index].key)}
              scrollValue={props.position}
            />
          )}
        />
      </ImageBackground>
    );
  }

  /**
   * The cards and charts are created the first time this is drawn, which is after onStudents has
   * set the context; they can therefore find the student by themselves.
   */
  renderContent(): ReactNode {
    return (
      <View>
        {this.renderHead()}
        <PointSummary ref={this.pointSummary} />
        <Divider isCustomWidth height={10} />
        {this.renderTrend()}
        <Touchable
          style={styles.detailLink}
          onPress={() => this.open('CourseScoreDetail', { studentId: this.state.selectStudent.id })}
        >
          <View style={styles.detailInner}>
            <Text style={styles.detailText}>查看明细</Text>
          </View>
        </Touchable>
      </View>
    );
  }

  renderData(): ReactNode {
    // Without a known student there is nothing to draw but the invitation.
    if (this.state.studentList.length === 0) return this.renderNoDataView();
    // With students known, the base class chooses the view from its flags.
    return super.renderData();
  }

  /**
   * Also drawn when noData is set while studentList still holds the students of an earlier answer,
   * as after a pull that finds none. Its refresh button calls onRefresh, so the page stays until
   * an answer brings a student.
   */
  renderNoDataView(): ReactNode {
    return (
      <View style={styles.page}>
        <HeaderBar
          title="学校"
          headerStyle="light"
          backgroundColor={Colors.mineToolBar}
          showDriver={false}
          rightComponent={() => (
            <View accessibilityRole="button" accessibilityLabel="刷新">
              <Image source={CourseImages.refresh} style={styles.refresh} />
            </View>
          )}
          touchRight={() => this.onRefresh()}
        />
        <EmptyPage
          iconSource={CourseImages.noChild}
          tip="尚无学生信息!"
          tipExtra={() => (
            <View style={styles.invite}>
              <Text style={styles.inviteText}>您可根据提示加入班级获取学生在学校的相关信息!</Text>
              <Touchable onPress={this.openJoinClass} accessibilityRole="button">
                <ImageBackground source={CourseImages.btnAdd} style={styles.addButton} resizeMode="stretch">
                  <Text style={styles.addText}>加入班级</Text>
                </ImageBackground>
              </Touchable>
            </View>
          )}
        />
      </View>
    );
  }
}

/**
 * The card's negative margin lifts it over the lower part of the head picture: it begins at 242 -
 * 70 = 172 and ends at 172 + 124 = 296, which is the height of the whole block. Changing the
 * head's height moves the card with it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  headBlock: {
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  head: {
    width: Metrics.screenWidth,
    height: 242,
    alignItems: 'center',
  },
  classButton: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  className: {
    fontSize: 17,
    color: Colors.white,
  },
  arrow: {
    width: 16,
    height: 16,
    marginLeft: 4,
  },
  plus: {
    width: 22,
    height: 22,
  },
  menu: {
    width: Metrics.screenWidth,
  },
  option: {
    width: Metrics.screenWidth,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  optionHead: {
    width: 30,
    height: 30,
    borderRadius: 15,
  },
  optionName: {
    flex: 1,
    marginLeft: 10,
    fontSize: 15,
  },
  optionClass: {
    fontSize: 14,
  },
  student: {
    alignItems: 'center',
  },
  nameRow: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  studentName: {
    fontSize: 15,
    color: Colors.white,
  },
  sexIcon: {
    width: 14,
    height: 14,
    marginLeft: 4,
  },
  card: {
    marginTop: -70,
    width: 346,
    height: 124,
    flexDirection: 'row',
    alignItems: 'center',
  },
  entry: {
    flex: 1,
  },
  entryInner: {
    alignItems: 'center',
  },
  entryPicture: {
    width: 44,
    height: 44,
  },
  entryTitle: {
    marginTop: 8,
    fontSize: 14,
    color: Colors.text333,
  },
  trend: {
    width: Metrics.screenWidth,
    height: TREND_HEIGHT,
  },
  tabView: {
    flex: 1,
  },
  chart: {
    height: CHART_HEIGHT,
  },
  detailLink: {
    height: 50,
  },
  detailInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: {
    fontSize: 14,
    color: Colors.toolBar,
  },
  refresh: {
    width: 22,
    height: 22,
  },
  invite: {
    alignItems: 'center',
  },
  inviteText: {
    fontSize: 13,
    color: Colors.text999,
    marginBottom: 20,
  },
  addButton: {
    width: 170,
    height: 62,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: {
    fontSize: 16,
    color: Colors.white,
  },
});
