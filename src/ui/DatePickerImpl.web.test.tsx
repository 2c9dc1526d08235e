/*
 * Exercises the browser day picker twice: first the string-to-date helper against a fixed clock,
 * then the drawn sheet through its field and buttons. The second test is one sequence on shared
 * mocks, so the hidden state is tested last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimeUtil } from '../core/TimeUtil';
import { DatePicker, pickedDate } from './DatePickerImpl.web';

describe('the web day picker', () => {
  it('answers the picked day at the current time of day, and nothing for a day it cannot read', () => {
    // Months count from zero here, so 4 is May. The odd time 15:30:12 shows that only the day is
    // replaced.
    const now = new Date(2026, 4, 9, 15, 30, 12);
    const picked = pickedDate('2025-12-31', now) as Date;
    expect([TimeUtil.localDay(picked), picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([
      '2025-12-31',
      15,
      30,
      12,
    ]);
    expect(pickedDate('', now)).toBeNull();
  });

  it('opens on the day it is given, with its bounds, and hands back the day chosen', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = render(
      <DatePicker
        isVisible
        date={new Date(2026, 2, 1)}
        maximumDate={new Date(2026, 2, 5)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('日期选择')).toBeTruthy();
    // The field is a bare DOM element, so it is looked up by its element type.
    const field = screen.UNSAFE_getByType('input' as never);
    expect([field.props.value, field.props.max, field.props.type]).toEqual([
      '2026-03-01',
      '2026-03-05',
      'date',
    ]);
    // The change must be rendered before the press, because the confirm handler reads the day of
    // the latest render.
    act(() => field.props.onChange({ target: { value: '2026-02-14' } }));
    fireEvent.press(screen.getByText('确定'));
    expect(TimeUtil.localDay(onConfirm.mock.calls[0][0])).toBe('2026-02-14');
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);

    rerender(<DatePicker isVisible={false} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.queryByText('日期选择')).toBeNull();
  });
});
