import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDriver } from './receiptDriver';

export const DATABASE_NAME = 'test.db';

/**
 * The device database through expo-sqlite's async API. The exclusive transaction is not offered
 * in the browser, so transactions are plain ones; the store's own queue keeps them apart. In the
 * browser one tab at a time may hold the database: a second tab's open fails like any store step.
 */
export async function openExpoSqliteDriver(): Promise<SqlDriver> {
  const db = await openDatabaseAsync(DATABASE_NAME);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, [...params]);
    },
    all: <Row>(sql: string, params: readonly (string | number | null)[]) =>
      db.getAllAsync<Row>(sql, [...params]),
    transaction: (work) => db.withTransactionAsync(work),
  };
}
