/*
 * Loads a stored template, puts its lists on editable cards and posts the result over the same
 * record or as a new one. The loaded object is kept in record and its content is what gets sent,
 * so card edits count when they change those lists in place. Both buttons start in complete:
 * saving as new goes through the name dialog, saving over through a confirmation, and each passes
 * the title check in confrim before send. A successful save announces a refresh event and then
 * leaves the screen.
 */
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_DAILYlIST } from '../core/events';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient, type UserApiResponse } from '../core/http/UserHttpClient';
import { userPath } from '../core/http/urls';
import { BaseScreen, type ApiUrl, type BaseState } from '../ui/BaseScreen';
import { Colors } from '../ui/Colors';
import { DialogHost } from '../ui/DialogHost';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { Metrics } from '../ui/Metrics';
import { PlatformAlert } from '../ui/PlatformAlert';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import { TemplateItemEditor, type TemplateEditorOwner } from './TemplateItemEditor';
import {
  HOLIDAY_SECTION,
  TITLE_TOO_LONG,
  WEEKDAY_SECTIONS,
  isFixedTemplate,
  isTitleTooLong,
  isWeekdayType,
  weekdayLists,
  type SectionArrayKey,
} from './templateSections';
import type { FixedItem, RoutineTemplate } from './types';

type Props = ScreenProps<'ModifyTemplate'>;

/**
 * The section lists are optional because a load fills either the weekday ones or holidayArray.
 * They serve the screen's state; send does not read them.
 */
type State = BaseState &
  Partial<Record<SectionArrayKey, FixedItem[]>> & {
    title: string;
    type: string | number | undefined;
    namePopVisible: boolean;
  };

/** An existing template, edited on the loaded lists themselves, saved over itself or as a new one. */
export class ModifyTemplateScreen extends BaseScreen<Props, State> implements TemplateEditorOwner {
  /**
   * One adapter lives as long as the screen. Its rows are replaced inside it, so the list view is
   * given the same object at every render.
   */
  private adapter = new ListAdapter();
  private readonly id: string | number;
  /**
   * When the opener passes a function, it runs after a save in place of the plain goBack.
   */
  private readonly goback: (() => void) | undefined;
  /** The loaded record, kept whole, so fields this screen does not know go back as they came. */
  private record: RoutineTemplate | null = null;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.id = params?.id;
    this.goback = typeof params?.goback === 'function' ? params.goback : undefined;
    this.state = { ...this.state, title: '', type: undefined, namePopVisible: false };
  }

  getApiUrl(): ApiUrl {
    return userPath(ApiConfig.myTempDetail, { id: this.id });
  }

  onSuccess(body?: UserApiResponse<RoutineTemplate>): void {
    // A retry from the error view must not add the cards a second time.
    this.adapter.removeAll();
    const data = body?.data;
    if (!data || typeof data !== 'object') {
      // Dropping the record also disables saving, since send returns at once without one.
      this.record = null;
      this.setNoData();
      return;
    }
    // From here data and record are the same object, so the content repaired below is also what
    // send serialises.
    this.record = data;
    // Builds one row for a section. The list goes in as it is, without copying, and 'world' is
    // this screen, which gives the editor its owner with storeSection.
    const card = (key: number, list: FixedItem[], image: number, modelType: string) => {
      const row = new ItemModel(key, TemplateItemEditor);
      row.setAttribute('data', list);
      row.setAttribute('world', this);
      row.setAttribute('modelType', modelType);
      row.setAttribute('imageSource', image);
      this.adapter.addItem(row);
    };
    const lists: Partial<Record<SectionArrayKey, FixedItem[]>> = {};
    if (isWeekdayType(data.type)) {
      // A weekday template needs an object holding lists by name. An array is ruled out separately
      // because typeof calls it an object too, and JSON.stringify would drop lists stored on it by
      // name.
      if (!data.content || typeof data.content !== 'object' || Array.isArray(data.content)) data.content = {};
      const content = weekdayLists(data.content);
      for (const section of WEEKDAY_SECTIONS) {
        // The ! asserts that every weekday section has a contentKey; a section added without one
        // would be looked up under undefined. The same array then goes to both the state and the
        // card.
        const list = content[section.contentKey!];
        lists[section.arrayKey] = list;
        card(section.listKey, list, section.image, section.modelType);
      }
    } else {
      // Any other type uses one flat list. Content that is not an array is replaced by an empty
      // one, so the card opens without items.
      if (!Array.isArray(data.content)) data.content = [];
      lists.holidayArray = data.content;
      card(3, data.content, HOLIDAY_SECTION.image, HOLIDAY_SECTION.modelType);
    }
    // The title feeds a text input and the length check, so a number becomes text and null becomes
    // an empty title.
    this.setState({ ...lists, type: data.type, title: String(data.title ?? '') });
  }

  /**
   * Changes the state alone. What is saved comes from record.content, so the list passed here
   * should be the loaded array, edited in place.
   */
  storeSection(key: SectionArrayKey, list: FixedItem[]): void {
    this.setState({ [key]: list } as Pick<State, SectionArrayKey>);
  }

  /**
   * Saving as new stops here once the dialog is open; confirmName carries on from there with
   * confrim(true).
   */
  complete(saveAs: boolean): void {
    if (saveAs) {
      this.setState({ namePopVisible: true });
      return;
    }
    this.confrim(false);
  }

  /**
   * The length check guards both ways of saving. A new template is then sent at once, because its
   * dialog has already been confirmed, while saving over waits for the answer to the alert.
   */
  confrim(saveAs: boolean): void {
    if (isTitleTooLong(this.state.title)) {
      ToastUtil.showToast(TITLE_TOO_LONG);
      return;
    }
    if (saveAs) {
      this.send('');
      return;
    }
    // The loaded record's id is preferred. The route's id steps in only when that one is null or
    // undefined, so an id of 0 would still be used.
    PlatformAlert.alert('温馨提示', '如果当前模板已绑定，那么将损失今天已提的分数，是否继续？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => this.send(this.record?.id ?? this.id) },
    ]);
  }

  private send(id: string | number): void {
    const record = this.record;
    if (!record) return;
    const saveAs = id === '';
    // The title is the one field taken from state, where the dialog edits it. Content and type
    // come from the record.
    const form = new FormFields()
      .append('id', String(id))
      .append('title', this.state.title)
      .append('content', JSON.stringify(record.content))
      .append('type', String(record.type));
    UserHttpClient.doPostWithToken(ApiConfig.myTempEdit, form, {
      onSuccess: () => {
        ToastUtil.showToast(saveAs ? '另存为成功' : '修改成功');
        // The event goes out after either kind of save, even if the screen has closed meanwhile;
        // only goBack depends on it still being mounted.
        AppContext.getInstance().eventObserver.notifyObserver(REFRESH_DAILYlIST);
        if (this.goback) this.goback();
        else if (!this.isUnmounted()) this.props.navigation.goBack();
      },
      onFail: (body) => ToastUtil.showToast(body?.info),
    });
  }

  /**
   * Also used when the dialog itself asks to close. The typed title stays in state after
   * cancelling, so the next opening shows it again.
   */
  private closeNamePop = () => {
    Keyboard.dismiss();
    this.setState({ namePopVisible: false });
  };

  /**
   * The dialog closes before the title is checked. If the title is too long, the toast appears
   * over the template, and pressing 另存为 again brings the dialog back with the text kept.
   */
  private confirmName = () => {
    this.closeNamePop();
    this.confrim(true);
  };

  renderHeader(): ReactNode {
    return <HeaderBar isLeft navigation={this.props.navigation} title="修改模板" />;
  }

  renderNamePop(): ReactNode {
    return (
      <View style={styles.pop}>
        <Text style={styles.popTitle}>模板标签</Text>
        <TextInput
          style={styles.popInput}
          placeholder="请输入模板标签"
          placeholderTextColor={Colors.text999}
          returnKeyType="done"
          value={this.state.title}
          onChangeText={(title) => this.setState({ title })}
        />
        <View style={styles.popButtons}>
          <Touchable accessibilityRole="button" onPress={this.closeNamePop} style={styles.popButton}>
            <Text style={styles.popCancel}>取消</Text>
          </Touchable>
          <Touchable
            accessibilityRole="button"
            onPress={this.confirmName}
            style={[styles.popButton, styles.popConfirm]}
          >
            <Text style={styles.popConfirmText}>确定</Text>
          </Touchable>
        </View>
      </View>
    );
  }

  _renderBottom(): ReactNode {
    // A fixed template cannot be overwritten from here: it gets only the button that saves a new
    // one.
    const onlySaveAs = isFixedTemplate(this.id);
    return (
      <View style={styles.bar}>
        <Touchable
          accessibilityRole="button"
          onPress={() => this.complete(true)}
          style={[styles.button, styles.outlined]}
        >
          <Text style={styles.outlinedText}>另存为</Text>
        </Touchable>
        {onlySaveAs ? null : (
          <Touchable
            accessibilityRole="button"
            onPress={() => this.complete(false)}
            style={[styles.button, styles.filled]}
          >
            <Text style={styles.filledText}>完成</Text>
          </Touchable>
        )}
      </View>
    );
  }

  renderData(): ReactNode {
    // With "handled", a tap on a control inside a card works while the keyboard is up, instead of
    // being spent on closing it.
    return (
      <View style={styles.page}>
        <AdapterListView adapter={this.adapter} style={styles.page} keyboardShouldPersistTaps="handled" />
        {this._renderBottom()}
        <DialogHost
          visible={this.state.namePopVisible}
          onRequestClose={this.closeNamePop}
          panelStyle={styles.panel}
        >
          {this.renderNamePop()}
        </DialogHost>
      </View>
    );
  }
}

/**
 * The dialog's panel is transparent, so the visible edge is that of the rounded white box inside
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    paddingTop: 10,
    paddingBottom: 10 + Metrics.defaultPaddingBottom,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: Colors.buttonGreen },
  outlinedText: { fontSize: 16, color: Colors.buttonGreen },
  filled: { backgroundColor: Colors.buttonGreen },
  filledText: { fontSize: 16, color: Colors.white },
  panel: { backgroundColor: Colors.trans },
  pop: { width: Metrics.screenWidth * 0.85, backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
  popTitle: { fontSize: 17, color: Colors.text333, textAlign: 'center' },
  popInput: {
    marginTop: 15,
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
    fontSize: 15,
    color: Colors.text333,
  },
  popButtons: { flexDirection: 'row', marginTop: 20 },
  popButton: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    marginHorizontal: 6,
  },
  popCancel: { fontSize: 15, color: Colors.text666 },
  popConfirm: { backgroundColor: Colors.buttonGreen },
  popConfirmText: { fontSize: 15, color: Colors.white },
});
