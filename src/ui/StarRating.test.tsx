/*
 * Checks how StarRating turns its starting number into filled stars and when a tap may change that
 * count. Filled and empty stars are told apart by the test ids the component puts on its images,
 * so the counts come from what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating } from './StarRating';

const filled = () => screen.queryAllByTestId('star-on').length;

describe('StarRating', () => {
  it.each([
    [0, 0],
    [5, 5],
    ['3', 3],
    ['x', 0],
    [9, 5],
  ])('made with %j fills %d stars', (number, count) => {
    render(<StarRating number={number} />);
    expect(filled()).toBe(count);
    expect(screen.queryAllByTestId('star-off')).toHaveLength(5 - count);
  });

  it('sets the count with a tap only when pressing is on, and ignores a later number', () => {
    const starNumbers = jest.fn();
    const { rerender } = render(<StarRating number={1} isPress starNumbers={starNumbers} />);
    // With one star filled, the empty ones sit at indexes 1 to 4, so the third of them is index 3
    // and a tap on it gives 4.
    fireEvent.press(screen.getAllByTestId('star-off')[2]);
    expect(filled()).toBe(4);
    expect(starNumbers).toHaveBeenCalledWith(4);
    rerender(<StarRating number={2} isPress starNumbers={starNumbers} />);
    expect(filled()).toBe(4);
  });

  it('changes nothing on a tap when read-only', () => {
    render(<StarRating number={2} />);
    fireEvent.press(screen.getAllByTestId('star-off')[2]);
    expect(filled()).toBe(2);
  });
});
