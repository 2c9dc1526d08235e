/*
 * Puts a child picker in the header above two score sheets, one per template type, and tells the
 * sheet on show which child to load. The current child belongs to `AppContext`; the copy in the
 * state exists to redraw the title. Picking a child or changing the tab sets the state first and
 * then, in its callback, calls `loadData` on the shown sheet through its ref. The other sheet is
 * left alone until its tab is opened.
 */
import { createRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { AppContext, type Child } from '../core/AppContext';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { DropDownMenu } from '../ui/DropDownMenu';
import { HeaderBar } from '../ui/HeaderBar';
import { Metrics } from '../ui/Metrics';
import { ScrollableTabView } from '../ui/ScrollableTabView';
import { SegmentTabBar } from '../ui/SegmentTabBar';
import { DailyScoreSheet } from './DailyScoreSheet';
import type { RoutineTemplateType } from './types';

type Props = ScreenProps<'DailyInput'>;

type State = BaseState & { currentChild: Child | undefined; page: number };

export const DAILY_TAB_LABELS = ['周一至周五', '节假日'] as const;

/** Scoring today's routine for a family child, on a weekday and a holiday page. */
export class DailyInputScreen extends BaseScreen<Props, State> {
  private readonly children: Child[];
  /**
   * Position of the child that was current at construction, or -1 without one. Later picks change
   * the context and the state, not this field.
   */
  private readonly childIndex: number;
  /**
   * The index is both the tab position and the template type, so the order here has to match the
   * sheets in `renderData`.
   */
  private readonly pages = [createRef<DailyScoreSheet>(), createRef<DailyScoreSheet>()];
  private readonly initialPage: RoutineTemplateType;

  constructor(props: Props) {
    super(props, false);
    const context = AppContext.getInstance();
    this.children = context.children;
    const currentChild = context.currentChild;
    const position = currentChild ? context.indexOf(currentChild, this.children) : -1;
    this.childIndex = position === -1 ? -1 : Number(position);
    // Only the number 1 starts on the holiday page; any other value, an unset one included, gives
    // page 0.
    this.initialPage = context.templateType === 1 ? 1 : 0;
    // Spreading the state set up by the base class keeps its fields, which a plain assignment
    // would drop.
    this.state = { ...this.state, currentChild, page: this.initialPage };
  }

  componentDidMount(): void {
    // No request of its own: each page loads its template.
    this.setBaseState({ isLoading: false });
  }

  /**
   * Reads the child from the context at call time and passes undefined if there is none. A sheet
   * that is not mounted has a null ref and is skipped.
   */
  private loadShownPage(page = this.state.page): void {
    this.pages[page].current?.loadData(AppContext.getInstance().currentChild?.id);
  }

  private selectChild = (child: Child): void => {
    // The context has to change first, because both the new state and `loadShownPage` read the
    // child back from it. In the other order the sheet would be asked for the previous child.
    AppContext.getInstance().swichChild(child);
    this.setState({ currentChild: AppContext.getInstance().currentChild }, () => this.loadShownPage());
  };

  /**
   * Loading on each tab change is what catches up a page that was hidden when another child was
   * picked. A sheet already holding the current child's template sends no new request.
   */
  private changeTab = (page: number): void => {
    this.setState({ page }, () => this.loadShownPage(page));
  };

  private renderTitle = () => {
    // Without a current child the title falls back to an empty name beside the arrow, and the
    // picker can still be drawn.
    const name = this.state.currentChild?.name ?? '';
    return (
      <DropDownMenu<Child>
        dataArray={this.children}
        uniqueKey="name"
        selectedIndex={this.childIndex}
        onSelect={({ value }) => this.selectChild(value)}
        optionsStyle={styles.menu}
        renderItem={(isSelected, child) => (
          <View style={styles.option}>
            <Image source={child.headimg} style={styles.optionHead} />
            <Text style={[styles.optionName, { color: isSelected ? Colors.bossgreen : Colors.text888 }]}>
              {child.name ?? ''}
            </Text>
            <Text style={[styles.optionAge, { color: isSelected ? Colors.bossgreen : Colors.text888 }]}>
              {child.age == null ? '' : String(child.age)}
            </Text>
          </View>
        )}
        dropDownView={() => (
          <View style={styles.title}>
            <Text style={styles.titleText}>{`${name} `}</Text>
            <Image source={ImageAssets.icOpenImage} style={styles.titleArrow} />
          </View>
        )}
      />
    );
  };

  renderHeader(): ReactNode {
    const { navigation } = this.props;
    return (
      <HeaderBar
        isLeft
        navigation={navigation}
        backgroundColor={Colors.white}
        headerStyle="dark"
        titleComponent={this.renderTitle}
        rightText="临时分"
        rightStyle={styles.rightText}
        touchRight={() => openRoute(navigation, 'TemporaryEntry')}
      />
    );
  }

  /**
   * The initial tab comes from the constructor's value, not from `state.page`, so it does not move
   * as tabs change.
   */
  renderData(): ReactNode {
    return (
      <ScrollableTabView
        initialPage={this.initialPage}
        onChangeTab={this.changeTab}
        renderTabBar={(bar) => <SegmentTabBar {...bar} />}
      >
        <DailyScoreSheet ref={this.pages[0]} tabLabel={DAILY_TAB_LABELS[0]} type={0} />
        <DailyScoreSheet ref={this.pages[1]} tabLabel={DAILY_TAB_LABELS[1]} type={1} />
      </ScrollableTabView>
    );
  }
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleText: {
    fontSize: 17,
    color: Colors.black,
  },
  titleArrow: {
    width: 12,
    height: 12,
  },
  rightText: {
    fontSize: 15,
    fontWeight: 'normal',
    color: Colors.text666,
  },
  menu: {
    width: Metrics.screenWidth,
  },
  option: {
    flex: 1,
    width: '100%',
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
  optionAge: {
    fontSize: 14,
  },
});
