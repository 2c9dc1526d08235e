import { randomInt } from 'node:crypto';

import { randomCode } from './security';

/** Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/l). */
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz';
const WIDTH = 110;
const HEIGHT = 45;

export function captchaCode(): string {
  return randomCode(ALPHABET, 4);
}

function colour(min: number, max: number): string {
  return `rgb(${randomInt(min, max)},${randomInt(min, max)},${randomInt(min, max)})`;
}

/** The code drawn as an SVG picture with noise lines and dots, sized like the login screen's picture. */
export function captchaSvg(code: string): string {
  const parts: string[] = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="${colour(225, 250)}"/>`];
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="1" fill="${colour(120, 200)}"/>`,
    );
  }
  const step = WIDTH / (code.length + 1);
  [...code].forEach((ch, i) => {
    const x = Math.round(step * (i + 1));
    const y = randomInt(28, 36);
    const angle = randomInt(-25, 26);
    parts.push(
      `<text x="${x}" y="${y}" fill="${colour(20, 120)}" font-size="${randomInt(24, 30)}" font-family="Arial, sans-serif" ` +
        `font-weight="bold" text-anchor="middle" transform="rotate(${angle} ${x} ${y})">${ch}</text>`,
    );
  });
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<line x1="${randomInt(WIDTH)}" y1="${randomInt(HEIGHT)}" x2="${randomInt(WIDTH)}" y2="${randomInt(HEIGHT)}" ` +
        `stroke="${colour(60, 180)}" stroke-width="${randomInt(1, 3)}"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    parts.join('') +
    '</svg>'
  );
}
