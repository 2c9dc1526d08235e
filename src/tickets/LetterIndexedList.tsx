/*
 * Turns a flat array of records into lettered sections and draws them through AdapterListView.
 * getPyData sorts the records into `grouping`, its keys become `letters`, and each group that has
 * records is written into the one adapter. The constructor fills that adapter before the first
 * render; afterwards a changed listData or listKey empties and refills it. As the adapter is
 * changed in place and keeps its identity, the mounted list has to be told to reload after a
 * refill.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { AdapterListView } from '../ui/list/AdapterListView';
import { ItemModel, type HolderClass } from '../ui/list/ItemModel';
import { ContactRowHolder } from './ContactRowHolder';
import { getPyData } from './getPyData';
import { LetterSectionAdapter } from './LetterSectionAdapter';

export type LetterIndexedListProps<T extends object> = {
  listData?: readonly T[];
  listKey?: string;
  customHolder?: HolderClass;
  itemClick?: (record: T) => void;
  customClick?: (...args: unknown[]) => void;
  /**
   * Set on each row after the built-in attributes; { key: 'isShowPhone', value: false } takes the
   * phone button off the default row.
   */
  customAttribute?: readonly { key: string; value: unknown }[];
  refresh?: () => void;
  isRefreshing?: boolean;
};

/** Records under their pinyin letters, the headers sticking while their rows scroll. */
export class LetterIndexedList<T extends object = Record<string, unknown>> extends Component<
  LetterIndexedListProps<T>
> {
  readonly adapter = new LetterSectionAdapter();
  letters: string[] = [];
  grouping: Record<string, T[]> = {};
  private readonly list = createRef<AdapterListView>();

  constructor(props: LetterIndexedListProps<T>) {
    super(props);
    this.initData(props.listData ?? []);
  }

  componentDidUpdate(previous: LetterIndexedListProps<T>): void {
    // Arrays are compared by reference: records pushed into the same array go unnoticed, while a
    // new array with equal contents rebuilds the rows. A new callback or holder alone rebuilds
    // nothing, so callers should pass functions that stay valid.
    if (previous.listData !== this.props.listData || previous.listKey !== this.props.listKey) {
      this.reloadData(this.props.listData ?? []);
    }
  }

  reloadData(list: readonly T[]): void {
    this.initData(list);
    this.list.current?.reloadData();
  }

  initData(list: readonly T[]): void {
    const { listKey = 'name', customHolder, itemClick, customClick, customAttribute = [] } = this.props;
    this.grouping = getPyData(list, listKey, 'id');
    this.letters = Object.keys(this.grouping);
    this.adapter.removeAll();
    // Row keys run on across the sections, and section keys count only groups with records. With
    // two records under A, none under B and one under C, A is section 0 with rows 0 and 1, and C
    // is section 1 with row 2.
    let rowKey = 0;
    let sectionKey = 0;
    for (const letter of this.letters) {
      const records = this.grouping[letter];
      if (records.length === 0) continue;
      for (const record of records) {
        const item = new ItemModel(rowKey, customHolder ?? ContactRowHolder);
        item.setAttribute('data', record);
        item.setAttribute('listKey', listKey);
        item.setAttribute('customClick', customClick);
        item.setAttribute('itemClick', itemClick ?? (() => {}));
        for (const { key, value } of customAttribute) item.setAttribute(key, value);
        this.adapter.addItem(sectionKey, letter, item);
        rowKey += 1;
      }
      sectionKey += 1;
    }
  }

  render(): ReactNode {
    return (
      <View style={styles.page}>
        <AdapterListView
          ref={this.list}
          adapter={this.adapter}
          isHeaderTop
          // A class has few teachers: all rows at once, so no letter waits for a scroll.
          initialNumToRender={60}
          refresh={this.props.refresh ?? null}
          isRefreshing={this.props.isRefreshing ?? false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.empty },
});
