/*
 * Mounts the menu inside its provider, opens it by pressing the trigger text and checks which row
 * is marked, what a pick reports and how tall the list is. The chosen row is recognised by its
 * text colour alone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { Colors } from './Colors';
import { DropDownMenu, type DropDownMenuProps } from './DropDownMenu';

type Kid = { id: number; name: string };
/**
 * Ids and names count from 1 while indexes count from 0, so index 2 is 孩子3.
 */
const kids = (count: number): Kid[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `孩子${i + 1}` }));

function mountMenu(props: Partial<DropDownMenuProps<Kid>> & { dataArray: Kid[] }) {
  render(
    <MenuProvider>
      <DropDownMenu<Kid> uniqueKey="name" dropDownView={() => <Text>切换</Text>} {...props} />
    </MenuProvider>,
  );
  // The host draws an open menu only once it knows its own size.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
}

/**
 * The list appears asynchronously, so the first row is awaited before anything is read.
 */
const openList = async () => {
  fireEvent.press(screen.getByText('切换'));
  await screen.findByText('孩子1');
};

const selectedNames = (names: string[]) =>
  names.filter((name) => StyleSheet.flatten(screen.getByText(name).props.style).color === Colors.buttonGreen);

describe('DropDownMenu', () => {
  // An index past the end, 7 among three rows, marks nothing and does not fall back to the first
  // row.
  it.each([
    [0, ['孩子1']],
    [2, ['孩子3']],
    [7, []],
  ])('made with selectedIndex %s marks %j', async (selectedIndex, marked) => {
    mountMenu({ dataArray: kids(3), selectedIndex });
    await openList();
    expect(selectedNames(['孩子1', '孩子2', '孩子3'])).toEqual(marked);
  });

  it('makes the picked row the chosen one and reports it, even when it was chosen already', async () => {
    const onSelect = jest.fn();
    const data = kids(3);
    mountMenu({ dataArray: data, onSelect });

    await openList();
    fireEvent.press(screen.getByText('孩子2'));
    expect(onSelect).toHaveBeenLastCalledWith({ value: data[1], index: 1 });
    // The list has to be gone before the trigger is pressed again, or the next check could read
    // the old one.
    await waitFor(() => expect(screen.queryByText('孩子1')).toBeNull(), { timeout: 5000 });

    await openList();
    expect(selectedNames(['孩子1', '孩子2', '孩子3'])).toEqual(['孩子2']);
    fireEvent.press(screen.getByText('孩子2'));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  // At the default 50 per row, three rows need 150 and five need 250; a sixth adds no height but
  // turns scrolling on.
  it.each([
    [3, 150, false],
    [5, 250, false],
    [6, 250, true],
  ])('with %s choices the list is %s high, scrolling: %s', async (count, height, scrolls) => {
    mountMenu({ dataArray: kids(count) });
    await openList();
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(list.props.style).toEqual({ height });
    expect(list.props.scrollEnabled).toBe(scrolls);
  });
});
