/*
 * Drives the temporary entry form through its rendered fields and buttons, with the HTTP client
 * and the date picker replaced by the kit's mocks. `open` renders the form and waits for its first
 * sheet, `fill` types into a sheet by position, and `sheetsSent` decodes what the last submission
 * carried. The form needs no answer to start, so `sent` stays empty until a submission passes the
 * checks. Toasts pile up within a test, which is why later expectations repeat the earlier texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiConfig } from '../core/ApiConfig';
import { AppContext } from '../core/AppContext';
import { REFRESH_GROUP } from '../core/events';
import { TimeUtil } from '../core/TimeUtil';
import {
  fakeNavigation,
  lastTo,
  pickerDay,
  renderWithMenus,
  resetFamily,
  sent,
  toasts,
} from './familyTestKit';
import { TemporaryEntryScreen } from './TemporaryEntryScreen';

jest.mock('../core/http/UserHttpClient', () => jest.requireActual('./familyTestKit').userHttpClientMock);

jest.mock('../ui/DatePicker', () => jest.requireActual('./familyTestKit').datePickerMock);

const today = () => TimeUtil.localDay(new Date());
/**
 * Queries afresh on each call, so an index always means the sheet's present position, also after
 * one was added or deleted.
 */
const items = () => screen.getAllByPlaceholderText('输入自定义事项内容');
const scores = () => screen.getAllByPlaceholderText('输入奖扣分值');

async function open() {
  const navigation = fakeNavigation();
  renderWithMenus(
    <TemporaryEntryScreen
      navigation={navigation as never}
      route={{ key: 't', name: 'TemporaryEntry' } as never}
    />,
  );
  await screen.findByText('第1单');
  return navigation;
}

/**
 * The two changes are separate events, and the score field is looked up only after the content
 * change has rendered.
 */
function fill(index: number, content: string, score: string) {
  fireEvent.changeText(items()[index], content);
  fireEvent.changeText(scores()[index], score);
}

/**
 * All sheets travel as JSON text in the value of the first and only field.
 */
const sheetsSent = () => JSON.parse(lastTo(ApiConfig.dailyCustmInput).fields[0][1] as string);

beforeEach(() => resetFamily());

describe('TemporaryEntryScreen', () => {
  it('starts with one sheet for the current child and today, a reward chosen', async () => {
    await open();
    expect(screen.getByText('临时分奖扣单')).toBeTruthy();
    expect(screen.getByLabelText('第1单被奖扣人')).toHaveTextContent('王小明', { exact: false });
    expect(screen.getByText(today())).toBeTruthy();
    // Two steps up from the label's text is the button that carries the selected state.
    expect(screen.getByText('奖励').parent?.parent?.props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText(/^共录入/)).toBeNull();
  });

  it('adds a sheet only when every sheet passes, and keeps at least one', async () => {
    await open();
    // A fresh sheet has no content yet, so the form refuses to add another next to it.
    fireEvent.press(screen.getByText('新建'));
    expect(toasts).toEqual(['请输入事项内容']);
    expect(screen.queryByText('第2单')).toBeNull();

    fireEvent.press(screen.getByLabelText('删除第1单'));
    expect(toasts).toEqual(['请输入事项内容', '不能删除，至少保留一张奖扣单！']);

    fill(0, '洗碗', '1');
    fireEvent.press(screen.getByText('新建'));
    fill(1, '扫地', '2');
    fireEvent.press(screen.getByText('新建'));
    fill(2, '倒垃圾', '3');
    // The scores 1, 2 and 3 make 6. Deleting the second sheet leaves 1 + 3 = 4, and the former
    // third sheet is numbered 2 from then on.
    expect(screen.getByText('共录入6分')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('删除第2单'));
    expect(screen.queryByText('第3单')).toBeNull();
    expect(items().map((input) => input.props.value)).toEqual(['洗碗', '倒垃圾']);
    expect(screen.getByText('共录入4分')).toBeTruthy();
  });

  // A null toast means that none is expected. The field accepts '1.5' while typing, and only
  // submitting refuses it; '-3' leaves the field as it was, which is empty here.
  it.each([
    ['a negative score', '-3', '请输入正整数', ''],
    ['"0"', '0', null, '0'],
    ['a fraction as typed', '1.5', null, '1.5'],
  ])('takes %s in the score field accordingly', async (_case, typed, toast, kept) => {
    await open();
    fireEvent.changeText(scores()[0], typed);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(scores()[0].props.value).toBe(kept);
  });

  it('shows each sheet’s points with the sign of its kind, and the total with its sign', async () => {
    await open();
    fill(0, '乱扔玩具', '3');
    fireEvent.press(screen.getByText('扣除'));
    expect(screen.getByText('录入-3分')).toBeTruthy();
    expect(screen.getByText('共录入-3分')).toBeTruthy();
    // The deduction of 3 and the reward of 3 add up to 0, so the footer shows no total although
    // both sheets have points.
    fireEvent.press(screen.getByText('新建'));
    fill(1, '帮忙', '3');
    expect(screen.getByText('录入3分')).toBeTruthy();
    expect(screen.queryByText(/^共录入/)).toBeNull();
  });

  it('refuses a day after today, takes today or a day long ago, and cancelling keeps the day', async () => {
    await open();
    const tomorrow = new Date();
    // `setDate` rolls over into the next month by itself, so this also holds on the last day of a
    // month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    pickerDay.value = tomorrow;
    fireEvent.press(screen.getByLabelText('第1单日期'));
    fireEvent.press(screen.getByText('picker-confirm'));
    expect(toasts).toEqual(['日期选择不能大于当前日期！']);
    expect(screen.getByText(today())).toBeTruthy();
    // The picker closes after a refused day too; only the sheet's day stays unchanged.
    expect(screen.queryByText('picker-confirm')).toBeNull();

    // Month 0 is January. The time of day is dropped, so only 2001-01-02 reaches the sheet.
    pickerDay.value = new Date(2001, 0, 2, 9, 30);
    fireEvent.press(screen.getByLabelText('第1单日期'));
    fireEvent.press(screen.getByText('picker-confirm'));
    expect(screen.getByText('2001-01-02')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('第1单日期'));
    fireEvent.press(screen.getByText('picker-cancel'));
    expect(screen.getByText('2001-01-02')).toBeTruthy();
    expect(screen.queryByText('picker-confirm')).toBeNull();
  });

  it('changes only the chosen sheet’s child', async () => {
    await open();
    fill(0, '洗碗', '1');
    fireEvent.press(screen.getByText('新建'));
    // The second sheet starts with the current child 王小明, like the first, so the change to 王小红
    // must show on this one alone.
    fireEvent.press(screen.getByLabelText('第2单被奖扣人'));
    fireEvent.press(await screen.findByText('王小红'));
    await waitFor(() =>
      expect(screen.getByLabelText('第2单被奖扣人')).toHaveTextContent('王小红', { exact: false }),
    );
    fill(1, '扫地', '2');
    fireEvent.press(screen.getByText('录入'));
    // The index is the child's position in the family list: 0 for id 11 and 1 for id 12.
    expect(sheetsSent().map((s: Record<string, unknown>) => [s.name, s.child_id, s.selectedIndex])).toEqual([
      ['王小明', 11, 0],
      ['王小红', 12, 1],
    ]);
  });

  it('sends nothing before every check passes, then all sheets in one field; success tells the family tab and goes back', async () => {
    const navigation = await open();
    const refreshed = jest.fn();
    AppContext.getInstance().eventObserver.registerObserver(REFRESH_GROUP, refreshed);
    fill(0, '洗碗', '');
    fireEvent.press(screen.getByText('录入'));
    expect(toasts).toEqual(['请输入分值']);
    fireEvent.changeText(scores()[0], '1.5');
    fireEvent.press(screen.getByText('录入'));
    expect(toasts).toEqual(['请输入分值', '分值只允许输入数字']);
    // Neither the missing score nor the fraction led to a request.
    expect(sent).toEqual([]);

    fireEvent.changeText(scores()[0], '5');
    fireEvent.press(screen.getByText('录入'));
    const post = lastTo(ApiConfig.dailyCustmInput);
    expect(post.fields.map(([name]) => name)).toEqual(['coustom']);
    const [only] = sheetsSent();
    // The comparison covers the set of keys and their order, and the form's own display fields are
    // part of what is sent.
    expect(Object.keys(only)).toEqual([
      'content',
      'score',
      'name',
      'child_id',
      'time',
      'is_add',
      'isDateTimeVisible',
      'selectedIndex',
    ]);
    // The form shows a day such as 2001-01-02 but sends the start of that day in local time, as
    // seconds in text form. `getTime` counts milliseconds, hence the division.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect(only).toMatchObject({
      content: '洗碗',
      score: '5',
      time: String(midnight.getTime() / 1000),
      is_add: '1',
    });

    act(() => post.callbacks.onSuccess?.({ error_code: 0, info: '保存了', data: null }));
    // The success toast is the form's own text; the answer's info '保存了' is not what is expected
    // here.
    expect(toasts).toContain('录入成功');
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps every sheet after a failure answer or a failed connection, and sends the same again', async () => {
    const navigation = await open();
    fill(0, '洗碗', '5');
    fireEvent.press(screen.getByText('录入'));
    const first = lastTo(ApiConfig.dailyCustmInput);
    act(() => first.callbacks.onFail?.({ error_code: 1, info: '第1单 time 不能晚于今天', data: null }));
    // Both kinds of failure are played on the same request, since neither may alter a sheet or
    // leave the screen.
    act(() => first.callbacks.onError?.('网络请求失败 o(╥﹏╥)o'));
    expect(toasts).toEqual(['第1单 time 不能晚于今天', '网络请求失败 o(╥﹏╥)o']);
    expect(screen.getByText(today())).toBeTruthy();
    expect(items()[0].props.value).toBe('洗碗');

    fireEvent.press(screen.getByText('录入'));
    // Equal fields show that encoding does not change the sheets: the day on screen is still a day
    // and is encoded the same way again.
    expect(lastTo(ApiConfig.dailyCustmInput).fields).toEqual(first.fields);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('marks no child on new sheets when the current child is not in the list', async () => {
    AppContext.getInstance().currentChild = {
      id: 99,
      name: '别人',
      headimg: 1,
      headuri: { uri: '' },
      sexIcon: 1,
    };
    await open();
    fill(0, '洗碗', '1');
    fireEvent.press(screen.getByText('新建'));
    fill(1, '扫地', '1');
    fireEvent.press(screen.getByText('录入'));
    // Id 99 has no position in the family list, so the first sheet and the added one both carry
    // -1.
    expect(sheetsSent().map((s: Record<string, unknown>) => s.selectedIndex)).toEqual([-1, -1]);
  });
});
