/*
 * Loads one routine template, shows it as read-only rows and posts the chosen children as its
 * binding. `onSuccess` turns the answer into list rows and puts the bound children into state; the
 * last row reads and changes that selection through two functions instead of holding a copy.
 * `commit` sends the selection as it stands, and on success it notifies the observers and closes
 * the screen. `loaded` ties these steps together: the bind button is shown and a request is sent
 * only while it is true.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { closeFrom } from '../app/closeFrom';
import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type Child } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { Metrics } from '../ui/Metrics';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { TemplateInfoView, TemplateSectionView } from './TemplateDetailViews';
import { HOLIDAY_SECTION, WEEKDAY_SECTIONS, isWeekdayType } from './templateSections';
import type { FixedItem, RoutineTemplate } from './types';

type Props = ScreenProps<'TempDetail'>;

/**
 * A child as the answer or the info row gives it. Only `id` is read here, and it may be a number
 * or text.
 */
type Entry = Record<string, unknown>;
type State = BaseState & { selectedItems: Entry[]; loaded: boolean };

/** The ids of a selection in its order, joined by ","; the empty text for none. */
export const bindIds = (selection: readonly Entry[]) => selection.map((entry) => String(entry.id)).join(',');

/** A template read only, section by section, with its label, type, time and the children bound to it. */
export class TempDetailScreen extends BaseScreen<Props, State> {
  private adapter = new ListAdapter();
  private readonly id: string | number;
  /** The family children as they were when the screen was made. */
  private readonly childList: Child[];

  constructor(props: Props) {
    super(props);
    this.id = props.route.params?.id;
    this.childList = [...AppContext.getInstance().children];
    this.state = { ...this.state, selectedItems: [], loaded: false };
  }

  /**
   * With id 7 the path ends in `/id/7`.
   */
  getApiUrl(): ApiUrl {
    return userPath(ApiConfig.myTempDetail, { id: this.id });
  }

  /**
   * Rebuilds every row, so nothing of an earlier answer remains after a reload. The sections come
   * first and the info row last. An answer without an object leaves the list empty and takes the
   * bind button away.
   */
  onSuccess(body?: UserApiResponse<RoutineTemplate>): void {
    this.adapter.removeAll();
    const data = body?.data;
    if (!data || typeof data !== 'object') {
      this.setState({ loaded: false, selectedItems: [] });
      return;
    }
    // Each row needs a key of its own within the list: the holiday section uses 3 and the info row
    // 4, so the weekday sections must not take 4.
    const addSection = (key: number, list: FixedItem[], image: number, label: string) => {
      const row = new ItemModel(key, TemplateSectionView);
      row.setAttribute('data', list);
      row.setAttribute('imageSource', image);
      row.setAttribute('label', label);
      this.adapter.addItem(row);
    };
    // The shape depends on the type: a weekday template has an object with one list per section, a
    // holiday template has a plain list. Content of the wrong shape is treated as empty.
    const content = data.content as Record<string, unknown> | FixedItem[] | null | undefined;
    if (isWeekdayType(data.type)) {
      for (const section of WEEKDAY_SECTIONS) {
        const list = content && !Array.isArray(content) ? content[section.contentKey!] : undefined;
        // A weekday section without items gets no row, unlike the holiday section below, which is
        // added even when its list is empty.
        if (Array.isArray(list) && list.length > 0)
          addSection(section.listKey, list, section.image, section.label);
      }
    } else {
      addSection(3, Array.isArray(content) ? content : [], HOLIDAY_SECTION.image, HOLIDAY_SECTION.label);
    }
    const bound = Array.isArray(data.child_list) ? (data.child_list as Entry[]) : [];
    const info = new ItemModel(4, TemplateInfoView);
    info.setAttribute('modelTag', data.title);
    info.setAttribute('modelType', data.type);
    info.setAttribute('childList', this.childList);
    info.setAttribute('modelCreateTime', data.create_at);
    // The row is built once but outlives many selections. Reading `this.state` at call time gives
    // it the current one, where a stored array would stay as it was loaded.
    info.setAttribute('items', {
      getSelectedItems: () => this.state.selectedItems,
      changed: (list: Entry[]) => this.setState({ selectedItems: list }),
    });
    this.adapter.addItem(info);
    // The copy keeps the selection apart from the answer's own array. State is set after the rows
    // are in the adapter, so the render it causes finds them there.
    this.setState({ selectedItems: [...bound], loaded: true });
  }

  /** Nothing is sent before a template has loaded, so an empty selection never unbinds by mistake. */
  commit = (): void => {
    if (!this.state.loaded) return;
    // A selection of 12 and then 11 goes out as `child_id` "12,11". Once a template has loaded, an
    // empty selection is sent as well, as empty text.
    const form = new FormFields()
      .append('teamplate_id', String(this.id))
      .append('child_id', bindIds(this.state.selectedItems));
    UserHttpClient.doPostWithToken(ApiConfig.bindTeamp, form, {
      onSuccess: () => {
        ToastUtil.showToast('绑定成功');
        AppContext.getInstance().eventObserver.notifyObserver(REFRESH_DAILYlIST);
        // The toast and the notification are due even if the user has already left, but closing
        // makes sense only while this screen is still there.
        if (!this.isUnmounted()) closeFrom(this.props.navigation, this.props.route.key);
      },
      // A refusal only shows its text; the screen and the selection stay, so the user can try
      // again.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  /** This screen's own back action: it closes this screen and every screen above it. */
  goback = (): void => {
    closeFrom(this.props.navigation, this.props.route.key);
  };

  /**
   * The editor gets `goback` in its params. Because that closes this screen and all above it, a
   * call from the editor removes both at once.
   */
  pushPage = (): void => {
    openRoute(this.props.navigation, 'ModifyTemplate', { id: this.id, goback: this.goback });
  };

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        navigation={this.props.navigation}
        title="一日常规模板详情"
        rightText="编辑"
        rightStyle={styles.edit}
        touchRight={this.pushPage}
      />
    );
  }

  /**
   * The bind bar sits below the list rather than in it, so it does not scroll away with the rows.
   */
  renderData(): ReactNode {
    return (
      <View style={styles.page}>
        <AdapterListView adapter={this.adapter} style={styles.page} />
        {this.state.loaded ? (
          <View style={styles.bar}>
            <Touchable accessibilityRole="button" onPress={this.commit} style={styles.bind}>
              <Text style={styles.bindText}>绑定</Text>
            </Touchable>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The bind button's radius is half its height, which gives it round ends; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  edit: { color: Colors.bossgreen },
  bar: {
    paddingTop: 10,
    paddingBottom: 10 + Metrics.defaultPaddingBottom,
    paddingHorizontal: 30,
    backgroundColor: Colors.white,
  },
  bind: {
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindText: { fontSize: 16, color: Colors.white },
});
