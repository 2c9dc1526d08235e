/*
 * Collects a routine template in one component state and posts it as a form. The chosen type
 * decides which section rows are drawn and which lists are checked. Pressing a row opens
 * TempAddItem with that section's list and a callback, and the list it hands back is stored under
 * the section's own key. On submit, creationRefusal runs first, and only a null result lets the
 * request go out. A successful answer shows a toast, notifies the observers of the daily list and
 * then leaves the screen.
 */
import { createRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { openRoute } from '../app/openRoute';
import type { ScreenProps } from '../app/routes';
import { ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { Divider } from '../ui/Divider';
import { HeaderBar } from '../ui/HeaderBar';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import {
  HOLIDAY_SECTION,
  TITLE_TOO_LONG,
  WEEKDAY_SECTIONS,
  creationContent,
  isTitleTooLong,
  type SectionArrayKey,
  type TemplateSection,
} from './templateSections';
import type { FixedItem } from './types';

type Props = ScreenProps<'NewTemplate'>;

type State = BaseState &
  Record<SectionArrayKey, FixedItem[]> & {
    /**
     * '0' stands for the Monday-to-Friday template and '1' for the holiday one, matching the two
     * choices drawn in renderData.
     */
    type: '0' | '1';
    modelTitle: string;
  };

/** The first refusal of a new template, in the order the parent is told; none when it may be sent. */
export function creationRefusal(state: Pick<State, 'type' | 'modelTitle' | SectionArrayKey>): string | null {
  // Only the lists of the chosen type count. With type '0' and lists of 0, 2 and 0 items the sum
  // is 2 and the check moves on; with type '1' those same 2 items do not make up for an empty
  // holidayArray.
  if (state.type === '0') {
    if (state.beforeArray.length + state.inArray.length + state.afterArray.length === 0)
      return '请填写固定事项';
  } else if (state.holidayArray.length === 0) {
    return '请填写节假日固定事项';
  }
  // An empty name is told before the length is looked at. CreateTemplate compares the refusal with
  // this exact text to decide on the focus, so both must change together.
  if (state.modelTitle === '') return '请填写模板标签';
  if (isTitleTooLong(state.modelTitle)) return TITLE_TOO_LONG;
  return null;
}

/** A new routine template: its type, its sections filled one by one, and its name. */
export class NewTemplateScreen extends BaseScreen<Props, State> {
  private nameInput = createRef<TextInput>();

  constructor(props: Props) {
    super(props);
    // Spreading first keeps the fields the base constructor has already put in the state.
    this.state = {
      ...this.state,
      type: '0',
      modelTitle: '',
      beforeArray: [],
      inArray: [],
      afterArray: [],
      holidayArray: [],
    };
  }

  /**
   * Switching the type leaves all four lists as they are, so items entered for one type are still
   * there when the parent switches back.
   */
  ChangeState(type: '0' | '1'): void {
    this.setState({ type });
  }

  bindTitle = (modelTitle: string) => this.setState({ modelTitle });

  /**
   * The callback closes over the section, so the items land under the key of the row that was
   * pressed.
   */
  pushNextPage(section: TemplateSection): void {
    openRoute(this.props.navigation, 'TempAddItem', {
      titleName: section.label,
      type: this.state.type,
      array: this.state[section.arrayKey],
      // TypeScript widens a computed key of a union type to a plain string key, hence the cast for
      // setState.
      getData: (items) =>
        this.setState({ [section.arrayKey]: items as FixedItem[] } as Pick<State, SectionArrayKey>),
    });
  }

  CreateTemplate = () => {
    const refusal = creationRefusal(this.state);
    if (refusal) {
      ToastUtil.showToast(refusal);
      if (refusal === '请填写模板标签') this.nameInput.current?.focus();
      return;
    }
    const { type, modelTitle } = this.state;
    const form = new FormFields()
      .append('title', modelTitle)
      .append('type', type)
      .append('content', creationContent(type, this.state));
    UserHttpClient.doPostWithToken(ApiConfig.myTempEdit, form, {
      onSuccess: () => {
        // The toast and the notice to the observers go out even if the parent has already left;
        // only the step back depends on the mount check.
        ToastUtil.showToast('创建模板成功');
        AppContext.getInstance().eventObserver.notifyObserver(REFRESH_DAILYlIST);
        this.pushSuccessPage();
      },
      // The form keeps its values when the server refuses, so the parent can correct them and send
      // again.
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  };

  pushSuccessPage(): void {
    // The answer may arrive after this screen is gone; going back then would close whichever
    // screen is now on top.
    if (!this.isUnmounted()) this.props.navigation.goBack();
  }

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="创建模板" />;
  }

  private renderChoice(type: '0' | '1', label: string): ReactNode {
    const chosen = this.state.type === type;
    return (
      <Touchable
        accessibilityRole="radio"
        accessibilityState={{ selected: chosen }}
        onPress={() => this.ChangeState(type)}
        style={styles.choice}
      >
        <View style={styles.choiceInner}>
          <Image
            source={chosen ? ImageAssets.NewTemplateSelectedImage : ImageAssets.NewTemplateUnSelectedImage}
            style={styles.choiceImage}
          />
          <Text style={[styles.choiceText, { color: chosen ? Colors.buttonGreen : Colors.text999 }]}>
            {label}
          </Text>
        </View>
      </Touchable>
    );
  }

  private renderSectionRow(section: TemplateSection, last: boolean): ReactNode {
    // An empty list shows the section's own hint, while a list of 3 items reads 已添加3项.
    const list = this.state[section.arrayKey];
    return (
      <View key={section.label}>
        <Touchable accessibilityRole="button" onPress={() => this.pushNextPage(section)}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>{section.label}</Text>
            <Text style={styles.rowText}>
              {list.length === 0 ? section.emptyText : `已添加${list.length}项`}
            </Text>
            <Image source={ImageAssets.TemplateItemArrowImage} style={styles.arrow} />
          </View>
        </Touchable>
        {last ? null : <Divider isMargin />}
      </View>
    );
  }

  renderData(): ReactNode {
    // The single holiday section is wrapped in an array so that both types go through the same
    // map; the index test there drops the divider under the last row.
    const sections = this.state.type === '0' ? WEEKDAY_SECTIONS : [HOLIDAY_SECTION];
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.tip}>
          一日常规模板分两种类型：周一至周五版、节假日版。请根据需要选择要创建的模板类型。
        </Text>
        <View style={styles.choices}>
          {this.renderChoice('0', '周一至周五版')}
          {this.renderChoice('1', '节假日版')}
        </View>
        <View style={styles.block}>
          {sections.map((section, index) => this.renderSectionRow(section, index === sections.length - 1))}
        </View>
        <View style={[styles.block, styles.nameBlock]}>
          <Text style={styles.rowLabel}>模板名称</Text>
          <TextInput
            ref={this.nameInput}
            style={styles.name}
            placeholder="请输入模板名称"
            placeholderTextColor={Colors.text999}
            returnKeyType="done"
            value={this.state.modelTitle}
            onChangeText={this.bindTitle}
          />
        </View>
        <Touchable accessibilityRole="button" onPress={this.CreateTemplate} style={styles.button}>
          <Text style={styles.buttonText}>完成创建</Text>
        </Touchable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tip: { margin: 15, fontSize: 14, lineHeight: 22, color: Colors.text666 },
  choices: { flexDirection: 'row', backgroundColor: Colors.white, paddingVertical: 15 },
  choice: { flex: 1 },
  choiceInner: { alignItems: 'center' },
  choiceImage: { width: 30, height: 30 },
  choiceText: { marginTop: 8, fontSize: 15 },
  block: { marginTop: 10, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15 },
  rowLabel: { fontSize: 15, color: Colors.text333, width: 80 },
  rowText: { flex: 1, fontSize: 14, color: Colors.text999, textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  nameBlock: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  name: { flex: 1, fontSize: 15, color: Colors.text333 },
  button: {
    margin: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});
