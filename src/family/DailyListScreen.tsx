/*
 * Shows the templates in two tabs and owns the single confirmation dialog they share. A tab hands
 * its delete over through `deleteFunc` and reaches the dialog through `dialog`; confirming runs
 * the stored action. A change notice from the `AppContext` observer clears both tabs and reloads
 * the one on show, while the other loads when it is next opened.
 */
import { createRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { AppContext } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { ConfirmDialog, type ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { HeaderBar } from '../ui/HeaderBar';
import { ScrollableTabView } from '../ui/ScrollableTabView';
import { SegmentTabBar } from '../ui/SegmentTabBar';
import { TemplateListTab } from './TemplateListTab';

type Props = ScreenProps<'DailyList'>;

export const TEMPLATE_TAB_LABELS = ['周一至周五', '节假日'] as const;

/** The parent's routine templates in two tabs, one per type; the tab bar alone changes the tab. */
export class DailyListScreen extends BaseScreen<Props, BaseState> {
  /**
   * Kept outside the state because nothing drawn depends on it; only `onRefresh` reads it.
   */
  private currentIndex = 0;
  private pages = [createRef<TemplateListTab>(), createRef<TemplateListTab>()];
  private dialog = createRef<ConfirmDialogHandle>();
  /** What "确认" runs: the delete last handed over by a tab. */
  private deleteAction: (() => void) | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_DAILYlIST, this.onRefresh);
  }

  /**
   * Removal needs the very function that was registered. `onRefresh` is an arrow field, so both
   * calls pass the same reference, and notices stop reaching the screen once it is gone.
   */
  componentWillUnmount(): void {
    AppContext.getInstance().eventObserver.removeObserver(REFRESH_DAILYlIST, this.onRefresh);
  }

  onRefresh = (): void => {
    // Clearing comes before loading, because a tab that still holds its list sends no request. It
    // also marks the hidden tab as stale: with tab 0 shown, tab 1 asks again only when `changeTab`
    // reaches it.
    this.pages.forEach((page) => page.current?.clear());
    this.pages[this.currentIndex].current?.loadData();
  };

  private changeTab = (index: number) => {
    // Recorded so that a later notice reloads the tab the user is looking at.
    this.currentIndex = index;
    this.pages[index].current?.loadData();
  };

  /**
   * There is one slot for both tabs, so a newer delete replaces the one before. The action carries
   * its own template, which keeps it correct if the rows move while the dialog is open.
   */
  private deleteFunc = (action: () => void) => {
    this.deleteAction = action;
  };

  /**
   * Closes the dialog before the delete starts, so it does not stay up during the request. With no
   * action stored, confirming just closes it.
   */
  private confirmDelete = () => {
    this.dialog.current?.dismiss();
    this.deleteAction?.();
  };

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title="一日常规模板管理"
        rightComponent={() => (
          <View style={styles.newButton} accessibilityLabel="新建">
            <Image source={ImageAssets.TemplateItemAddItemImage} style={styles.newImage} />
            <Text style={styles.newText}>新建</Text>
          </View>
        )}
        touchRight={() => openRoute(this.props.navigation, 'NewTemplate')}
      />
    );
  }

  renderData(): ReactNode {
    const shared = {
      // Passed as a function because the ref is still null during the first render; the tab reads
      // it when it needs the dialog.
      dialog: () => this.dialog.current,
      deleteFunc: this.deleteFunc,
      navigation: this.props.navigation,
    };
    return (
      <View style={styles.page}>
        <ScrollableTabView
          locked
          onChangeTab={this.changeTab}
          renderTabBar={(bar) => <SegmentTabBar {...bar} />}
        >
          <TemplateListTab ref={this.pages[0]} tabLabel={TEMPLATE_TAB_LABELS[0]} type={0} {...shared} />
          <TemplateListTab ref={this.pages[1]} tabLabel={TEMPLATE_TAB_LABELS[1]} type={1} {...shared} />
        </ScrollableTabView>
        <ConfirmDialog
          ref={this.dialog}
          title="温馨提示"
          content="此模板将从您的一日常规列表中消失,确定删除此模板？"
          leftBtnText="取消"
          rightBtnText="确认"
          rightPress={this.confirmDelete}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  newButton: { alignItems: 'center' },
  newImage: { width: 16, height: 16 },
  newText: { fontSize: 12, color: Colors.buttonGreen, marginTop: 2 },
});
