/*
 * Subscribes plain listeners to ToastUtil and checks what they receive: the message fields, the
 * end of delivery after leaving, and the generic text for unusable input. Publishing is
 * synchronous, so the results can be read straight after the calls.
 */
import { ToastUtil, type ToastMessage } from './ToastUtil';

describe('ToastUtil', () => {
  it('hands each message to the host until it leaves', () => {
    const seen: ToastMessage[] = [];
    const leave = ToastUtil.subscribe((message) => seen.push(message));
    ToastUtil.showToast('保存成功');
    ToastUtil.showIndexToast('A');
    leave();
    ToastUtil.showToast('不再显示');

    expect(seen.map(({ kind, text, duration }) => [kind, text, duration])).toEqual([
      ['toast', '保存成功', 1000],
      ['index', 'A', 1000],
    ]);
    // The id counter lives in the module and runs on between tests, so the ids are checked for
    // being different, not for their values.
    expect(new Set(seen.map((message) => message.id)).size).toBe(2);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '  '],
    ['a record', { text: '失败' }],
    ['a list', ['失败']],
    ['a number', 1002],
  ])('shows the generic text in place of %s', (_label, text) => {
    const seen: string[] = [];
    const leave = ToastUtil.subscribe((message) => seen.push(message.text));
    ToastUtil.showToast(text);
    leave();
    expect(seen).toEqual(['操作失败，请稍后重试']);
  });
});
