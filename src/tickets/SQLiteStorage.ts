import type { OpenDriver, SqlDriver } from './receiptDriver';
import type { ReceiptRecord } from './types';

export const CREATE_RECEIPT_TABLE =
  'CREATE TABLE IF NOT EXISTS RECEIPTTABLE (id VARCHAR,content VARCHAR,time VARCHAR,status INTEGER)';
const TABLE_COLUMNS = 'PRAGMA table_info(RECEIPTTABLE)';
const ADD_OWNER = 'ALTER TABLE RECEIPTTABLE ADD COLUMN owner VARCHAR';
const INSERT = 'INSERT INTO RECEIPTTABLE (id, content, time, status, owner) VALUES (?, ?, ?, ?, ?)';
const SELECT = 'SELECT id, content, time, status FROM RECEIPTTABLE WHERE owner = ? ORDER BY rowid DESC';
const DELETE = 'DELETE FROM RECEIPTTABLE WHERE owner = ?';

type Row = { id: unknown; content: unknown; time: unknown; status: unknown };

const recordOf = (row: Row): ReceiptRecord => ({
  id: row.id == null ? '' : String(row.id),
  content: row.content == null ? '' : String(row.content),
  time: row.time == null ? '' : String(row.time),
  status: Number(row.status),
});

const defaultOpen: OpenDriver = () => import('./expoSqliteDriver').then((m) => m.openExpoSqliteDriver());

/**
 * The receipts kept on the phone, each row marked with the account it belongs to. Operations run
 * one after another in the order asked. Receipts that could not be stored stay in memory above the
 * stored ones, and the next save stores them first; store failures are logged, never thrown.
 */
export class SQLiteStorage {
  private static instance: SQLiteStorage | null = null;

  static shared(): SQLiteStorage {
    SQLiteStorage.instance ??= new SQLiteStorage(defaultOpen);
    return SQLiteStorage.instance;
  }

  private driver: SqlDriver | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Received receipts not yet stored, by owner, in the order received. */
  private readonly pending = new Map<string, ReceiptRecord[]>();

  constructor(private readonly openDriver: OpenDriver) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private log(step: string, error: unknown): void {
    console.log(`SQLiteStorage ${step}`, error instanceof Error ? error.message : String(error));
  }

  /** Opens the database again; the new handle replaces the old one. Answers whether it opened. */
  open(): Promise<boolean> {
    return this.enqueue(async () => {
      try {
        this.driver = await this.openDriver();
        return true;
      } catch (error) {
        this.log('open', error);
        return false;
      }
    });
  }

  private async handle(): Promise<SqlDriver> {
    this.driver ??= await this.openDriver();
    return this.driver;
  }

  /** The table as created, mended with the owner column when an older one lacks it. */
  private async createTable(driver: SqlDriver): Promise<void> {
    await driver.exec(CREATE_RECEIPT_TABLE);
    const columns = await driver.all<{ name: unknown }>(TABLE_COLUMNS, []);
    if (!columns.some((column) => column.name === 'owner')) await driver.run(ADD_OWNER, []);
  }

  hasPending(owner: string): boolean {
    return (this.pending.get(owner)?.length ?? 0) > 0;
  }

  private pendingNewestFirst(owner: string): ReceiptRecord[] {
    return [...(this.pending.get(owner) ?? [])].reverse();
  }

  private async read(owner: string): Promise<ReceiptRecord[]> {
    let stored: ReceiptRecord[] = [];
    try {
      const driver = await this.handle();
      stored = (await driver.all<Row>(SELECT, [owner])).map(recordOf);
    } catch (error) {
      // Also before the table exists: nothing stored yet.
      this.log('queryReceiptTable', error);
    }
    return [...this.pendingNewestFirst(owner), ...stored];
  }

  /** Stores the receipts waiting from before and these, in one transaction, then answers the whole list. */
  insertReceiptTable(owner: string, rows: readonly ReceiptRecord[]): Promise<ReceiptRecord[]> {
    return this.enqueue(async () => {
      if (owner === '') return [];
      const toStore = [...(this.pending.get(owner) ?? []), ...rows];
      if (toStore.length > 0) {
        try {
          const driver = await this.handle();
          await driver.transaction(async () => {
            await this.createTable(driver);
            for (const row of toStore) {
              await driver.run(INSERT, [row.id, row.content, row.time, row.status, owner]);
            }
          });
          this.pending.delete(owner);
        } catch (error) {
          this.log('insertReceiptTable', error);
          this.pending.set(owner, toStore);
        }
      }
      return this.read(owner);
    });
  }

  /** The owner's receipts, newest first. */
  queryReceiptTable(owner: string): Promise<ReceiptRecord[]> {
    return this.enqueue(() => (owner === '' ? Promise.resolve([]) : this.read(owner)));
  }

  /** Removes the owner's receipts; answers whether they are gone. */
  clearData(owner: string): Promise<boolean> {
    return this.enqueue(async () => {
      try {
        const driver = await this.handle();
        await driver.transaction(async () => {
          await this.createTable(driver);
          await driver.run(DELETE, [owner]);
        });
        this.pending.delete(owner);
        return true;
      } catch (error) {
        this.log('clearData', error);
        return false;
      }
    });
  }
}
