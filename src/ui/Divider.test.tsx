/*
 * Pins down how the divider resolves its style and how it rounds its height on devices and in the
 * browser. The rounding tests replace the pixel ratio or the platform, and each group restores
 * them afterwards so that no replaced value reaches the next case.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { Colors } from './Colors';
import { Divider, type DividerProps } from './Divider';

// Each row names only the styles it cares about; others may be present. A height counts only with
// isCustomWidth, so the 8 from customStyle or style loses to 1, while the top margin of 4
// survives.
it.each<[string, DividerProps, object]>([
  ['nothing', {}, { height: 1, backgroundColor: Colors.divider }],
  ['a height without isCustomWidth', { height: 6 }, { height: 1 }],
  ['a height with isCustomWidth', { isCustomWidth: true, height: 6 }, { height: 6 }],
  ['isMargin', { isMargin: true }, { marginLeft: 10, marginRight: 10, height: 1 }],
  [
    'a colour with isCustomColor',
    { isCustomColor: true, customColor: '#ff0000' },
    { backgroundColor: '#ff0000' },
  ],
  ['a colour without isCustomColor', { customColor: '#ff0000' }, { backgroundColor: Colors.divider }],
  [
    'a customStyle with height and top margin',
    { customStyle: { height: 8, marginTop: 4 } },
    { height: 1, marginTop: 4 },
  ],
  ['a style with a height', { style: { height: 8 } }, { height: 1 }],
])('Divider given %s draws %j', (_, props, look) => {
  render(<Divider testID="line" {...props} />);
  expect(screen.getByTestId('line')).toHaveStyle(look);
});

describe('a line on a device', () => {
  afterEach(() => jest.restoreAllMocks());

  // At a ratio of 3, 0.7 is 2.1 pixels, rounds to 2 and draws as 2/3. At a ratio of 2, 0.2 is 0.4
  // pixels and rounds to 0, so the one-pixel minimum gives 0.5.
  it.each<[number, number, number]>([
    [2, 0.7, 0.5],
    [3, 0.7, 2 / 3],
    [1, 0.7, 1],
    [2, 0.2, 0.5],
    [2, 1, 1],
    [2, 12, 12],
  ])('at a pixel ratio of %d, a line %d high covers whole pixels: %d', (ratio, height, drawn) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    render(<Divider testID="line" isCustomWidth height={height} />);
    expect(screen.getByTestId('line')).toHaveStyle({ height: drawn });
  });
});

describe('a line in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[number, number]>([
    [0.7, 1],
    [0.2, 1],
    [1, 1],
    [12, 12],
  ])('a line %d high covers whole CSS pixels: %d', (height, drawn) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // On a device this ratio would draw 0.7 as 0.5; the expected 1 shows that the browser path
    // ignores it.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(<Divider testID="line" isCustomWidth height={height} />);
    expect(screen.getByTestId('line')).toHaveStyle({ height: drawn });
  });
});
