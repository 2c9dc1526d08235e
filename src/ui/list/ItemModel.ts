import type { HolderClass, RowModel } from './rowTypes';

export type { HolderClass } from './rowTypes';

/** One row of a list: its key, the holder class that draws it and what the holder reads. */
export class ItemModel implements RowModel {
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
