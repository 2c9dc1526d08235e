/*
 * Opens the option menu through its ref inside a real menu host and checks what the user sees,
 * what onSelect receives and which dimming values are sent. The tests listen on the app-wide
 * observer, where 0.5 goes out on opening and 0 on closing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { AppContext } from '../core/AppContext';
import { BACK } from '../core/events';
import { OptionMenu, type OptionMenuHandle, type OptionMenuProps } from './OptionMenu';

function showMenu(props: OptionMenuProps) {
  const ref = createRef<OptionMenuHandle>();
  render(
    <MenuProvider>
      <OptionMenu ref={ref} {...props} />
    </MenuProvider>,
  );
  // The host draws an open menu only once it knows its own size.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  // Opening comes after the layout event above and runs inside act, so the state change is applied
  // before the test goes on.
  act(() => ref.current?.show());
  return ref;
}

/**
 * The returned array keeps filling after the call, so a test can check it again at later moments.
 */
function heardBack(): unknown[] {
  const heard: unknown[] = [];
  AppContext.getInstance().eventObserver.registerObserver(BACK, (event) => heard.push(event.param));
  return heard;
}

const CHOICES = ['相机', '从相册中选择', '取消'];

describe('OptionMenu', () => {
  it('dims the screen while open and reports the picked row, then closes', async () => {
    // Listening starts before the menu opens; otherwise the first 0.5 would be lost.
    const heard = heardBack();
    const onSelect = jest.fn();
    showMenu({ textArray: CHOICES, onSelect });

    expect(await screen.findByText('请选择')).toBeOnTheScreen();
    expect(heard).toEqual([0.5]);

    fireEvent.press(screen.getByText('从相册中选择'));
    // The index counts the choices from 0 and leaves out the title row.
    expect(onSelect).toHaveBeenCalledWith({ value: '从相册中选择', index: 1 });
    // The menu does not vanish at once after a press, so the test waits for the title to go before
    // it expects the closing 0.
    await waitFor(() => expect(screen.queryByText('请选择')).toBeNull(), { timeout: 5000 });
    expect(heard).toEqual([0.5, 0]);
  });

  it('closes on "取消" too, clearing the dimming', async () => {
    const heard = heardBack();
    showMenu({ title: '选择图片', textArray: CHOICES });
    // The cancel text is an ordinary choice of the list, and picking it closes the menu like any
    // other.
    fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('选择图片')).toBeNull(), { timeout: 5000 });
    expect(heard).toEqual([0.5, 0]);
  });

  it('shows only the title row without texts, and a tap on the title picks nothing', async () => {
    const onSelect = jest.fn();
    // No textArray is given, so the default title is the only row, and pressing it must leave the
    // menu open.
    showMenu({ onSelect });
    fireEvent.press(await screen.findByText('请选择'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('请选择')).toBeOnTheScreen();
  });
});
