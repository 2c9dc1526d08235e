/*
 * Checks that the slash separates tabs rather than ending each one, and that a press passes on the
 * tab's index.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SlashTabBar } from './SlashTabBar';

it('puts "/" after every tab but the last, and a tap goes to its page', () => {
  const goToPage = jest.fn();
  render(<SlashTabBar tabs={['日', '周', '月']} activeTab={0} goToPage={goToPage} />);

  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => within(tab).queryByText('/') !== null)).toEqual([true, true, false]);
  // The slash is rendered inside the tab, so it counts as part of its text.
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('日/');

  fireEvent.press(screen.getByText('月'));
  expect(goToPage).toHaveBeenCalledWith(2);
});
