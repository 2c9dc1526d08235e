/*
 * Draws the pictures used by the rows of the me tab as vector shapes, without image files. A name
 * picks one entry of a table holding a background colour and a function that returns white line
 * work. The icon component paints the coloured square first and then calls that function, so the
 * lines lie on top. The end-of-row arrow is a separate drawing with its own small grid and no
 * entry in the table.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect, Svg } from '../ui/VectorShapes';

/**
 * These names are the keys of the DRAWINGS record, so a name added here fails type checking until
 * it has a colour and a drawing there.
 */
export type MineIconName =
  | 'my_ic_child'
  | 'my_ic_template'
  | 'my_ic_input'
  | 'my_order'
  | 'my_ic_safe'
  | 'third_login_weixin'
  | 'my_ic_opinion'
  | 'my_ic_set_up';

/**
 * Spread into the shapes of each drawing so that line weight and caps stay equal. `as const` keeps
 * 'round' and 'none' as literal types instead of widening them to string.
 */
const STROKE = {
  stroke: '#ffffff',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** Each row's colour and its white drawing on a 24 × 24 grid. */
const DRAWINGS: Record<MineIconName, { color: string; draw: () => ReactNode }> = {
  my_ic_child: {
    color: '#FF9F43',
    draw: () => (
      <>
        <Circle cx={12} cy={9} r={3.5} {...STROKE} />
        <Path d="M6.5 19 C6.5 15.5 9 13.5 12 13.5 C15 13.5 17.5 15.5 17.5 19" {...STROKE} />
      </>
    ),
  },
  my_ic_template: {
    color: '#4FA8FF',
    draw: () => (
      <>
        <Rect x={6} y={5} width={12} height={14} rx={1.5} {...STROKE} />
        <Path d="M9 9.5 H15 M9 12.5 H15 M9 15.5 H12.5" {...STROKE} />
      </>
    ),
  },
  my_ic_input: {
    color: '#3DCA54',
    draw: () => (
      <>
        <Rect x={6} y={5} width={12} height={14} rx={1.5} {...STROKE} />
        <Path d="M9 12 L11.2 14.2 L15.2 10" {...STROKE} />
      </>
    ),
  },
  my_order: {
    color: '#FF6F61',
    // Each arc joins y 10.5 and y 13.5 with radius 1.5. The distance of 3 is exactly the diameter,
    // so each is a half circle, and sweep 0 turns both inwards as notches in the sides.
    draw: () => (
      <Path
        d="M5.5 8 H18.5 V10.5 A1.5 1.5 0 0 0 18.5 13.5 V16 H5.5 V13.5 A1.5 1.5 0 0 0 5.5 10.5 Z"
        {...STROKE}
      />
    ),
  },
  my_ic_safe: {
    color: '#8E7CFF',
    draw: () => (
      <>
        <Path d="M12 4.5 L18 7 V11.5 C18 15 15.5 18 12 19.5 C8.5 18 6 15 6 11.5 V7 Z" {...STROKE} />
        <Path d="M9.5 12 L11.3 13.8 L14.7 10.4" {...STROKE} />
      </>
    ),
  },
  third_login_weixin: {
    color: '#2DC100',
    draw: () => (
      <>
        <Path
          d="M10 6 C6.7 6 4.5 8.1 4.5 10.5 C4.5 11.9 5.2 13.1 6.4 13.9 L6 15.6 L7.9 14.6 C8.6 14.8 9.3 14.9 10 14.9"
          {...STROKE}
        />
        <Path
          d="M14.5 10 C11.9 10 10 11.7 10 13.7 C10 15.7 11.9 17.4 14.5 17.4 C15 17.4 15.5 17.3 16 17.2 L17.6 18 L17.3 16.6 C18.4 15.9 19 14.9 19 13.7 C19 11.7 17.1 10 14.5 10 Z"
          {...STROKE}
        />
      </>
    ),
  },
  my_ic_opinion: {
    color: '#FFB400',
    draw: () => (
      <>
        <Path d="M5.5 6 H18.5 V15.5 H10.5 L7 18.5 V15.5 H5.5 Z" {...STROKE} />
        <Path d="M9 10.8 H15" {...STROKE} />
      </>
    ),
  },
  my_ic_set_up: {
    color: '#7F8C99',
    // The ring of radius 5.4 crosses the vertical axis at y 6.6, so the upper tick from 4.8 to 6.8
    // starts outside it and ends just within.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={2.6} {...STROKE} />
        <Path
          d="M12 4.8 V6.8 M12 17.2 V19.2 M4.8 12 H6.8 M17.2 12 H19.2 M6.9 6.9 L8.3 8.3 M15.7 15.7 L17.1 17.1 M6.9 17.1 L8.3 15.7 M15.7 8.3 L17.1 6.9"
          {...STROKE}
        />
        <Circle cx={12} cy={12} r={5.4} {...STROKE} />
      </>
    ),
  },
};

/** The picture at the start of a row of the me tab: a white drawing on a coloured rounded square. */
export function MineIcon({ name, size = 24 }: { name: MineIconName; size?: number }) {
  // The viewBox stays 24 × 24 whatever `size` is, so the whole drawing scales together: at size 48
  // the 1.8 stroke appears 3.6 wide and the corner radius of 6 appears as 12.
  const { color, draw } = DRAWINGS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={color} />
      {draw()}
    </Svg>
  );
}

/** The grey arrow at the end of a row. */
export function RowArrow() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path
        d="M1 1 L7 7 L1 13"
        stroke="#C7C7C7"
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
