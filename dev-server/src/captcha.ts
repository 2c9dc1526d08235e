/*
 * Makes the login's picture code: `captchaCode` picks four characters from the keys of the stroke
 * table, and `captchaSvg` turns a code into SVG markup. Background, dots, characters, lines and
 * curves are appended in that order, which is also the order they are painted in. Positions,
 * slant, widths and colours are drawn anew on every call, so one code gives varying pictures.
 * Nothing is stored here: the caller keeps the code for the later comparison.
 */
import { randomInt } from 'node:crypto';

import { randomCode } from './security';

type Point = [x: number, y: number];
/** A character as strokes on a grid 4 wide and 6 high, y downwards. */
type Glyph = Point[][];

/**
 * The characters a code is drawn from, as strokes: the picture holds only paths, never the characters
 * as text. Digits and capitals that cannot be mistaken for one another (no 0/O, 1/I); the login
 * compares codes without regard to case.
 */
// prettier-ignore
const GLYPHS: Record<string, Glyph> = {
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  '3': [[[0, 0], [4, 0], [2, 2.5], [3.5, 3], [4, 4.5], [3, 6], [1, 6], [0, 5]]],
  '4': [[[3, 6], [3, 0], [0, 4], [4, 4]]],
  '5': [[[4, 0], [0, 0], [0, 2.5], [3, 2.5], [4, 3.5], [4, 5], [3, 6], [0, 6]]],
  '6': [[[3.5, 0], [1, 0], [0, 1.5], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.5], [3, 2.8], [1, 2.8], [0, 3.5]]],
  '7': [[[0, 0], [4, 0], [1.5, 6]]],
  '8': [[[1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 2], [0, 1], [1, 0]], [[1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  '9': [[[4, 2.5], [3, 3.2], [1, 3.2], [0, 2.5], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [0.5, 6]]],
  A: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  B: [[[0, 3], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3], [0, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  D: [[[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.5], [2.5, 3.5]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.5]], [[1.3, 2.7], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]],
  Q: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.5, 4.5], [4, 6.2]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]], [[2, 3], [4, 6]]],
  S: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2.5], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
};

/**
 * Taken from the table's keys, so a drawn code cannot hold a character without strokes;
 * `captchaSvg` would leave a gap for one.
 */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');
const WIDTH = 110;
const HEIGHT = 45;

export function captchaCode(): string {
  return randomCode(CAPTCHA_ALPHABET, 4);
}

/**
 * `max` is exclusive, as in `randomInt`: `colour(225, 250)` gives channels from 225 to 249. `min`
 * must be below `max`, or `randomInt` throws.
 */
function colour(min: number, max: number): string {
  return `rgb(${randomInt(min, max)},${randomInt(min, max)},${randomInt(min, max)})`;
}

/** A random number in [-spread, spread] with a tenth's step. */
const wobble = (spread: number) => {
  // Working in whole tenths lets `randomInt` do the draw; the +1 makes the upper end reachable. A
  // spread of 0.25 rounds to 3 tenths, so it yields -0.3 to 0.3.
  const tenths = Math.round(spread * 10);
  return randomInt(-tenths, tenths + 1) / 10;
};

const round = (n: number) => Math.round(n * 10) / 10;

/** One character's strokes placed around (cx, cy), scaled, slanted and shaken a little at every point. */
function glyphPath(glyph: Glyph, cx: number, cy: number): string {
  // 4.0 to 4.9 pixels per grid unit: a glyph is about 16 to 20 wide and 24 to 29 high before
  // slanting, which fits the height of 45.
  const scale = randomInt(40, 50) / 10;
  // A whole number of degrees from -25 to 25, turned into radians.
  const angle = (wobble(2.5) * 10 * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return glyph
    .map((stroke) =>
      stroke
        .map(([gx, gy], i) => {
          // Subtracting 2 and 3 moves the grid's centre to the origin, so the slant turns the
          // glyph about its middle. The shake is added before scaling and therefore grows with the
          // glyph.
          const x = (gx - 2 + wobble(0.25)) * scale;
          const y = (gy - 3 + wobble(0.25)) * scale;
          // Each stroke opens with its own M; an L there would join it to the end of the previous
          // stroke.
          return `${i === 0 ? 'M' : 'L'}${round(cx + x * cos - y * sin)} ${round(cy + x * sin + y * cos)}`;
        })
        .join(''),
    )
    .join('');
}

/** The code drawn as an SVG picture of strokes with noise dots, lines and curves, sized like the login's picture. */
export function captchaSvg(code: string): string {
  const parts: string[] = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="${colour(225, 250)}"/>`];
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="1" fill="${colour(120, 200)}"/>`,
    );
  }
  // Four characters give 110 / 5 = 22, so their centres lie near x = 22, 44, 66 and 88.
  const step = WIDTH / (code.length + 1);
  [...code].forEach((ch, i) => {
    const glyph = GLYPHS[ch.toUpperCase()];
    if (!glyph) return;
    const d = glyphPath(glyph, step * (i + 1) + wobble(2), HEIGHT / 2 + wobble(3));
    parts.push(
      `<path d="${d}" fill="none" stroke="${colour(20, 120)}" stroke-width="${randomInt(22, 30) / 10}" ` +
        'stroke-linecap="round" stroke-linejoin="round"/>',
    );
  });
  // Painted after the characters so that the lines cross over them, in shades that overlap the
  // characters' own.
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<line x1="${randomInt(WIDTH)}" y1="${randomInt(HEIGHT)}" x2="${randomInt(WIDTH)}" y2="${randomInt(HEIGHT)}" ` +
        `stroke="${colour(60, 180)}" stroke-width="${randomInt(1, 3)}"/>`,
    );
  }
  // Curves run from the left edge zone to the right one. The control point may lie above or below
  // the picture, which only bends the curve more.
  for (let i = 0; i < 2; i++) {
    parts.push(
      `<path d="M${randomInt(0, 20)} ${randomInt(HEIGHT)}Q${randomInt(30, 80)} ${randomInt(-20, HEIGHT + 20)} ` +
        `${randomInt(90, WIDTH)} ${randomInt(HEIGHT)}" fill="none" stroke="${colour(60, 160)}" stroke-width="1.5"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    parts.join('') +
    '</svg>'
  );
}
