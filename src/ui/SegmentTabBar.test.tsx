/*
 * Renders SegmentTabBar alone, with goToPage mocked and the scroll position supplied by hand, to
 * check its label colours, its taps and the distance its pill travels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { SegmentTabBar } from './SegmentTabBar';

describe('SegmentTabBar', () => {
  it('draws the labels in the active and inactive colours, and a tap asks for that page', () => {
    const goToPage = jest.fn();
    render(<SegmentTabBar tabs={['周一至周五', '节假日']} activeTab={1} goToPage={goToPage} />);
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect([colour('周一至周五'), colour('节假日')]).toEqual(['#ababab', Colors.lightGreen]);
    expect(screen.getByLabelText('节假日').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByLabelText('周一至周五'));
    expect(goToPage).toHaveBeenCalledWith(0);
  });

  it('moves the half-track pill by one tab width per page of the swipe', () => {
    const scrollValue = new Animated.Value(0.5);
    const { UNSAFE_root } = render(
      <SegmentTabBar tabs={['a', 'b']} activeTab={0} goToPage={() => {}} scrollValue={scrollValue} />,
    );
    // Repeats the component's own width formula, so a change to the formula there must be made
    // here too.
    const containerWidth = Metrics.screenWidth / 2 + 20;
    // The pill has no text or label to search by, so it is found by its width.
    const pill = UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.width === containerWidth / 2 - 4,
    )[0];
    const { transform } = StyleSheet.flatten(pill.props.style) as { transform: { translateX: unknown }[] };
    const shift = transform[0].translateX as number | { __getValue(): number };
    // Halfway through a swipe the pill has moved half a tab: 0.5 × containerWidth / 2 =
    // containerWidth / 4.
    expect(typeof shift === 'number' ? shift : shift.__getValue()).toBeCloseTo(containerWidth / 4);
  });
});
