/*
 * Checks the applications screen page by page, with the kit's client recording the requests and
 * each test answering them by hand. A request is found by its exact path, built from status and
 * page number, so counting matches shows both what was loaded and what was not loaded again. The
 * helpers make tickets with default values, open the screen from a stub page and trigger the
 * list's end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  renderStack,
  reply,
  resetKit,
  sent,
  settle,
  stub,
  toasts,
  type Sent,
} from '../account/accountTestKit';
import { ApiConfig } from '../core/ApiConfig';
import { MyOrderScreen } from './MyOrderScreen';
import type { Ticket } from './types';

jest.mock(
  '../core/http/ParentHttpClient',
  () => jest.requireActual('../account/accountTestKit').parentClientMock,
);

// Tests index requests from 0 and compare the whole toast list, so leftovers of an earlier test
// would break them.
beforeEach(() => resetKit());

/**
 * The parameters' order matters, as paths are compared as whole strings.
 */
const pageOf = (status: string, page: number) =>
  `${ApiConfig.getStudentTicketsById}status=${status}&page=${page}`;
const requestsTo = (status: string, page: number) =>
  sent.filter((r: Sent) => r.path === pageOf(status, page));

const ticket = (id: number, over: Partial<Ticket> = {}): Ticket => ({
  id,
  status: 0,
  receptorName: '王小明',
  score: '1',
  content: `事项${id}`,
  submitAt: 1796000000,
  header: '',
  sex: 1,
  image: '',
  ...over,
});

/**
 * Consecutive ids: rows(11, 10) gives tickets 11 to 20, so a second page does not repeat the ids
 * of the first.
 */
const rows = (from: number, count: number, over: Partial<Ticket> = {}) =>
  Array.from({ length: count }, (_, i) => ticket(from + i, over));

async function openOrders() {
  const nav = await renderStack(
    [
      { name: 'Main' as const, component: stub('我') },
      { name: 'MyOrder' as const, component: MyOrderScreen },
      { name: 'AlertTicket' as const, component: stub('修改页') },
    ],
    'Main',
  );
  act(() => nav.navigate('MyOrder'));
  await settle();
  await settle();
  return nav;
}

/**
 * Calls the handler directly, as no real scrolling happens in the test. The first match in the
 * tree is taken, which belongs to the status 0 page because that is the first child.
 */
const endReached = () => {
  const lists = screen.UNSAFE_root.findAll((node) => typeof node.props.onEndReached === 'function');
  act(() => lists[0].props.onEndReached({ distanceFromEnd: 0 }));
};

describe('the applications by status', () => {
  it('loads page 1 of each status and shows the buttons by status', async () => {
    await openOrders();
    // All three pages load on opening, without their tabs being pressed.
    for (const status of ['0', '1', '2']) expect(requestsTo(status, 1)).toHaveLength(1);
    reply(requestsTo('0', 1)[0], 'onSuccess', {
      code: 1001,
      data: { totalPage: 1, data: [ticket(1, { score: '0.5' })] },
    });
    reply(requestsTo('1', 1)[0], 'onSuccess', {
      code: 1001,
      data: { totalPage: 1, data: [ticket(2, { status: 1, score: '-3' })] },
    });
    reply(requestsTo('2', 1)[0], 'onSuccess', {
      code: 1001,
      data: { totalPage: 1, data: [ticket(3, { status: 2, score: '0', submitAt: 0 })] },
    });
    await settle();
    // Pages behind the selected tab count as hidden and are skipped by default, so the checks
    // across all three must include them.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('修改', all)).toHaveLength(1);
    expect(screen.getAllByText('查看', all)).toHaveLength(1);
    // A positive score gains a plus, a negative one keeps its minus and zero has no sign.
    for (const score of ['+0.5', '-3', '0']) expect(screen.getByText(score, all)).toBeOnTheScreen();
    // Comes from the third ticket, whose submitAt of 0 counts as no time.
    expect(screen.getByText('填票于：暂无', all)).toBeOnTheScreen();
    expect(screen.getByText('事项1', all)).toHaveStyle({ fontSize: 15 });
  });

  it('pages on, ends at a 1003 keeping its rows, and offers a failed page again', async () => {
    await openOrders();
    reply(requestsTo('0', 1)[0], 'onSuccess', { code: 1001, data: { totalPage: 3, data: rows(1, 10) } });
    await settle();
    endReached();
    // Page 2 fails although page 1 is shown: the rows stay, the server's message is toasted and
    // the footer offers the retry.
    reply(requestsTo('0', 2)[0], 'onFail', { code: 1002, message: '服务器忙' });
    await settle();
    expect(toasts).toEqual(['服务器忙']);
    expect(screen.getByText('事项1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('加载失败,点击重试'));
    // The retry asks for page 2 again instead of moving on to 3, hence two requests with the same
    // path.
    expect(requestsTo('0', 2)).toHaveLength(2);
    reply(requestsTo('0', 2)[1], 'onSuccess', { code: 1001, data: { totalPage: 3, data: rows(11, 10) } });
    await settle();
    endReached();
    // Page 3 of 3 holds nothing. After earlier rows this means the end of the list, so the footer
    // says so and the empty view must not appear.
    act(() => {
      requestsTo('0', 3)[0].callbacks.onNullData?.({ code: 1003, message: '暂无数据' } as never);
      requestsTo('0', 3)[0].callbacks.onEnd?.();
    });
    await settle();
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    expect(screen.getByText('事项1')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('shows the empty view for a first page of 1003', async () => {
    await openOrders();
    act(() => {
      requestsTo('1', 1)[0].callbacks.onNullData?.({ code: 1003, message: '暂无数据' } as never);
      requestsTo('1', 1)[0].callbacks.onEnd?.();
    });
    // The empty page is the second one, so its tab is selected first; the default query would not
    // see it otherwise.
    fireEvent.press(screen.getByRole('tab', { name: '已通过' }));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeOnTheScreen());
  });

  it('reloads only the edited page from page 1 after a save', async () => {
    const nav = await openOrders();
    reply(requestsTo('0', 1)[0], 'onSuccess', { code: 1001, data: { totalPage: 1, data: [ticket(7)] } });
    await settle();
    fireEvent.press(screen.getByText('修改'));
    await settle();
    // The edit page is a stub, so the test takes the callback from the route's parameters and
    // calls it as a save would.
    const params = nav.getCurrentRoute()?.params as { ticketId: number; onRefresh: () => void };
    expect(params.ticketId).toBe(7);
    // Marks where the new requests begin; comparing the slice as a whole also proves that statuses
    // 1 and 2 sent nothing.
    const before = sent.length;
    act(() => params.onRefresh());
    expect(sent.slice(before).map((r) => r.path)).toEqual([pageOf('0', 1)]);
  });

  it('shows a rejection with its fallbacks', async () => {
    await openOrders();
    reply(requestsTo('2', 1)[0], 'onSuccess', {
      code: 1001,
      data: { totalPage: 1, data: [ticket(3, { status: 2, updaterName: '', teacherComment: undefined })] },
    });
    fireEvent.press(screen.getByRole('tab', { name: '已驳回' }));
    await settle();
    fireEvent.press(screen.getByText('查看'));
    await waitFor(() => expect(screen.getByText('驳回理由：')).toBeOnTheScreen());
    expect(screen.getAllByText('暂无')).toHaveLength(2);
    expect(screen.getAllByText('已驳回')).toHaveLength(2);
    expect(screen.getByText('无')).toBeOnTheScreen();
  });
});
