/*
 * Draws the device `DatePicker` and plays the platform's part by calling the callbacks it gives
 * the community picker. On iOS a turn of the wheel is followed by a press on "确定"; on Android the
 * change callback alone has to reach `onConfirm`. Both cases end by hiding the picker and checking
 * that it is gone.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './DatePickerImpl.native';

const turnedTo = (day: Date) => ({ nativeEvent: { timestamp: day.getTime(), utcOffset: 480 } });

// The iOS sheet slides in and out on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts `Platform.OS` back after the Android case replaced it; a later case would otherwise still
  // run as Android.
  jest.restoreAllMocks();
});

describe('the device day picker', () => {
  it('on iOS opens a sheet on the given day and hands back the day the wheel was turned to', () => {
    const onConfirm = jest.fn();
    const { rerender } = render(
      <DatePicker isVisible date={new Date(2026, 2, 1)} onConfirm={onConfirm} onCancel={jest.fn()} />,
    );
    act(() => jest.runAllTimers());
    expect(screen.getByText('日期选择')).toBeOnTheScreen();
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    expect(wheel.props.value).toEqual(new Date(2026, 2, 1));
    // 14 February against the opening 1 March, as months count from 0, so handing back the opening
    // day would fail the check.
    const chosen = new Date(2026, 1, 14);
    act(() => wheel.props.onValueChange(turnedTo(chosen), chosen));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(chosen);
    rerender(<DatePicker isVisible={false} onConfirm={onConfirm} onCancel={jest.fn()} />);
    act(() => jest.runAllTimers());
    expect(screen.queryByText('日期选择')).toBeNull();
  });

  it('on Android shows the platform dialog while visible: its set is a pick, its dismissal a cancel', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = render(
      <DatePicker isVisible date={new Date(2026, 2, 1)} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    // A redraw of the screen keeps the day the dialog opened on.
    rerender(<DatePicker isVisible onConfirm={onConfirm} onCancel={onCancel} />);
    const dialog = screen.UNSAFE_getByType(DateTimePicker);
    expect(dialog.props.value).toEqual(new Date(2026, 2, 1));
    const chosen = new Date(2026, 1, 14);
    dialog.props.onValueChange(turnedTo(chosen), chosen);
    expect(onConfirm).toHaveBeenCalledWith(chosen);
    dialog.props.onDismiss();
    // Exactly one call also shows that the pick before it was not counted as a cancel.
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(<DatePicker isVisible={false} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
  });
});
