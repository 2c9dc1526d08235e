import type { ReactNode } from 'react';

/** One row of a list as its holder reads it: its key, its holder class and its attributes. */
export interface RowModel {
  key: unknown;
  holder: HolderClass;
  attribute: Record<string, unknown>;
  setAttribute(name: string, value: unknown): void;
  getAttrbute<T = any>(name: string): T | undefined;
  getHolder(): HolderClass;
  getKey(): unknown;
}

/** What draws a row. */
export interface RowHolder {
  build(item: RowModel, index?: number): ReactNode;
}

/** A holder class: the list makes a new object of it for every row it draws. */
export type HolderClass = new () => RowHolder;
