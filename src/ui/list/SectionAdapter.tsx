import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ItemModel } from './ItemModel';
import { SectionModel } from './SectionModel';

/**
 * Sections in the order of their creation (`groupModels`, what the list shows) and the same
 * sections by key (`datasModels`). Variants replace `addItem` and/or `renderSectionHeader`.
 */
export class SectionAdapter {
  groupModels: SectionModel[] = [];
  datasModels = new Map<unknown, SectionModel>();

  /** `addItem(key, item)` files the row under a section with the empty name. */
  addItem(key: unknown, name: unknown, item?: ItemModel): void {
    if (item === undefined) {
      this.addItem(key, '', name as ItemModel);
      return;
    }
    const held = this.datasModels.get(key);
    if (held) {
      held.addItemModel(item);
      return;
    }
    this.addSection(new SectionModel(key, name), item);
  }

  /** Stores a new section under its key with the item as its first row. */
  protected addSection(section: SectionModel, item: ItemModel): void {
    section.addItemModel(item);
    this.datasModels.set(section.key, section);
    this.groupModels.push(section);
  }

  removeAll(): void {
    this.groupModels = [];
    this.datasModels = new Map();
  }

  getDataScore(): SectionModel[] {
    return this.groupModels;
  }

  getItemModelList(index: number): ItemModel[] {
    return this.groupModels[index]?.data ?? [];
  }

  getItem(key: unknown): SectionModel | ItemModel[] {
    return this.datasModels.get(key) ?? [];
  }

  getGroupOfIndex(index: number): unknown {
    return this.groupModels[index].name;
  }

  getCount(): number {
    return this.groupModels.length;
  }

  renderSectionHeader({ section }: { section: SectionModel }): ReactNode {
    const { name } = section;
    if (name === undefined || name === null || name === '') return null;
    return <Text>{String(name)}</Text>;
  }

  getView({ item }: { item: ItemModel }): ReactNode {
    const Holder = item.getHolder();
    return new Holder().build(item);
  }

  getEmptyData(): ReactNode {
    return (
      <View>
        <Text>暂无数据</Text>
      </View>
    );
  }

  getKey(item: ItemModel, _index?: number): unknown {
    return item.getKey();
  }
}
