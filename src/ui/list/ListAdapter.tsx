/*
 * Keeps rows in one array that the list draws from directly. Adding and removing edit that array
 * in place, while `removeAll` puts a new one there, so an array fetched earlier keeps its rows.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { ItemModel } from './ItemModel';

/** The rows of a flat list, in order. */
export class ListAdapter {
  dataScore: ItemModel[] = [];

  addItem(item: ItemModel): void {
    this.dataScore.push(item);
  }

  getItem(index: number): ItemModel | undefined {
    return this.dataScore[index];
  }

  getView({ item, index }: { item: ItemModel; index: number }): ReactNode {
    const Holder = item.getHolder();
    return new Holder().build(item, index);
  }

  getCount(): number {
    return this.dataScore.length;
  }

  getDataScore(): ItemModel[] {
    return this.dataScore;
  }

  remove(index: number): void {
    // The lower bound matters: `splice(-1, 1)` would take the last row. An index out of range
    // leaves the rows alone.
    if (index >= 0 && index < this.dataScore.length) this.dataScore.splice(index, 1);
  }

  removeAll(): void {
    this.dataScore = [];
  }

  removeItem(item: ItemModel): void {
    // Finds the row by identity, so another model with the same key doesn't match.
    const at = this.indexOf(item);
    if (at >= 0) this.dataScore.splice(at, 1);
  }

  indexOf(item: ItemModel): number {
    return this.dataScore.indexOf(item);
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
