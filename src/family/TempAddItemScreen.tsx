/*
 * Edits one section's items in state.items and returns a list through the getData callback from
 * the route params. The constructor makes the working copy, onSuccess puts it into a single editor
 * row with this screen as the row's owner, and storeSection takes in changed lists. Both ways out
 * in the header close the screen first and then call getData.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { CommonUtils } from '../core/CommonUtils';
import { BaseScreen, type BaseState } from '../ui/BaseScreen';
import { HeaderBar } from '../ui/HeaderBar';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel } from '../ui/list/ItemModel';
import { ListAdapter } from '../ui/list/ListAdapter';
import { PlatformAlert } from '../ui/PlatformAlert';
import { TemplateItemEditor, type TemplateEditorOwner } from './TemplateItemEditor';
import { HOLIDAY_SECTION, WEEKDAY_SECTIONS, newItem, type SectionArrayKey } from './templateSections';
import type { FixedItem } from './types';

type Props = ScreenProps<'TempAddItem'>;

type State = BaseState & { items: FixedItem[] };

/** The first refusal of a section's items, text before score within an item; none when all pass. */
export function itemRefusal(items: readonly FixedItem[]): string | null {
  for (const item of items) {
    if (item.title === '' || item.title === undefined || item.title === null) return '请填写事项内容！';
    // Number turns an empty string as well as '0' into 0, so both are refused; '-2' gives -2 and
    // passes.
    if (Number(item.score) === 0) return '请填写事项分数！';
  }
  return null;
}

/**
 * One section of a new template, edited on a copy: "完成" hands the copy back, the back arrow hands
 * back the list as it was given, so the section stays as it was when the screen opened.
 */
export class TempAddItemScreen extends BaseScreen<Props, State> implements TemplateEditorOwner {
  private adapter = new ListAdapter();
  private readonly given: FixedItem[];
  private readonly getData: (items: FixedItem[]) => void;
  private readonly titleName: string;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    // Route params are checked at run time: a missing list counts as empty, and a missing callback
    // becomes one that does nothing.
    this.given = Array.isArray(params?.array) ? (params.array as FixedItem[]) : [];
    this.getData = typeof params?.getData === 'function' ? params.getData : () => {};
    this.titleName = String(params?.titleName ?? '');
    // New item objects keep edits away from the given list, which the back arrow must return
    // unchanged. Only title and score are carried over.
    const items = CommonUtils.isArrayNull(this.given)
      ? [newItem()]
      : this.given.map((item) => ({ title: item.title, score: item.score }));
    this.state = { ...this.state, items };
  }

  onSuccess(): void {
    // The section is found by its label, so titleName must equal one; an unknown name falls back
    // to the image and modelType of the holiday section.
    const section =
      [...WEEKDAY_SECTIONS, HOLIDAY_SECTION].find((s) => s.label === this.titleName) ?? HOLIDAY_SECTION;
    const row = new ItemModel(0, TemplateItemEditor);
    row.setAttribute('data', this.state.items);
    row.setAttribute('world', this);
    row.setAttribute('imageSource', section.image);
    row.setAttribute('modelType', section.modelType);
    // Clearing first keeps the list at one row when this runs again.
    this.adapter.removeAll();
    this.adapter.addItem(row);
  }

  /**
   * The key is ignored because this screen holds one section only; complete later checks and
   * returns the list stored last.
   */
  storeSection(_key: SectionArrayKey, list: FixedItem[]): void {
    this.setState({ items: list });
  }

  private back = () => {
    this.props.navigation.goBack();
    this.getData(this.given);
  };

  private complete = () => {
    const refusal = itemRefusal(this.state.items);
    if (refusal) {
      PlatformAlert.alert('提示', refusal);
      return;
    }
    this.props.navigation.goBack();
    this.getData(this.state.items);
  };

  renderHeader(): ReactNode {
    return (
      <HeaderBar
        isLeft
        touchBack={this.back}
        title={`${this.titleName}固定事项`}
        rightText="完成"
        touchRight={this.complete}
      />
    );
  }

  renderData(): ReactNode {
    return (
      <View style={styles.page}>
        <AdapterListView adapter={this.adapter} style={styles.page} keyboardShouldPersistTaps="handled" />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
