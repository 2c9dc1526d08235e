import type { ItemModel } from './ItemModel';

/** One section of a `SectionAdapter`: its rows and the name its header shows. */
export class SectionModel<Name = any> {
  key: unknown;
  name: Name;
  data: ItemModel[] = [];
  /** Read by the headers of variants; the base leaves it unset. */
  score?: string;

  constructor(key: unknown, name: Name) {
    this.key = key;
    this.name = name;
  }

  addItemModel(item: ItemModel): void {
    this.data.push(item);
  }

  getItemModel(index: number): ItemModel | undefined {
    return this.data[index];
  }
}
