/*
 * Runs the SqlDriver contract on a fresh in-memory database by wrapping sql.js's synchronous calls
 * in async functions. The raw database is returned too, so a test can look at it directly.
 */
import initSqlJs, { type Database } from 'sql.js';

import type { SqlDriver, SqlValue } from './receiptDriver';

/** The receipt store's driver over sql.js (SQLite in WebAssembly), for tests under Node. */
export async function openSqlJsDriver(): Promise<SqlDriver & { db: Database }> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const all = async <Row>(sql: string, params: readonly SqlValue[]): Promise<Row[]> => {
    const statement = db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      // A prepared statement holds WebAssembly memory until it is freed, so this runs even when
      // bind or step throws.
      statement.free();
    }
  };
  return {
    db,
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.run(sql, [...params]);
    },
    all,
    transaction: async (work) => {
      db.exec('BEGIN');
      try {
        // Awaited inside the try, so that a rejected promise also leads to the rollback.
        await work();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}
