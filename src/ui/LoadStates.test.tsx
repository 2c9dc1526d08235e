/*
 * Pins down which view `LoadStates` picks for each set of flags, and that a press on its standard
 * error view reaches `onRetry`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadStates } from './LoadStates';

const LOAD_FAILED = '加载失败,点击重试';

// The two rows with both an error and no data differ only in `emptyBeforeError`, which decides
// whether the error or the empty view wins.
it.each<[string, { isLoading: boolean; error: boolean; empty: boolean }, boolean, string]>([
  ['loading without an error', { isLoading: true, error: false, empty: true }, false, '正在加载'],
  ['an error while still loading', { isLoading: true, error: true, empty: false }, false, LOAD_FAILED],
  ['an error and no data, first API', { isLoading: false, error: true, empty: true }, false, LOAD_FAILED],
  ['an error and no data, second API', { isLoading: false, error: true, empty: true }, true, '暂无数据'],
  ['no data', { isLoading: false, error: false, empty: true }, false, '暂无数据'],
  ['an answer with data', { isLoading: false, error: false, empty: false }, true, '列表'],
])('%s shows its view', (_name, flags, emptyBeforeError, shown) => {
  render(
    <LoadStates
      {...flags}
      emptyBeforeError={emptyBeforeError}
      onRetry={() => {}}
      renderData={() => <Text>列表</Text>}
    />,
  );
  // `queryByText` gives null on a miss, so wording that exists only as an accessibility label is
  // still found; `getByLabelText` then throws if neither matches.
  expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeOnTheScreen();
});

it('a tap on the standard error view retries', () => {
  const onRetry = jest.fn();
  render(
    <LoadStates
      isLoading={false}
      error
      empty={false}
      onRetry={onRetry}
      renderData={() => <Text>列表</Text>}
    />,
  );
  fireEvent.press(screen.getByText(LOAD_FAILED));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
