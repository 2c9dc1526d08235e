/*
 * Opens the dialog through its ref, presses its texts, its backdrop or the back key, and then
 * checks whether the texts are still in the tree. Fake timers stand in for the animation clock,
 * and a spy on the back-key registration collects the listeners so that a key press can be played
 * out by hand. Time has to be advanced after opening and closing, because a dismissed dialog stays
 * rendered until its closing animation has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler } from 'react-native';

import { ConfirmDialog, type ConfirmDialogHandle, type ConfirmDialogProps } from './ConfirmDialog';

type BackListener = () => boolean | null | undefined;
/**
 * Oldest listener first; a removal puts a filtered copy in its place, and each test starts with an
 * empty list.
 */
let backListeners: BackListener[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
});

// Restoring the mocks also takes the spy off BackHandler, so it does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The platform asks the newest listener first and stops at the first that takes the key. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The list is copied first because reverse() works in place and would flip the registration
    // order for the next press. Only a strict true counts as taking the key.
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}
/**
 * 500 ms outlasts the host's 200 ms animation, so its end callback has run and a closed dialog is
 * gone from the tree.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

function open(props: ConfirmDialogProps = {}) {
  const ref = createRef<ConfirmDialogHandle>();
  render(<ConfirmDialog ref={ref} {...props} />);
  act(() => ref.current?.show());
  settle();
  return ref;
}

describe('ConfirmDialog', () => {
  it('shows its default texts once opened, and nothing before', () => {
    const ref = createRef<ConfirmDialogHandle>();
    render(<ConfirmDialog ref={ref} />);
    expect(screen.queryByText('温馨提示')).toBeNull();

    act(() => ref.current?.show());
    for (const text of ['温馨提示', '您确定要删除吗?', '取消', '确认'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['blanks', ' '],
    ['a record', { message: '失败' }],
    ['null', null],
  ])('shows its default texts in place of %s', (_label, text) => {
    // The casts let through values the prop types forbid, such as a record.
    open({ title: text as never, content: text as never });
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText('您确定要删除吗?')).toBeOnTheScreen();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('closes on the left button when no leftPress is given', () => {
    open();
    fireEvent.press(screen.getByText('取消'));
    settle();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('stays open after the left button runs a leftPress', () => {
    const leftPress = jest.fn();
    open({ leftPress });
    fireEvent.press(screen.getByText('取消'));
    settle();
    expect(leftPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });

  it('stays open after a rightPress that does not dismiss, and closes on dismiss()', () => {
    const rightPress = jest.fn();
    const ref = open({ rightPress, rightBtnText: '确定解绑' });
    fireEvent.press(screen.getByText('确定解绑'));
    settle();
    expect(rightPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定解绑')).toBeOnTheScreen();

    act(() => ref.current?.dismiss());
    settle();
    expect(screen.queryByText('确定解绑')).toBeNull();
  });

  it('shows only the right button with isSingleBtn', () => {
    open({ isSingleBtn: true, content: '登录已失效' });
    expect(screen.getByText('确认')).toBeOnTheScreen();
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with dismissOnTouchOutside %s a tap outside leaves it open: %s', (dismissOnTouchOutside, staysOpen) => {
    // An undefined here lets the host's own default of true apply, so the first row behaves like
    // the second.
    open({ dismissOnTouchOutside });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    settle();
    expect(screen.queryByText('温馨提示') !== null).toBe(staysOpen);
  });

  it.each([
    [undefined, false],
    [false, true],
  ])(
    'with dismissOnHardwareBackPress %s the back key is taken and leaves it open: %s',
    (dismissOnHardwareBackPress, staysOpen) => {
      open({ dismissOnHardwareBackPress });
      // The key counts as taken even in the row where the dialog stays open, so nothing behind it
      // reacts.
      expect(pressBack()).toBe(true);
      settle();
      expect(screen.queryByText('温馨提示') !== null).toBe(staysOpen);
    },
  );

  it('leaves the back key to others once closed', () => {
    const ref = open();
    act(() => ref.current?.dismiss());
    settle();
    // Closing removes the listener, and asking an empty list gives false.
    expect(pressBack()).toBe(false);
  });
});
