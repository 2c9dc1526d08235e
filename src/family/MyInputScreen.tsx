/*
 * Sets two record lists side by side as swipeable tabs and hands both, and the tab bar, the same
 * navigation object. It keeps no state of its own: loading, refreshing and failures are handled
 * inside each list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { HeaderTabBar } from '../ui/HeaderTabBar';
import { ScrollableTabView } from '../ui/ScrollableTabView';
import { DailyRecordList, TempScoreList } from './ScoreRecordLists';

type Props = ScreenProps<'MyInput'>;

/** The scores the parent entered, on two pages that swipe: daily-routine and temporary records. */
export class MyInputScreen extends BaseScreen<Props, BaseState> {
  /**
   * The bar's props come from ScrollableTabView and are spread first, so the values set here win
   * over any of the same name.
   */
  renderData(): ReactNode {
    const { navigation } = this.props;
    return (
      <View style={styles.page}>
        <ScrollableTabView
          renderTabBar={(bar) => <HeaderTabBar {...bar} navigation={navigation} isLeft tabBtnWidth={120} />}
        >
          <DailyRecordList tabLabel="一日常规" navigation={navigation} />
          <TempScoreList tabLabel="临时积分" navigation={navigation} />
        </ScrollableTabView>
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
