/*
 * Checks both looks of the empty page: the default tip when only a title is passed, and a given
 * tip with extra content.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyPage } from './EmptyPage';

it('shows "暂无信息" and no title when given nothing else', () => {
  render(<EmptyPage title="家庭" />);

  expect(screen.getByText('暂无信息')).toBeOnTheScreen();
  // The title is accepted but not drawn.
  expect(screen.queryByText('家庭')).toBeNull();
});

it('shows its tip with the extra content under it', () => {
  render(<EmptyPage tip="尚无学生信息!" tipExtra={() => <Text>加入班级</Text>} />);

  expect(screen.getByText('尚无学生信息!')).toBeOnTheScreen();
  expect(screen.getByText('加入班级')).toBeOnTheScreen();
});
