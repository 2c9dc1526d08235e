/** A value bound to a statement's "?"; SQL never carries a value in its text. */
export type SqlValue = string | number | null;

/**
 * The little the receipt store needs of a database. `exec` runs constant statements only; every
 * value goes through `run`'s or `all`'s parameters. `transaction` commits when its work settles and
 * rolls back when the work throws, handing the error on.
 */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all<Row = Record<string, unknown>>(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  transaction(work: () => Promise<void>): Promise<void>;
}

export type OpenDriver = () => Promise<SqlDriver>;
