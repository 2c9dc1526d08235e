/** @jest-environment node */
import type { Database } from 'sql.js';

import type { SqlDriver } from './receiptDriver';
import { openSqlJsDriver } from './sqlJsDriver';
import { SQLiteStorage } from './SQLiteStorage';
import type { ReceiptRecord } from './types';

/**
 * Each receipt gets the same time, so an order seen in a test can only come from the order of
 * storing, never from the timestamps.
 */
const receipt = (id: string, status = 1, content = `回执${id}`): ReceiptRecord => ({
  id,
  content,
  time: '1796000000',
  status,
});
const ids = (rows: ReceiptRecord[]) => rows.map((row) => row.id);

/**
 * `failInsertAt` counts from 1 over the driver's whole life, not per call of the store; null
 * switches the failure off.
 */
type Failing = SqlDriver & { db: Database; failInsertAt: number | null; failDelete: boolean };

/** A real SQLite database whose insert can fail at a chosen row, and whose delete can fail. */
async function failingDriver(): Promise<Failing> {
  const real = await openSqlJsDriver();
  let inserts = 0;
  // `run` reads the switches through this variable at each call, so a test can change them after
  // the store has taken the driver.
  const driver: Failing = {
    ...real,
    failInsertAt: null,
    failDelete: false,
    // Only statements beginning with INSERT are counted. Creating the table, reading its columns
    // and adding the owner column do not move the number.
    run: async (sql, params) => {
      if (sql.startsWith('INSERT')) {
        inserts += 1;
        if (driver.failInsertAt !== null && inserts === driver.failInsertAt) throw new Error('disk full');
      }
      if (sql.startsWith('DELETE') && driver.failDelete) throw new Error('locked');
      await real.run(sql, params);
    },
  };
  return driver;
}

let driver: Failing;
let store: SQLiteStorage;

// Each test gets its own database. The log is silenced because the store reports its failures
// through `console.log`, and several tests cause them on purpose.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  driver = await failingDriver();
  store = new SQLiteStorage(async () => driver);
  await store.open();
});

afterEach(() => jest.restoreAllMocks());

describe('the receipt store', () => {
  it('lists the newest first across visits, stores a resent receipt again and nothing for an empty answer', async () => {
    expect(ids(await store.insertReceiptTable('1', [receipt('A'), receipt('B')]))).toEqual(['B', 'A']);
    expect(ids(await store.insertReceiptTable('1', [receipt('C')]))).toEqual(['C', 'B', 'A']);
    expect(ids(await store.insertReceiptTable('1', []))).toEqual(['C', 'B', 'A']);
    // No id is unique in the table, so the resent B becomes a second row with a higher rowid and
    // comes out on top, while the first B stays in place.
    expect(ids(await store.insertReceiptTable('1', [receipt('B')]))).toEqual(['B', 'C', 'B', 'A']);
    expect(await store.queryReceiptTable('1')).toEqual([
      receipt('B'),
      receipt('C'),
      receipt('B'),
      receipt('A'),
    ]);
  });

  // `open` only fetches the driver; the table is made by the first insert or clear. The SELECT
  // therefore fails here, and the store logs that and answers an empty list.
  it('reads no rows before the table exists', async () => {
    expect(await store.queryReceiptTable('1')).toEqual([]);
  });

  it('keeps the receipts of an insert that failed at its second row above the stored ones, and stores them on the next fetch', async () => {
    await store.insertReceiptTable('1', [receipt('A')]);
    // A was insert 1, so B is 2 and C is 3: the failure comes after B has gone in, which proves
    // that B is rolled back too.
    driver.failInsertAt = 3;
    const shown = await store.insertReceiptTable('1', [receipt('B'), receipt('C')]);
    expect(ids(shown)).toEqual(['C', 'B', 'A']);
    // Nothing of the failed transaction reached the table.
    expect(driver.db.exec('SELECT id FROM RECEIPTTABLE')[0].values).toEqual([['A']]);
    driver.failInsertAt = null;
    // An empty answer still stores what was waiting. B and C go in as they were received, so their
    // rowids keep that order.
    expect(ids(await store.insertReceiptTable('1', []))).toEqual(['C', 'B', 'A']);
    expect(driver.db.exec('SELECT id FROM RECEIPTTABLE ORDER BY rowid')[0].values).toEqual([
      ['A'],
      ['B'],
      ['C'],
    ]);
  });

  it('keeps every account to its own rows through 1 → 2 → 1, and clears only its own', async () => {
    await store.insertReceiptTable('1', [receipt('A')]);
    expect(await store.queryReceiptTable('2')).toEqual([]);
    await store.insertReceiptTable('2', [receipt('X')]);
    expect(ids(await store.queryReceiptTable('1'))).toEqual(['A']);
    // The clear of account 2 must leave A alone, as the DELETE is bound to one owner.
    expect(await store.clearData('2')).toBe(true);
    expect(await store.queryReceiptTable('2')).toEqual([]);
    expect(ids(await store.queryReceiptTable('1'))).toEqual(['A']);
  });

  it('answers a failed clear and keeps the rows', async () => {
    await store.insertReceiptTable('1', [receipt('A')]);
    driver.failDelete = true;
    expect(await store.clearData('1')).toBe(false);
    expect(ids(await store.queryReceiptTable('1'))).toEqual(['A']);
  });

  it('stores quotes and SQL in a content as plain text', async () => {
    // Both the id and the content carry quotes. They travel as bound parameters, so they come back
    // unchanged and the table survives.
    const nasty = receipt('1\'"', 2, `它说 "好" '; DROP TABLE RECEIPTTABLE; --`);
    expect(await store.insertReceiptTable('1', [nasty])).toEqual([nasty]);
    expect(await store.queryReceiptTable('1')).toEqual([nasty]);
  });

  // The old row is written straight through `db`, past the counting `run`. Its owner is NULL once
  // the column is added, and `owner = ?` does not match NULL, so it is hidden; the count of 2
  // shows it was not deleted.
  it('adds the owner column to an older table and shows its ownerless rows to nobody', async () => {
    const older = await failingDriver();
    older.db.exec(
      'CREATE TABLE IF NOT EXISTS RECEIPTTABLE (id VARCHAR,content VARCHAR,time VARCHAR,status INTEGER)',
    );
    older.db.run('INSERT INTO RECEIPTTABLE VALUES (?, ?, ?, ?)', ['old', '旧回执', '1', 1]);
    const mended = new SQLiteStorage(async () => older);
    expect(ids(await mended.insertReceiptTable('1', [receipt('A')]))).toEqual(['A']);
    expect(older.db.exec('SELECT COUNT(*) FROM RECEIPTTABLE')[0].values).toEqual([[2]]);
  });

  // None of the four calls waits for the one before it, so the order of the answers rests on the
  // store's own queue. The clear answers a boolean and the others lists, hence the check for an
  // array.
  it('runs its operations in the order asked', async () => {
    const order = await Promise.all([
      store.insertReceiptTable('1', [receipt('A')]),
      store.clearData('1'),
      store.queryReceiptTable('1'),
      store.insertReceiptTable('1', [receipt('B')]),
    ]);
    expect(order.map((answer) => (Array.isArray(answer) ? ids(answer) : answer))).toEqual([
      ['A'],
      true,
      [],
      ['B'],
    ]);
  });

  // `open` swallows the error, and each later operation tries the opener again. A is answered from
  // memory alone, since neither storing nor reading gets a driver.
  it('treats a database that will not open as a store failure', async () => {
    const closed = new SQLiteStorage(async () => {
      throw new Error('another tab holds the database');
    });
    await closed.open();
    expect(ids(await closed.insertReceiptTable('1', [receipt('A')]))).toEqual(['A']);
    expect(await closed.clearData('1')).toBe(false);
  });
});
