/*
 * Covers what SwipeRow draws and how it answers its buttons, the swipe library's events and a
 * change of isClose. No gesture is played: the tests use the props that SwipeRow gives to
 * Swipeable, or watch its own close method.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SwipeRow } from './SwipeRow';

describe('SwipeRow', () => {
  it('draws the row and its right-hand buttons in order, each running its own action', () => {
    const remove = jest.fn();
    const edit = jest.fn();
    render(
      <SwipeRow
        right={[
          { text: '删除', onPress: remove, color: 'red' },
          { text: '编辑', onPress: edit },
        ]}
      >
        <Text>上学日常规</Text>
      </SwipeRow>,
    );
    expect(screen.getByText('上学日常规')).toBeTruthy();
    expect(screen.getAllByText(/删除|编辑/).map((t) => t.props.children)).toEqual(['删除', '编辑']);
    fireEvent.press(screen.getByText('编辑'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  it('reports opening and can be swiped only with buttons', () => {
    const onOpen = jest.fn();
    const { rerender } = render(
      <SwipeRow right={[{ text: '编辑', onPress: () => {} }]} onOpen={onOpen}>
        <Text>row</Text>
      </SwipeRow>,
    );
    const swipeable = screen.UNSAFE_getByType(Swipeable);
    expect(swipeable.props.enabled).toBe(true);
    // Calling the prop takes the place of a swipe; SwipeRow marks itself open there and then calls
    // onOpen.
    swipeable.props.onSwipeableWillOpen('right');
    expect(onOpen).toHaveBeenCalledTimes(1);
    rerender(
      <SwipeRow right={[]}>
        <Text>row</Text>
      </SwipeRow>,
    );
    expect(screen.UNSAFE_getByType(Swipeable).props.enabled).toBe(false);
  });

  it('closes when isClose turns true', () => {
    const close = jest.fn();
    // Starts at false because only a change to true closes the row; componentDidUpdate does not
    // run for the first render.
    const { rerender } = render(
      <SwipeRow right={[{ text: '编辑', onPress: () => {} }]} isClose={false}>
        <Text>row</Text>
      </SwipeRow>,
    );
    const row = screen.UNSAFE_getByType(SwipeRow).instance as SwipeRow;
    // Puts the mock on the instance, where it hides the class's close method. This works because
    // componentDidUpdate calls this.close(), and it must be in place before the rerender.
    row.close = close;
    rerender(
      <SwipeRow right={[{ text: '编辑', onPress: () => {} }]} isClose>
        <Text>row</Text>
      </SwipeRow>,
    );
    expect(close).toHaveBeenCalledTimes(1);
  });
});
