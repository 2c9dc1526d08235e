import type { ViewHolder } from './ViewHolder';

/** A holder class: the list makes a new object of it for every row it draws. */
export type HolderClass = new () => ViewHolder;

/** One row of a list: its key, the holder class that draws it and what the holder reads. */
export class ItemModel {
  key: unknown;
  holder: HolderClass;
  attribute: Record<string, unknown> = {};

  constructor(key: unknown, holder: HolderClass) {
    this.key = key;
    this.holder = holder;
  }

  setAttribute(name: string, value: unknown): void {
    this.attribute[name] = value;
  }

  getAttrbute<T = any>(name: string): T | undefined {
    return this.attribute[name] as T | undefined;
  }

  getHolder(): HolderClass {
    return this.holder;
  }

  getKey(): unknown {
    return this.key;
  }
}
