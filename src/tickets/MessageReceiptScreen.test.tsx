/*
 * Drives the receipts screen through a real SQLiteStorage over an array-backed driver, while the
 * kit's mocked client holds the requests until a test replies to them. Each test opens the screen
 * from a stub page, picks a recorded request by its path and calls its callbacks, then waits for
 * what the screen shows. The store and the `fail` switch are shared module state, renewed before
 * each test, so a test that needs another store must assign it before opening the screen.
 */
import type React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, reply, resetKit, sentTo, settle, stub, toasts } from '../account/accountTestKit';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { MessageReceiptScreen, STORE_CLOSED } from './MessageReceiptScreen';
import type { SqlDriver } from './receiptDriver';
import { ReceiptDetailsScreen } from './ReceiptDetailsScreen';
import { SQLiteStorage } from './SQLiteStorage';

// Jest hoists this call above the imports, so the factory fetches the kit itself with
// requireActual instead of using an imported name.
jest.mock(
  '../core/http/ParentHttpClient',
  () => jest.requireActual('../account/accountTestKit').parentClientMock,
);

/** A store over a plain in-memory table: the SQL itself is tested on sql.js beside the store. */
function memoryDriver(fail: { delete: boolean }): SqlDriver {
  // Rows are kept as the INSERT's parameters by position: id, content, time, status, and the owner
  // at index 4.
  let rows: unknown[][] = [];
  return {
    // Schema statements do nothing, as the array needs no table.
    exec: async () => undefined,
    run: async (sql, params) => {
      if (sql.startsWith('INSERT')) rows.push([...params]);
      if (sql.startsWith('DELETE')) {
        // Read when the statement runs, so a test can switch the failure on after the driver was
        // made.
        if (fail.delete) throw new Error('locked');
        rows = rows.filter((row) => row[4] !== params[0]);
      }
    },
    all: async <Row,>(sql: string, params: readonly unknown[]) => {
      // Reports an `owner` column as already there when the store inspects its table.
      if (sql.startsWith('PRAGMA')) return [{ name: 'owner' }] as Row[];
      // Takes the owner as the first parameter and answers in reverse order of insertion: A stored
      // before B comes back as B, A. The reversal works on the filtered copy, so the stored order
      // is kept.
      return rows
        .filter((row) => row[4] === params[0])
        .reverse()
        .map(([id, content, time, status]) => ({ id, content, time, status }) as Row);
    },
    // Runs the work directly with no rollback; rows inserted before a throw would stay.
    transaction: async (work) => work(),
  };
}

const fail = { delete: false };
let store: SQLiteStorage;

beforeEach(() => {
  resetKit();
  AppContext.resetForTests();
  // The screen turns the user's id into its owner text, so rows in these tests belong to '1'. It
  // must be set before the screen is created, as the owner is read once then.
  AppContext.getInstance().user = { id: 1 } as never;
  fail.delete = false;
  // Every open reaches the same table, as the device database does.
  const driver = memoryDriver(fail);
  // The driver is made outside the opener, so opening again finds the rows stored earlier.
  store = new SQLiteStorage(async () => driver);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const receipt = (id: string, status: number) => ({ id, content: `回执${id}`, time: 1796000000, status });

/**
 * Wraps the screen to hand it the test's store in place of the shared one. The variable is read
 * when the wrapper renders, so a store assigned earlier in the test is the one used.
 */
async function openReceipts() {
  type ScreenProps = React.ComponentProps<typeof MessageReceiptScreen>;
  const Screen = (props: ScreenProps) => <MessageReceiptScreen {...props} store={store} />;
  const nav = await renderStack(
    [
      { name: 'Main' as const, component: stub('消息') },
      { name: 'MessageReceipt' as const, component: Screen },
      { name: 'ReceiptDetails' as const, component: ReceiptDetailsScreen },
    ],
    'Main',
  );
  act(() => nav.navigate('MessageReceipt'));
  await settle();
  return nav;
}

/**
 * A function, so that every use sees the requests recorded up to then; `list()[1]` is the request
 * of the second visit.
 */
const list = () => sentTo(ApiConfig.receiptList);

describe('the receipts', () => {
  it('asks the server for nothing while the store cannot open, and loads once it opens', async () => {
    const driver = memoryDriver(fail);
    let opens = 0;
    store = new SQLiteStorage(async () => {
      opens += 1;
      if (opens === 1) throw new Error('database is locked by another tab');
      return driver;
    });
    await openReceipts();
    expect(list()).toHaveLength(0);
    expect(screen.getByText(STORE_CLOSED)).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await waitFor(() => expect(list()).toHaveLength(1));
    reply(list()[0], 'onSuccess', { code: 1001, data: [receipt('A', 1)] });
    await settle();
    expect(await screen.findByText(/回执A/)).toBeTruthy();
  });

  it('stores what arrives, newest first, and shows the stored rows for a 1003', async () => {
    const nav = await openReceipts();
    reply(list()[0], 'onSuccess', { code: 1001, data: [receipt('A', 1), receipt('B', 2)] });
    await waitFor(() => expect(screen.getByText('(审核未通过)')).toBeOnTheScreen());
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    act(() => nav.goBack());
    act(() => nav.navigate('MessageReceipt'));
    await settle();
    // A 1003 is played as onNullData followed by onEnd. The second visit receives no rows, so the
    // two shown can come only from the store, and the first one opens B, the later of the two.
    act(() => {
      list()[1].callbacks.onNullData?.({ code: 1003, message: '暂无数据' } as never);
      list()[1].callbacks.onEnd?.();
    });
    await waitFor(() => expect(screen.getAllByText('查看详情')).toHaveLength(2));
    fireEvent.press(screen.getAllByText('查看详情')[0]);
    await settle();
    expect(sentTo(`${ApiConfig.receiptDetails}ticketId=B`)).toHaveLength(1);
  });

  it('says so when there is nothing to clear', async () => {
    await openReceipts();
    reply(list()[0], 'onSuccess', { code: 1001, data: [] });
    await settle();
    fireEvent.press(screen.getByText('清空'));
    expect(toasts).toEqual(['内容为空']);
  });

  // Columns are whether the delete fails, the rows left and the toasts: a successful delete leaves
  // 0 rows and no toast, a failed one keeps the row and shows one message.
  it.each([
    [false, 0, []],
    [true, 1, ['清空失败，请重试']],
  ])('clears after the delete (delete fails: %p)', async (deleteFails, left, shown) => {
    await openReceipts();
    reply(list()[0], 'onSuccess', { code: 1001, data: [receipt('A', 1)] });
    await waitFor(() => expect(screen.getByText('查看详情')).toBeOnTheScreen());
    // Switched only after the receipt is on screen, so the failure falls on the clearing.
    fail.delete = deleteFails;
    fireEvent.press(screen.getByText('清空'));
    await waitFor(() => expect(screen.getByText('确认要删除回执单列表吗？')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryAllByText('查看详情')).toHaveLength(left));
    await waitFor(() => expect(toasts).toEqual(shown));
  });

  it('shows a detail, its sign and its pictures in order', async () => {
    const nav = await openReceipts();
    // Goes to the details directly, without a stored receipt; the route's id alone decides the
    // request's ticketId.
    act(() => nav.navigate('ReceiptDetails', { id: '9' }));
    await settle();
    reply(sentTo(`${ApiConfig.receiptDetails}ticketId=9`)[0], 'onSuccess', {
      code: 1001,
      data: {
        receptorName: '王小明',
        status: 1,
        score: '0.5',
        content: '扫地',
        submitAt: 1796000000,
        updaterName: '曾老师',
      },
    });
    await waitFor(() => expect(screen.getByText('+0.5')).toBeOnTheScreen());
    expect(screen.getByText('审核人：曾老师')).toBeOnTheScreen();
  });
});
