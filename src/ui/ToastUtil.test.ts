import { ToastUtil, type ToastMessage } from './ToastUtil';

describe('ToastUtil', () => {
  it('hands each message to the host until it leaves', () => {
    const seen: ToastMessage[] = [];
    const leave = ToastUtil.subscribe((message) => seen.push(message));
    ToastUtil.showToast('保存成功');
    ToastUtil.showIndexToast('A');
    ToastUtil.showToast(undefined);
    leave();
    ToastUtil.showToast('不再显示');

    expect(seen.map(({ kind, text, duration }) => [kind, text, duration])).toEqual([
      ['toast', '保存成功', 1000],
      ['index', 'A', 1000],
      ['toast', '', 1000],
    ]);
    expect(new Set(seen.map((message) => message.id)).size).toBe(3);
  });
});
