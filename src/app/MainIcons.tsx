/*
 * Draws the vector pictures of the main screen: the tabs, the release entries and the centre
 * button. Each picture is laid out on a fixed viewBox and scaled by its size, so coordinates and
 * stroke widths are grid units and not pixels. Tab outlines come from a table of path strings,
 * while a release entry picks its white drawing by name over a coloured disc.
 */
import { Circle, Path, Rect, Svg } from '../ui/VectorShapes';

import { Colors } from '../ui/Colors';

/**
 * The main screen passes a tab's key as this name, so a new tab key needs a name and an outline
 * here too.
 */
export type TabIconName = 'course' | 'group' | 'message' | 'mine';
export type ReleaseIconName = 'daily' | 'ticket' | 'wish';

const PLAIN = '#A8A8A8';

/** The outline of each tab's picture on a 24 × 24 grid. */
const TAB_SHAPES: Record<TabIconName, string[]> = {
  course: [
    'M12 3 L1.5 8.5 L12 14 L22.5 8.5 Z',
    'M5.5 10.5 V16 C5.5 18 8.5 20 12 20 C15.5 20 18.5 18 18.5 16 V10.5',
  ],
  group: ['M2.5 11 L12 3 L21.5 11', 'M5 9.5 V21 H19 V9.5', 'M10 21 V15 H14 V21'],
  message: ['M3.5 4.5 H20.5 V16 H9.5 L4.5 20 V16 H3.5 Z', 'M8 10.5 H16'],
  mine: ['M4 21 C4 16.5 7.5 13.5 12 13.5 C16.5 13.5 20 16.5 20 21'],
};

/** A tab's picture: grey lines while plain, green and filled while selected. */
export function TabIcon({
  name,
  selected,
  size = 24,
}: {
  name: TabIconName;
  selected: boolean;
  size?: number;
}) {
  const color = selected ? Colors.mineToolBar : PLAIN;
  // The fill is mostly transparent, so the lines stay clear on top of it. It is a literal of its
  // own and does not follow a change of Colors.mineToolBar.
  const fill = selected ? 'rgba(61,202,84,0.18)' : 'none';
  // Each path string serves as its React key too, so the strings of one tab must differ. The table
  // holds paths only, which is why the circle of mine is added separately.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {TAB_SHAPES[name].map((d) => (
        <Path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
          strokeLinecap="round"
          fill={fill}
        />
      ))}
      {name === 'mine' ? <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} fill={fill} /> : null}
    </Svg>
  );
}

/**
 * The Record type makes a missing colour a type error when a name is added, but a missing drawing
 * below would just leave a bare disc.
 */
const RELEASE_COLORS: Record<ReleaseIconName, string> = {
  daily: '#FFA53D',
  ticket: '#4FA8FF',
  wish: '#FF7A9C',
};

/** The round picture of an entry of the release pop. */
export function ReleaseIcon({ name, size = 56 }: { name: ReleaseIconName; size?: number }) {
  // Later shapes paint over earlier ones, so the disc must come first. At size 28 everything
  // halves, and the 2.5 stroke becomes 1.25.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill={RELEASE_COLORS[name]} />
      {name === 'daily' ? (
        <>
          <Rect x={17} y={14} width={22} height={28} rx={3} stroke="#fff" strokeWidth={2.5} fill="none" />
          <Path
            d="M22 24 L25 27 L31 21 M22 34 H34"
            stroke="#fff"
            strokeWidth={2.5}
            strokeLinecap="round"
            fill="none"
          />
        </>
      ) : null}
      {name === 'ticket' ? (
        <Path
          d="M14 20 H42 V25 A3 3 0 0 0 42 31 V36 H14 V31 A3 3 0 0 0 14 25 Z M24 28 H32 M28 24 V32"
          stroke="#fff"
          strokeWidth={2.5}
          strokeLinejoin="round"
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
      {name === 'wish' ? (
        <Path
          d="M28 14 L31.8 23.2 L41.5 23.9 L34.1 30.2 L36.4 39.8 L28 34.6 L19.6 39.8 L21.9 30.2 L14.5 23.9 L24.2 23.2 Z"
          stroke="#fff"
          strokeWidth={2.5}
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}

/** The centre button's picture: a green disc with a plus. */
export function ReleaseButtonIcon({ size = 52 }: { size?: number }) {
  // Radius 25 plus half of the 2 wide stroke reaches 26, the edge of the 52 box, so the white ring
  // is not cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 52 52">
      <Circle cx={26} cy={26} r={25} fill={Colors.mineToolBar} stroke={Colors.white} strokeWidth={2} />
      <Path d="M26 15 V37 M15 26 H37" stroke={Colors.white} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}
