/*
 * Drives the history screen with the HTTP client replaced, so a page stays unanswered until the
 * test calls the callbacks recorded for its request. A test opens the screen, waits for the
 * requests of types 1, 2 and 4, answers some of them and reads the drawn tree. `sent` and `toasts`
 * are arrays shared with the test kit and emptied before each test. An answer goes to the latest
 * request of its type, so a reload has to be out before it is answered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FamilyImages, ImageAssets } from '../assets/ImageAssets';
import { ApiConfig } from '../core/ApiConfig';
import { fakeNavigation, resetFamily, sent, toasts, type FakeNavigation } from './familyTestKit';
import { HistoryWishScreen } from './HistoryWishScreen';

// Jest lifts this call above the imports, so the factory fetches the kit itself instead of naming
// an imported binding.
jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);

// 2026-03-01, 00:00 at UTC+8.
const MARCH_1 = 1772294400;

/**
 * Start, end and `get_at` are the same moment, so the day in a row is the same for every wish;
 * `content` is what the tests find a row by.
 */
const wish = (id: number, childId: number, content: string) => ({
  id,
  child_id: childId,
  content,
  score: 10,
  total_score: 10,
  start_time: MARCH_1,
  end_time: MARCH_1,
  status: 1,
  get_at: MARCH_1,
});

/**
 * The sizes 2, 1 and 0 cover a group with several wishes, one with a single wish and an empty one.
 * A function returns new objects per call, so no test sees another's changes.
 */
const groups = () => [
  { name: '王小明', headimg: '', sex: 0, wishlist: [wish(503, 11, '吃冰淇淋'), wish(505, 11, '放风筝')] },
  { name: '王小红', headimg: 'head/12.png', sex: 1, wishlist: [wish(508, 12, '新书包')] },
  { name: '王小刚', headimg: '', sex: 1, wishlist: [] },
];

let navigation: FakeNavigation;

/**
 * A pull or retry repeats the same path, hence the last match; before any request of that type the
 * result is undefined.
 */
const pageRequest = (type: number) => {
  const found = sent.filter((r) => r.path === `${ApiConfig.getHistoryWishList}/type/${type}`);
  return found[found.length - 1];
};
/**
 * Plays the outcome first and `onEnd` after it. `act` applies the resulting state updates before
 * the next expectation reads the tree.
 */
const answer = (type: number, outcome: 'onSuccess' | 'onFail' | 'onError', body: unknown) =>
  act(() => {
    const request = pageRequest(type);
    (request.callbacks[outcome] as (b: unknown) => void)(body);
    request.callbacks.onEnd?.();
  });
/**
 * Lets queries match elements hidden from accessibility too, so a page's text is found whether or
 * not it is in front.
 */
const all = { includeHiddenElements: true };

async function open() {
  navigation = fakeNavigation(['HistoryWishSucorDef']);
  render(
    <HistoryWishScreen navigation={navigation as never} route={{ key: 'h', name: 'HistoryWish' } as never} />,
  );
  // `answer` needs a recorded request to call, so opening is finished once all three types have
  // one.
  await waitFor(() =>
    expect([1, 2, 4].map((type) => pageRequest(type) !== undefined)).toEqual([true, true, true]),
  );
}

beforeEach(() => resetFamily());

describe('HistoryWishScreen', () => {
  it('groups the realised wishes by child in the answer’s order, with counts, days and pictures', async () => {
    await open();
    expect(screen.getAllByText(/已实现|已终止|已失效/, all).map((t) => t.props.children)).toEqual([
      '已实现',
      '已终止',
      '已失效',
    ]);
    answer(1, 'onSuccess', { error_code: 0, data: groups() });
    // The third group has no wishes and gets no header, which leaves two counts for three groups.
    expect(screen.getAllByText(/^共 \d+ 条记录$/, all).map((t) => t.props.children)).toEqual([
      '共 2 条记录',
      '共 1 条记录',
    ]);
    expect(screen.queryByText('王小刚', all)).toBeNull();
    expect(screen.getAllByText('2026年03月01日实现愿望', all)).toHaveLength(3);
    // Comparing with the string 'Image' matches the host element and not the component around it,
    // so a picture is counted once. Width 40 marks a row's gift, width 45 a child's head.
    const pictures = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Image' && n.props.style?.width === 40,
    );
    expect(pictures.map((p) => p.props.source)).toEqual(Array(3).fill(FamilyImages.wishGiftReached));
    const heads = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Image' && n.props.style?.find?.((s: any) => s?.width === 45),
    );
    // The first child has an empty `headimg` and sex 0, giving the boy picture; the second has a
    // path, which is put behind the image base URL.
    expect(heads.map((p) => p.props.source)).toEqual([
      ImageAssets.defaulHeadBoy,
      { uri: `${ApiConfig.baseImgUrl}head/12.png` },
    ]);

    fireEvent.press(screen.getByText('放风筝', all));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: { name: 'HistoryWishSucorDef', params: { wishId: 505, childId: 11 } },
      }),
    );
  });

  it.each([
    [2, '终止愿望', FamilyImages.wishGift],
    [4, '愿望失效', FamilyImages.wishGift],
  ])('the page of type %p reads %p with the empty gift', async (type, text, gift) => {
    await open();
    answer(type, 'onSuccess', {
      error_code: 0,
      data: [{ name: '王小红', headimg: '', sex: 1, wishlist: [wish(1, 12, '书')] }],
    });
    expect(screen.getByText(`2026年03月01日${text}`, all)).toBeTruthy();
    const pictures = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Image' && n.props.style?.width === 40,
    );
    expect(pictures.map((p) => p.props.source)).toEqual([gift]);
    const heads = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Image' && n.props.style?.find?.((s: any) => s?.width === 45),
    );
    // The same empty `headimg` with sex 1 gives the girl picture.
    expect(heads[0].props.source).toBe(ImageAssets.defaulHeadGirl);
  });

  it('shows the no-data view for data [], and an empty list when every group is empty', async () => {
    await open();
    answer(4, 'onSuccess', { error_code: 0, data: [] });
    expect(screen.getByText('暂无数据', all)).toBeTruthy();
    answer(2, 'onSuccess', { error_code: 0, data: [{ name: '王小明', sex: 0, wishlist: [] }] });
    // Still one match after the second answer: a group without wishes leads to an empty list, not
    // to the no-data view that `data: []` brings.
    expect(screen.getAllByText('暂无数据', all)).toHaveLength(1);
  });

  it('keeps each page’s sections apart, also after a failed pull on the first page', async () => {
    await open();
    answer(1, 'onSuccess', { error_code: 0, data: groups() });
    answer(2, 'onSuccess', {
      error_code: 0,
      data: [{ name: '王小红', sex: 1, wishlist: [wish(9, 12, '乐高')] }],
    });
    expect(screen.getAllByText(/^共 \d+ 条记录$/, all)).toHaveLength(3);
    const before = sent.length;
    // The list is recognised by its `refresh` prop; the first one found belongs to the page of
    // type 1, answered below.
    const lists = screen.UNSAFE_root.findAll((n) => typeof n.props.refresh === 'function');
    await act(async () => lists[0].props.refresh());
    await waitFor(() => expect(sent.length).toBe(before + 1));
    answer(1, 'onFail', { error_code: 1, info: '网络繁忙' });
    expect(toasts).toEqual(['网络繁忙']);
    // Two sections of the first page survive its failed pull, and the third count belongs to the
    // page of type 2.
    expect(screen.getAllByText(/^共 \d+ 条记录$/, all).map((t) => t.props.children)).toEqual([
      '共 2 条记录',
      '共 1 条记录',
      '共 1 条记录',
    ]);
    expect(screen.getByText('乐高', all)).toBeTruthy();
  });

  // The last column holds the expected toasts: on a first load `onFail` shows its `info`,
  // `onError` shows none.
  it.each<['onFail' | 'onError', unknown, string[]]>([
    ['onError', '网络请求失败 o(╥﹏╥)o', []],
    ['onFail', { error_code: 1, info: '网络繁忙' }, ['网络繁忙']],
  ])('answers a failed first load (%s) with the retry view', async (outcome, body, shown) => {
    await open();
    answer(2, outcome, body);
    expect(toasts).toEqual(shown);
    const before = sent.length;
    fireEvent.press(screen.getByText('加载失败,点击重试', all));
    // Without this wait `answer` could pick the failed request again instead of the retry.
    await waitFor(() => expect(sent.length).toBe(before + 1));
    answer(2, 'onSuccess', {
      error_code: 0,
      data: [{ name: '王小红', sex: 1, wishlist: [wish(9, 12, '乐高')] }],
    });
    expect(screen.getByText('乐高', all)).toBeTruthy();
  });
});
