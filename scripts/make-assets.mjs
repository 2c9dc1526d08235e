// Draws the app's own flat pictures into src/assets: `node scripts/make-assets.mjs`.
// Shapes are signed distance fields, so every edge is anti-aliased without any drawing library;
// the PNG files are encoded with zlib alone. Add a picture with one more `picture(...)` line.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

// ---------------------------------------------------------------- PNG encoding

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Runs one byte through eight shifts of the bit-reversed CRC-32 that PNG prescribes, so crc32
  // can take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The closing >>> 0
 * makes the result unsigned, since writeUInt32BE throws on a negative number. The four bytes
 * "IEND" give 0xAE426082.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data but not the length; an empty IEND therefore has length 0 and takes 12
 * bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * Takes straight (not premultiplied) RGBA bytes, row by row from the top. Header bytes 10 to 12
 * stay zero: deflate, the standard filter method, no interlacing.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // PNG puts one filter byte before each row, so a 160 by 160 picture needs 641 * 160 = 102560
  // bytes before compression.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    // The target runs y + 1 bytes ahead of the source, one for each filter byte so far.
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- shapes (distance < 0 inside)

const len = (x, y) => Math.hypot(x, y);
/**
 * A shape is a function from a point to its distance from the edge. circle(50, 50, 50) at (50, 10)
 * gives 40 - 50 = -10: ten units inside.
 */
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
/**
 * r is the middle of the stroke, not its outer edge: ring(50, 50, 44, 7) covers radii 40.5 to
 * 47.5.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
/**
 * Zero exactly on the edge, but only an estimate elsewhere. Scaling by the smaller radius makes
 * distances too small along the long axis, so a very flat ellipse gets softer ends.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/**
 * Folds the point into one quadrant about the centre and measures from the rectangle shrunk by r.
 * Keep r at or below half the shorter side; at exactly half, the ends become half circles. For
 * roundRect(0, 0, 100, 100, 24) the point (0, 0) gives qx = qy = 24, so 33.9 - 24 = 9.9: outside,
 * and the corner stays clear.
 */
function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    // The first term counts outside the shrunk rectangle and the second inside it, so one of them
    // is zero.
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // t is the nearest point's place along the segment. Clamping it to 0..1 gives strokes their
  // round caps, and `|| 1` avoids 0 / 0 when both ends coincide, which leaves the distance to that
  // single point.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return len(x - ax - t * dx, y - ay - t * dy);
}

/** A stroke `w` wide with round caps and joins through the points x0, y0, x1, y1, … */
const line =
  (w, ...xy) =>
  (x, y) => {
    let d = Infinity;
    // Starts at the second point and joins it to the one before. The path is not closed, so an
    // outline has to repeat its first point; with a single point d stays Infinity and nothing is
    // drawn.
    for (let i = 2; i < xy.length; i += 2) {
      d = Math.min(d, segmentDistance(x, y, xy[i - 2], xy[i - 1], xy[i], xy[i + 1]));
    }
    return d - w / 2;
  };

/** A filled polygon through the points x0, y0, x1, y1, … */
const polygon =
  (...xy) =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one point and starts at the last one, so the outline closes itself without
    // repeating a point.
    for (let i = 0, j = xy.length - 2; i < xy.length; j = i, i += 2) {
      const [xi, yi, xj, yj] = [xy[i], xy[i + 1], xy[j], xy[j + 1]];
      d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
      // Even-odd test: each edge that crosses the point's height to its right flips inside. A
      // horizontal edge fails the first condition, so the division by yj - yi is never reached
      // with zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/**
 * The nearest shape wins, so a point inside any one of them is inside the union.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * The farthest shape wins, so a point must be inside all of them. Used here mostly to clip a
 * figure to its round ground.
 */
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
/**
 * Negating b turns it inside out, so this keeps the part of a outside b. The order matters: a
 * larger shape minus a smaller one leaves a frame, and the hole is transparent or shows what was
 * painted before.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

/** Everything below a sine line of the given base height, amplitude, period and phase. */
const wave =
  (base, amp, period, phase = 0) =>
  (x, y) => {
    const k = (2 * Math.PI) / period;
    // The vertical gap overstates the distance where the line is steep; dividing by the length of
    // (1, slope) brings it close to the perpendicular one and keeps the edge evenly soft. As y
    // grows downwards, points below the line come out negative, that is, inside.
    const slope = amp * k * Math.cos(k * x + phase);
    return (base + amp * Math.sin(k * x + phase) - y) / Math.hypot(1, slope);
  };

/** The points of a circular arc from angle `from` to `to` (radians, y down), for `line`. */
function arc(cx, cy, r, from, to, steps = 24) {
  // Returns steps + 1 points as one flat list, to be spread into line. With y down, angles grow
  // clockwise: arc(50, 34, 16, π, 2π) goes from (34, 34) over the top at (50, 18) to (66, 34).
  const xy = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = from + ((to - from) * i) / steps;
    xy.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return xy;
}

/**
 * Ten corners 36 degrees apart alternate between the two radii, starting with a tip straight up:
 * star(50, 52, 30, 13) has its first tip at (50, 22).
 */
function star(cx, cy, outer, inner) {
  const xy = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    xy.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return polygon(...xy);
}

// ---------------------------------------------------------------- canvas

function parseColor(hex) {
  // Takes three, four, six or eight hex digits and returns red, green and blue as 0..255 but alpha
  // as 0..1: '#3DCA5433' has alpha 51 / 255 = 0.2.
  const h = hex.replace('#', '');
  // Short forms double each digit, so 'f80' reads as 'ff8800'.
  const full = h.length <= 4 ? [...h].map((c) => c + c).join('') : h;
  const n = (i) => parseInt(full.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
}

/** A picture drawn in a 100-unit square (or 100 units high for wide pictures), scaled to its pixel size. */
function paint(width, height, draw) {
  // Height alone sets the scale, so y always spans 0 to 100 while x spans 0 to 100 * width /
  // height.
  const scale = height / 100;
  const px = new Float64Array(width * height * 4); // straight RGB, alpha in [0, 1]
  // Paints one shape over what is there, so the order of the calls in a drawing is its layering.
  // It works in floating point and rounds once at the end, so stacked faint layers lose nothing.
  const fill = (shape, color) => {
    const [r, g, b, a] = parseColor(color);
    for (let j = 0; j < height; j += 1) {
      for (let i = 0; i < width; i += 1) {
        // Distance in pixels, sampled at the pixel's centre.
        const d = shape((i + 0.5) / scale, (j + 0.5) / scale) * scale;
        // The edge fades over one pixel: d = -0.5 gives full cover, 0 gives half and 0.5 none,
        // then the colour's own alpha scales it.
        const cover = Math.max(0, Math.min(1, 0.5 - d)) * a;
        // Besides saving work, this keeps out from being 0 on an empty pixel, where the divisions
        // below would give NaN.
        if (cover === 0) continue;
        const k = (j * width + i) * 4;
        // What the lower layer still contributes. Half cover on an empty pixel gives out = 0.5 and
        // the pure colour, so edges do not darken; on an opaque pixel out stays 1 and the colours
        // mix evenly.
        const under = px[k + 3] * (1 - cover);
        const out = cover + under;
        px[k] = (r * cover + px[k] * under) / out;
        px[k + 1] = (g * cover + px[k + 1] * under) / out;
        px[k + 2] = (b * cover + px[k + 2] * under) / out;
        px[k + 3] = out;
      }
    }
  };
  // The drawing gets its width in units as second argument: 750 by 1334 pixels gives about 56, 750
  // by 30 gives 2500.
  draw(fill, width / scale);
  const bytes = Buffer.alloc(width * height * 4);
  for (let k = 0; k < px.length; k += 4) {
    bytes[k] = Math.round(px[k]);
    bytes[k + 1] = Math.round(px[k + 1]);
    bytes[k + 2] = Math.round(px[k + 2]);
    // Only alpha needs scaling, as the colours are kept in 0..255. Pixels that no shape touched
    // stay zero, fully transparent.
    bytes[k + 3] = Math.round(px[k + 3] * 255);
  }
  return encodePng(width, height, bytes);
}

// ---------------------------------------------------------------- motifs

const GREEN = '#41C76E';
const GREY = '#BBBBBB';
const WHITE = '#ffffff';

/**
 * The glyphs are shapes, not paintings: they are laid out around the middle of a 100-unit square
 * and take their colour from the fill that uses them.
 */
const check = (w) => line(w, 28, 52, 44, 67, 73, 36);
const cross = (w) => union(line(w, 33, 33, 67, 67), line(w, 67, 33, 33, 67));
/**
 * size is half the length before the caps, so minus(9) runs from 26 - 4.5 = 21.5 to 78.5.
 */
const minus = (w, size = 24) => line(w, 50 - size, 50, 50 + size, 50);
const plus = (w, size = 24) => union(minus(w, size), line(w, 50, 50 - size, 50, 50 + size));

/** A head and shoulders clipped to the round badge. */
function person(fill, bg, body, { hair, long, tie, bun } = {}) {
  // Painted from back to front: bun and long hair, then body, face and fringe, so the hair behind
  // shows only around the head and shoulders.
  const badge = circle(50, 50, 50);
  fill(badge, bg);
  if (bun) fill(circle(50, 17, 10), hair);
  if (long) fill(intersect(ellipse(50, 48, 24, 28), badge), hair);
  // The ellipse reaches down to y = 124, so it is clipped to the badge to keep the corners clear.
  fill(intersect(ellipse(50, 98, 34, 26), badge), body);
  fill(circle(50, 44, 17), '#FFE3CC');
  // The thick stroke covers y 15 to 37; cut with a circle slightly larger than the face, it leaves
  // a cap of hair over the forehead.
  fill(intersect(circle(50, 41, 19), line(22, 20, 26, 80, 26)), hair);
  // Not clipped, so its points have to stay within the badge; the tip at (50, 100) just touches
  // the rim.
  if (tie) fill(polygon(50, 74, 44, 82, 50, 100, 56, 82), tie);
}

/**
 * The glyph is not clipped to the disc, so it has to fit inside radius 50.
 */
function badge(fill, color, glyph, glyphColor = WHITE) {
  fill(circle(50, 50, 50), color);
  fill(glyph, glyphColor);
}

/**
 * The square counterpart of badge. Pictures that need a third colour paint the same ground
 * themselves or add fills after this call.
 */
function tile(fill, color, glyph, glyphColor = WHITE) {
  fill(roundRect(0, 0, 100, 100, 24), color);
  fill(glyph, glyphColor);
}

/**
 * Paints no ground, so the caller lays one first. The two text lines end near y = 49, which leaves
 * the space below them for mark.
 */
function sheet(fill, paper, ink, mark) {
  fill(roundRect(28, 20, 44, 60, 6), paper);
  fill(line(4, 37, 36, 63, 36), ink);
  fill(line(4, 37, 47, 56, 47), ink);
  fill(mark, ink);
}

/**
 * Eight short strokes 45 degrees apart, from 24 to 32 units off the centre; the first runs from
 * (74, 50) to (82, 50). They are spread into a union with the sun's disc of radius 15, leaving a
 * gap between disc and rays.
 */
const sunRays = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
  const [c, s] = [Math.cos((i * Math.PI) / 4), Math.sin((i * Math.PI) / 4)];
  return line(6, 50 + 24 * c, 50 + 24 * s, 50 + 32 * c, 50 + 32 * s);
});

// ---------------------------------------------------------------- the pictures: path, width, height, drawing

const PICTURES = [];
/**
 * Only queues the picture. Nothing is drawn until the loop at the end, by which time the helpers
 * and colours declared further down exist. The path is relative to ASSETS, the sizes are in
 * pixels.
 */
const picture = (path, width, height, draw) => PICTURES.push([path, width, height, draw]);

picture('message/task_default.png', 160, 160, (fill) => {
  fill(roundRect(0, 0, 100, 100, 18), '#E8F4FF');
  fill(roundRect(26, 22, 48, 60, 7), WHITE);
  // The two rounded rectangles differ by 4 units on each side, which gives a frame 4 units wide.
  fill(subtract(roundRect(26, 22, 48, 60, 7), roundRect(30, 26, 40, 52, 4)), '#1195FF');
  fill(roundRect(38, 16, 24, 12, 5), '#1195FF');
  for (const y of [42, 54, 66]) fill(line(4, 36, y, 64, y), '#9CCBFF');
});
picture('imagesNew/default_head_boy.png', 160, 160, (fill) =>
  person(fill, '#8EC5FF', WHITE, { hair: '#3B4A5A' }),
);
picture('imagesNew/default_head_girl.png', 160, 160, (fill) =>
  person(fill, '#FFB3C7', WHITE, { hair: '#5A3B3B', long: true }),
);
picture('imagesNew/default_teacher_man.png', 160, 160, (fill) =>
  person(fill, '#8FD9AE', '#F7FBF8', { hair: '#2F3A33', tie: '#1195FF' }),
);
picture('imagesNew/default_teacher_woman.png', 160, 160, (fill) =>
  person(fill, '#FFC98F', '#FFF8F0', { hair: '#4A2F24', long: true, bun: true }),
);
// The arrow's shaft starts at (55, 45), 17 units from the ring's centre and so within its stroke,
// which joins the two without a seam.
picture('imagesNew/ic_sex_boy.png', 64, 64, (fill) =>
  badge(
    fill,
    '#1E90FF',
    union(ring(43, 57, 16, 8), line(8, 55, 45, 74, 26), line(8, 58, 26, 74, 26, 74, 42)),
  ),
);
picture('imagesNew/ic_sex_girl.png', 64, 64, (fill) =>
  badge(fill, '#FF6FA3', union(ring(50, 38, 17, 8), line(8, 50, 55, 50, 82), line(8, 39, 70, 61, 70))),
);
picture('ic_open.png', 96, 96, (fill) => badge(fill, GREEN, polygon(40, 30, 72, 50, 40, 70)));
picture('ic_stop.png', 96, 96, (fill) => badge(fill, '#FF7858', roundRect(33, 33, 34, 34, 6)));
picture('images/ic_back_n.png', 96, 96, (fill) => fill(line(9, 60, 22, 32, 50, 60, 78), '#333333'));
// The chevron of ic_back_n in white on a transparent ground, for dark headers; change the points
// in both.
picture('images/ic_back_w.png', 96, 96, (fill) => fill(line(9, 60, 22, 32, 50, 60, 78), WHITE));
// The stroke follows the triangle's outline and returns to its first point, which rounds the
// corners by half its width, 3 units.
picture('d_name_ic_stop.png', 96, 96, (fill) =>
  fill(union(polygon(22, 36, 78, 36, 50, 68), line(6, 22, 36, 78, 36, 50, 68, 22, 36)), '#666666'),
);
picture('template_ic_more.png', 96, 96, (fill) => fill(line(8, 38, 22, 66, 50, 38, 78), '#B1B1B1'));
picture('images/btn_template_type_default.png', 96, 96, (fill) => fill(ring(50, 50, 44, 7), GREY));
picture('images/btn_template_type_selected.png', 96, 96, (fill) => badge(fill, GREEN, check(10)));
// flatMap yields six shapes, a bullet and a bar for each of the three rows, and union joins them
// into one glyph.
picture('images/my_fromwork_detail_ic_fixed.png', 120, 120, (fill) =>
  tile(fill, '#1195FF', union(...[32, 50, 68].flatMap((y) => [circle(30, y, 5), line(7, 42, y, 72, y)]))),
);
// Both clock hands are one stroke bent at (50, 51).
picture('images/my_fromwork_detail_ic_temporary.png', 120, 120, (fill) =>
  tile(fill, '#FF8500', union(ring(50, 50, 27, 7), line(7, 50, 34, 50, 51, 62, 58))),
);
picture('images/my_fromwork_detail_ic_before_school.png', 120, 120, (fill) =>
  tile(fill, '#F5B82E', union(circle(50, 50, 15), ...sunRays)),
);
picture('images/my_fromwork_detail_ic_in_school.png', 120, 120, (fill) => {
  fill(roundRect(0, 0, 100, 100, 24), '#51C377');
  fill(union(polygon(50, 22, 78, 44, 22, 44), roundRect(28, 42, 44, 36, 3)), WHITE);
  // The door is painted in the ground's colour rather than cut out, so the two colours have to be
  // changed together.
  fill(roundRect(44, 58, 12, 20, 3), '#51C377');
});
// A crescent: the second circle bites the upper right out of the first.
picture('images/my_fromwork_detail_ic_after_school.png', 120, 120, (fill) =>
  tile(fill, '#7B6CF6', subtract(circle(48, 52, 26), circle(62, 40, 22))),
);
picture('images/x_btn_new.png', 96, 96, (fill) => badge(fill, GREEN, plus(9)));
picture('images/template_btn_add_n.png', 96, 96, (fill) =>
  fill(union(ring(50, 50, 44, 6), plus(7, 20)), GREEN),
);
picture('images/template_btn_reduce_n.png', 96, 96, (fill) =>
  fill(union(ring(50, 50, 44, 6), minus(7, 20)), '#FF7858'),
);
picture('images/y_input_btn_new.png', 96, 96, (fill) => tile(fill, GREEN, plus(9, 22)));
// The strip that closes a card: the card's white foot with a soft shade under it.
picture('images/my_fromwork_detail_bg_d.png', 750, 30, (fill, wide) => {
  // The rectangles start at y = -40, above the canvas, so only their rounded feet show. Their
  // lower edges lie at 60, 54, 48 and so on; the faint layers add up towards the card, and the
  // shade fades outwards.
  for (let i = 0; i < 6; i += 1) fill(roundRect(4 + i, -40, wide - 8 - 2 * i, 100 - i * 6, 24), '#0000000A');
  // The white foot ends at y = 46, so the first three layers show below it.
  fill(roundRect(10, -40, wide - 20, 86, 24), WHITE);
});
picture('images/y_input_ic_complete_n.png', 96, 96, (fill) =>
  fill(union(ring(50, 50, 44, 6), check(7)), GREY),
);
picture('images/y_input_ic_complete_s.png', 96, 96, (fill) => badge(fill, '#32CD32', check(10)));
picture('images/y_input_ic_not_complete_n.png', 96, 96, (fill) =>
  fill(union(ring(50, 50, 44, 6), cross(7)), GREY),
);
picture('images/y_input_ic_not_complete_s.png', 96, 96, (fill) => badge(fill, '#32CD32', cross(10)));
picture('input_ic_deduct.png', 96, 96, (fill) => fill(ring(50, 50, 42, 7), GREY));
picture('input_ic_reward.png', 96, 96, (fill) =>
  fill(union(ring(50, 50, 42, 7), circle(50, 50, 24)), '#70DC70'),
);
// At 80 by 70 pixels the canvas is about 114 units wide, so x may pass 100.
picture('images/my_input_ic_complete.png', 80, 70, (fill) =>
  fill(line(12, 30, 50, 50, 70, 88, 28), '#32CD32'),
);
picture('images/my_input_ic_not_complete.png', 80, 70, (fill) =>
  fill(union(line(12, 34, 30, 80, 76), line(12, 80, 30, 34, 76)), '#FF7858'),
);
picture('wkf_logo_h.png', 96, 96, (fill) =>
  badge(fill, '#3DCA54', union(ring(47, 47, 22, 10), line(11, 58, 58, 74, 74))),
);
picture('image_no_news.png', 240, 240, (fill) => {
  fill(circle(50, 50, 50), '#F0F0F0');
  fill(roundRect(25, 30, 50, 40, 8), WHITE);
  fill(subtract(roundRect(25, 30, 50, 40, 8), roundRect(29, 34, 42, 32, 5)), '#C8C8C8');
  fill(line(4, 25, 54, 40, 54, 44, 60, 56, 60, 60, 54, 75, 54), '#C8C8C8');
  fill(line(4, 38, 42, 62, 42), '#DDDDDD');
});
// The page with nothing to show: an empty sheet under a magnifier, standing on a soft shade.
picture('image_no_detail.png', 400, 325, (fill, wide) => {
  // The canvas is about 123 units wide, so the drawing is placed from its middle c instead of 50.
  const c = wide / 2;
  fill(ellipse(c, 86, 44, 5), '#F0F0F0');
  fill(circle(c - 36, 28, 4), '#E8F7EE');
  fill(circle(c + 36, 14, 2.5), '#E8F7EE');
  fill(ring(c + 42, 40, 3, 1.5), '#D8D8D8');
  fill(ring(c - 42, 60, 2.2, 1.2), '#D8D8D8');
  fill(roundRect(c - 22, 8, 44, 70, 6), '#E2E2E2');
  // Painted 2 units smaller than the grey sheet beneath, which leaves a 2-unit border.
  fill(roundRect(c - 20, 10, 40, 66, 4.5), WHITE);
  fill(line(3.5, c - 12, 24, c + 12, 24), '#E6E6E6');
  fill(line(3.5, c - 12, 34, c + 12, 34), '#E6E6E6');
  fill(line(3.5, c - 12, 44, c + 3, 44), '#E6E6E6');
  // The handle comes first, so the white lens after it hides the handle's inner end along with the
  // part of the sheet behind it.
  fill(line(7, c + 25, 69, c + 33, 77), GREEN);
  fill(circle(c + 16, 60, 14), WHITE);
  fill(ring(c + 16, 60, 11.5, 5), '#A3E3B9');
});
// The clear button of a text field.
picture('input_ic_close.png', 45, 45, (fill) => badge(fill, '#C3C3C3', cross(10)));
// The delete badge on a picture of a grid.
picture('message/c_pop_ic_close.png', 42, 42, (fill) => badge(fill, '#666666', cross(10)));
// The login page: white with pale brand-green shapes, the waves under the WeChat area.
picture('login_bg.png', 750, 1334, (fill, wide) => {
  // The ground reaches a unit beyond the canvas on all sides, which keeps its soft edge out of the
  // picture.
  fill(roundRect(-1, -1, wide + 2, 102, 0), WHITE);
  fill(circle(wide + 4, 2, 22), '#EEF9F2');
  fill(circle(wide - 8, -4, 12), '#E3F6EA');
  fill(circle(-5, 28, 10), '#F4FBF7');
  // The period is longer than the canvas is wide, so less than one full wave shows. The second
  // wave has another period and phase, so the two lines do not run parallel.
  fill(wave(86, 2, wide * 1.2, 0.6), '#F1FAF4');
  fill(wave(91, 2.4, wide * 0.9, 2.4), '#E5F7EC');
});
// A radius of half the height makes a pill with transparent corners.
picture('login_btn.png', 660, 90, (fill, wide) => fill(roundRect(0, 0, wide, 100, 50), GREEN));
picture('login_ic_number.png', 96, 96, (fill) =>
  fill(union(ring(50, 32, 17, 8), line(8, ...arc(50, 90, 32, Math.PI, 2 * Math.PI))), GREEN),
);
picture('login_ic_password.png', 96, 96, (fill) => {
  // The arc is spread between two extra points, which become the straight legs; they end at y =
  // 46, inside the body that starts at 44.
  fill(line(8, 34, 46, ...arc(50, 34, 16, Math.PI, 2 * Math.PI), 66, 46), GREEN);
  // The keyhole is cut out, so whatever lies behind the picture shows through it.
  fill(subtract(roundRect(22, 44, 56, 44, 9), union(circle(50, 61, 6), roundRect(47, 61, 6, 13, 3))), GREEN);
});
picture('login_ic_code.png', 96, 96, (fill) => {
  fill(polygon(50, 10, 82, 21, 82, 48, 76, 66, 64, 80, 50, 90, 36, 80, 24, 66, 18, 48, 18, 21), GREEN);
  fill(line(8, 36, 50, 46, 60, 65, 40), WHITE);
});
picture('login_remeber_s.png', 48, 48, (fill) => {
  fill(roundRect(4, 4, 92, 92, 18), GREEN);
  fill(line(11, 27, 52, 43, 67, 73, 35), WHITE);
});
// Has the same outer box as the ticked picture, so the box does not shift when one replaces the
// other.
picture('login_remeber_n.png', 48, 48, (fill) =>
  fill(subtract(roundRect(4, 4, 92, 92, 18), roundRect(12, 12, 76, 76, 11)), GREY),
);
// Two speech bubbles on the round green mark.
picture('third_login_weixin.png', 120, 120, (fill) => {
  const mark = '#3DCA54';
  fill(circle(50, 50, 50), mark);
  fill(union(ellipse(42, 43, 25, 20), polygon(26, 56, 22, 70, 38, 61)), WHITE);
  // This ellipse in the ground's colour is 4 units wider and 3.5 higher in radius than the second
  // bubble, which leaves a gap where the bubbles overlap.
  fill(ellipse(63, 61, 23, 19), mark);
  fill(union(ellipse(63, 61, 19.5, 15.5), polygon(72, 72, 79, 81, 65, 75)), WHITE);
  for (const x of [34, 50]) fill(circle(x, 38, 3.4), mark);
  for (const x of [56, 70]) fill(circle(x, 57, 2.7), mark);
});
picture('systemImage/praise_image_think.png', 160, 160, (fill) => {
  fill(circle(50, 50, 50), '#1EC8FF');
  fill(union(circle(50, 42, 19), roundRect(40, 52, 20, 14, 4), roundRect(42, 69, 16, 6, 3)), WHITE);
  fill(line(3.5, 44, 44, 50, 50, 56, 44), '#1EC8FF');
});
picture('systemImage/praise_image_cooperate.png', 160, 160, (fill) => {
  fill(circle(50, 50, 50), '#51C377');
  for (const [x, tone] of [
    [36, '#D9F5E3'],
    [64, WHITE],
  ]) {
    // The bodies overlap between x = 46 and 54; the white figure is painted second and so stands
    // in front.
    fill(union(intersect(ellipse(x, 86, 18, 20), circle(50, 50, 50)), circle(x, 50, 12)), tone);
  }
});
picture('systemImage/praise_image_raise_hands.png', 160, 160, (fill) => {
  fill(circle(50, 50, 50), '#FF8500');
  fill(
    union(
      intersect(ellipse(46, 92, 24, 22), circle(50, 50, 50)),
      circle(46, 56, 13),
      line(9, 58, 76, 66, 44, 66, 22),
    ),
    WHITE,
  );
});
picture('systemImage/praise_image_homework.png', 160, 160, (fill) => {
  fill(circle(50, 50, 50), '#1195FF');
  sheet(fill, WHITE, '#1195FF', line(4.5, 40, 61, 47, 68, 60, 55));
});
picture('systemImage/punish_image_inattention.png', 160, 160, (fill) => {
  fill(circle(50, 50, 50), '#FF7858');
  // Two circles of radius 34 with centres 36 apart overlap in an eye shape, y 34 to 66.
  fill(intersect(circle(50, 68, 34), circle(50, 32, 34)), WHITE);
  fill(circle(50, 50, 9), '#FF7858');
  fill(line(6, 28, 72, 72, 28), WHITE);
});
picture('systemImage/punish_image_chase.png', 160, 160, (fill) =>
  badge(
    fill,
    '#FF4500',
    union(circle(62, 50, 15), line(5, 24, 38, 40, 38), line(5, 18, 50, 34, 50), line(5, 24, 62, 40, 62)),
  ),
);
picture('systemImage/punish_image_no_homework.png', 160, 160, (fill) => {
  fill(circle(50, 50, 50), '#F80000');
  sheet(fill, WHITE, '#F80000', union(line(4.5, 43, 57, 57, 71), line(4.5, 57, 57, 43, 71)));
});
// The centre sits at 52 because a star reaches less far down than up: its tips span y 22 to about
// 76.
picture('systemImage/image_custom_items.png', 160, 160, (fill) =>
  badge(fill, '#FAB83C', star(50, 52, 30, 13)),
);

// ---------------------------------------------------------------- account and settings
// The confirmation row of the registration: the lock with a tick.
picture('register_ic_confirm.png', 96, 96, (fill) => {
  fill(line(8, 34, 46, ...arc(50, 34, 16, Math.PI, 2 * Math.PI), 66, 46), GREEN);
  // The lock of login_ic_password with a tick cut out in place of the keyhole.
  fill(subtract(roundRect(22, 44, 56, 44, 9), line(6, 38, 66, 47, 75, 63, 58)), GREEN);
});
// The phone binding's number and code icons.
picture('imagesNew/mobile_phone.png', 96, 96, (fill) => {
  fill(subtract(roundRect(28, 10, 44, 80, 9), roundRect(34, 20, 32, 54, 3)), GREEN);
  fill(circle(50, 82, 4), GREEN);
});
picture('imagesNew/validation.png', 96, 96, (fill) => {
  fill(
    subtract(
      polygon(50, 10, 82, 21, 82, 48, 76, 66, 64, 80, 50, 90, 36, 80, 24, 66, 18, 48, 18, 21),
      polygon(50, 18, 75, 27, 75, 48, 70, 62, 60, 74, 50, 82, 40, 74, 30, 62, 25, 48, 25, 27),
    ),
    GREEN,
  );
  fill(line(7, 37, 50, 46, 59, 64, 41), GREEN);
});
// The add tile of the feedback pictures.
picture('imagesNew/ticket_camera.png', 96, 96, (fill) => {
  fill(
    subtract(union(roundRect(12, 30, 76, 52, 9), roundRect(34, 20, 32, 16, 5)), circle(50, 56, 17)),
    '#AAAAAA',
  );
  fill(circle(50, 56, 10), '#AAAAAA');
});
// The push and notice switches, off and on.
picture('setting_switch_off.png', 102, 60, (fill) => {
  // The canvas is 170 units wide. The knob at x = 48 here and 122 when on lies equally far from
  // the middle, 85, with 6 units of track around it.
  fill(roundRect(2, 4, 166, 92, 46), '#E0E0E0');
  fill(circle(48, 50, 40), WHITE);
});
picture('setting_switch_on.png', 102, 60, (fill) => {
  fill(roundRect(2, 4, 166, 92, 46), GREEN);
  fill(circle(122, 50, 40), WHITE);
});
// The password entries' eye: masked (closed, struck through) and shown (open).
picture('pwd_eye_masked.png', 60, 60, (fill) => {
  // An eye shape minus a flatter one leaves the outline, 10 units thick at top and bottom.
  fill(
    subtract(
      intersect(circle(50, 82, 48), circle(50, 18, 48)),
      intersect(circle(50, 86, 42), circle(50, 14, 42)),
    ),
    '#B1B1B1',
  );
  fill(line(7, 20, 20, 80, 80), '#B1B1B1');
});
picture('pwd_eye_shown.png', 60, 60, (fill) => {
  fill(
    subtract(
      intersect(circle(50, 82, 48), circle(50, 18, 48)),
      intersect(circle(50, 86, 42), circle(50, 14, 42)),
    ),
    GREEN,
  );
  fill(circle(50, 50, 12), GREEN);
});

// ---- family: the family tab, the score detail, the analysis page, the wish pool and the wish form
const TEAL = '#1ED9CA';
/**
 * Paints directly instead of returning a shape, as it needs two colours. It lays no ground, so it
 * works on a tile as well as on a transparent picture.
 */
const gift = (fill, box, ribbon) => {
  fill(roundRect(20, 44, 60, 42, 6), box);
  fill(roundRect(14, 32, 72, 16, 5), box);
  fill(roundRect(45, 32, 10, 54, 0), ribbon);
  fill(union(ellipse(38, 24, 12, 8), ellipse(62, 24, 12, 8)), ribbon);
  // The loops' openings are painted in the box's colour, not cut out.
  fill(union(ellipse(38, 24, 6, 3.5), ellipse(62, 24, 6, 3.5)), box);
};
picture('imagesNew/group/group_classify.png', 90, 90, (fill) => {
  tile(fill, '#1195FF', union(...[32, 50, 68].flatMap((y) => [circle(30, y, 5), line(7, 42, y, 72, y)])));
});
picture('imagesNew/group/group_gift.png', 90, 90, (fill) => {
  fill(roundRect(0, 0, 100, 100, 24), '#FF8500');
  gift(fill, WHITE, '#FFC27A');
});
picture('imagesNew/group/group_analysis.png', 90, 90, (fill) => {
  fill(roundRect(0, 0, 100, 100, 24), '#7B6CF6');
  for (const [x, h] of [
    [30, 22],
    [50, 40],
    [70, 30],
  ])
    fill(roundRect(x - 6, 76 - h, 12, h, 3), WHITE);
  fill(line(5, 24, 40, 44, 28, 58, 36, 78, 20), '#D9D4FF');
});
// The child card: brand green with soft circles, round corners.
picture('imagesNew/group/card_bg.png', 750, 360, (fill, wide) => {
  fill(roundRect(0, 0, wide, 100, 14), '#3DCA54');
  // The lighter circles and the wave are clipped to the card's own outline, so its rounded corners
  // stay transparent.
  fill(intersect(roundRect(0, 0, wide, 100, 14), circle(wide - 20, 10, 44)), '#52D267');
  fill(intersect(roundRect(0, 0, wide, 100, 14), circle(wide - 60, 110, 34)), '#47CE5D');
  fill(intersect(roundRect(0, 0, wide, 100, 14), wave(86, 3, wide * 0.8, 1.2)), '#36BD4C');
});
picture('imagesNew/group/whiteBackBtn.png', 57, 48, (fill) => fill(line(12, 60, 14, 22, 50, 60, 86), WHITE));
// Behind the charts: white with a faint green wash at the foot.
picture('imagesNew/chart_bg.png', 750, 442, (fill, wide) => {
  fill(roundRect(-1, -1, wide + 2, 102, 0), WHITE);
  fill(wave(82, 3, wide * 0.9, 0.4), '#F3FBF5');
  fill(wave(90, 2.5, wide * 1.3, 2.2), '#EAF8EE');
});
picture('image_no_child.png', 240, 240, (fill) => {
  fill(circle(50, 50, 50), '#F0F0F0');
  fill(circle(50, 40, 14), '#C8C8C8');
  fill(intersect(ellipse(50, 82, 26, 20), circle(50, 50, 44)), '#C8C8C8');
  fill(circle(74, 70, 11), WHITE);
  fill(plus(4, 6.5), '#C8C8C8');
});
picture('btn_add.png', 510, 186, (fill, wide) => {
  // The same pill 6 units lower in 20 percent green serves as the button's shadow, so it has to be
  // painted first.
  fill(roundRect(4, 14, wide - 8, 80, 40), '#3DCA5433');
  fill(roundRect(4, 8, wide - 8, 80, 40), GREEN);
});
// The analysis page: a report drawn as cards of bars and a ring on a green head.
picture('imagesNew/group/Analysis.png', 750, 1334, (fill, wide) => {
  fill(roundRect(-1, -1, wide + 2, 102, 0), '#3DCA54');
  // Fills everything below about y = 24 with pale grey, which leaves the green head above it; the
  // first card, from y = 14, overlaps both.
  fill(wave(24, 1.2, wide * 0.7, 0.5), '#F4F4F4');
  fill(roundRect(4, 14, wide - 8, 26, 2.5), WHITE);
  fill(ring(wide / 2, 27, 8, 2.4), '#E3F6EA');
  // Starts at the top and sweeps 1.4π of 2π, so the ring reads as 70 percent full.
  fill(line(2.4, ...arc(wide / 2, 27, 8, -Math.PI / 2, Math.PI * 0.9)), '#3DCA54');
  fill(roundRect(4, 43, wide - 8, 24, 2.5), WHITE);
  [9, 13, 7, 15, 11, 16, 12].forEach((h, i) => {
    // Seven bars share the width between margins of 9 units: about 5.5 apart, each 4 wide,
    // standing on y = 63.
    const x = 9 + i * ((wide - 18) / 7);
    fill(roundRect(x, 63 - h, 4, h, 1), i % 2 ? '#70DC70' : '#A3E3B9');
  });
  fill(roundRect(4, 70, wide - 8, 26, 2.5), WHITE);
  for (const y of [76, 82, 88]) {
    fill(circle(9, y, 1.4), '#FAB83C');
    fill(line(1.6, 13, y, wide * 0.62, y), '#DDDDDD');
  }
});
picture('imagesNew/wish/wish_gift.png', 90, 90, (fill) => gift(fill, '#FF8A65', '#FFD54F'));
picture('imagesNew/wish/wish_gift_reached.png', 90, 90, (fill) => {
  gift(fill, '#51C377', '#FFD54F');
  fill(star(80, 20, 14, 6), '#FAB83C');
});
// The head of the wish form: a night sky with a wishing star over the hills.
picture('imagesNew/wish/desire_top.png', 750, 430, (fill, wide) => {
  fill(roundRect(-1, -1, wide + 2, 102, 0), '#5B6CF0');
  fill(circle(wide * 0.2, 110, 60), '#6D7CF3');
  fill(wave(80, 4, wide * 0.7, 0.8), '#4FD1A6');
  fill(wave(88, 3, wide * 0.5, 2.1), '#3DCA54');
  fill(star(wide * 0.72, 30, 11, 4.6), '#FFD54F');
  fill(line(2.2, wide * 0.72 - 8, 36, wide * 0.72 - 40, 58), '#FFE9A8');
  // x is a share of the width while y and r are in units: 0.12 of about 174 puts the first star
  // near x = 21.
  for (const [x, y, r] of [
    [0.12, 18, 1.6],
    [0.3, 34, 1.2],
    [0.45, 14, 1.8],
    [0.88, 20, 1.4],
    [0.6, 48, 1.1],
  ])
    fill(circle(wide * x, y, r), WHITE);
});
picture('imagesNew/wish/desire_ic_child.png', 60, 60, (fill) =>
  badge(fill, '#1ED9CA', union(circle(50, 40, 14), intersect(ellipse(50, 84, 24, 20), circle(50, 50, 40)))),
);
picture('imagesNew/wish/desire_ic_content.png', 60, 60, (fill) =>
  badge(fill, '#FF8A65', star(50, 52, 28, 12)),
);
picture('imagesNew/wish/desire_ic_score.png', 60, 60, (fill) =>
  badge(fill, '#FAB83C', union(ring(50, 50, 22, 7), circle(50, 50, 8))),
);
picture('imagesNew/wish/desire_ic_start.png', 60, 60, (fill) => {
  badge(fill, TEAL, union(ring(50, 52, 22, 6), line(6, 50, 40, 50, 53, 60, 60)));
});
picture('imagesNew/wish/desire_ic_end.png', 60, 60, (fill) => {
  badge(fill, '#7B6CF6', union(ring(50, 52, 22, 6), line(6, 50, 40, 50, 53, 60, 60)));
});

// ---------------------------------------------------------------- school tab and its lists
// The green header of the school tab, with soft light circles.
picture('imagesNew/course/headerBG.png', 750, 484, (fill, wide) => {
  fill(roundRect(-1, -1, wide + 2, 102, 0), '#3DCA54');
  fill(circle(wide - 10, 8, 30), '#4FD065');
  fill(circle(12, 90, 26), '#49CD5F');
  fill(wave(92, 3, wide * 1.1, 1.2), '#45CC5C');
});
picture('imagesNew/course/arrow.png', 48, 48, (fill) => fill(polygon(24, 38, 76, 38, 50, 66), WHITE));
picture('imagesNew/course/plus.png', 96, 96, (fill) => fill(union(ring(50, 50, 40, 7), plus(7, 20)), WHITE));
picture('imagesNew/course/card_bg.png', 692, 248, (fill, wide) => {
  // Each layer is inset one unit more at the sides and its foot rises by one, from 100 to 97.
  // Together the four make about 15 percent black, fading outwards past the white card.
  for (let i = 0; i < 4; i += 1) fill(roundRect(i, i + 2, wide - 2 * i, 98 - 2 * i, 12), '#0000000A');
  fill(roundRect(3, 2, wide - 6, 92, 10), WHITE);
});
picture('imagesNew/course/group1.png', 96, 96, (fill) => {
  tile(fill, '#FF8500', polygon(30, 42, 48, 42, 68, 28, 68, 72, 48, 58, 30, 58));
  fill(roundRect(36, 58, 10, 16, 3), WHITE);
});
picture('imagesNew/course/group2.png', 96, 96, (fill) => {
  fill(roundRect(0, 0, 100, 100, 24), '#1195FF');
  sheet(fill, WHITE, '#1195FF', line(4.5, 40, 61, 47, 68, 60, 55));
});
// y plus height is 76 for all three bars, which keeps their feet level.
picture('imagesNew/course/group3.png', 96, 96, (fill) =>
  tile(
    fill,
    '#F5B82E',
    union(roundRect(24, 50, 14, 26, 3), roundRect(43, 30, 14, 46, 3), roundRect(62, 42, 14, 34, 3)),
  ),
);
picture('bg_day.png', 260, 150, (fill, wide) => {
  fill(roundRect(0, 0, wide, 100, 14), '#FF9F5A');
  fill(circle(wide - 12, 14, 26), '#FFB27A');
});
picture('bg_month.png', 260, 150, (fill, wide) => {
  fill(roundRect(0, 0, wide, 100, 14), '#5B9BFF');
  fill(circle(wide - 12, 14, 26), '#7AB0FF');
});
picture('imagesNew/refresh.png', 96, 96, (fill) => {
  // Sweeps 4.8 radians, about 275 degrees, clockwise from the right through the bottom and leaves
  // the gap at the upper right, where the arrowhead sits on the arc's start.
  fill(line(8, ...arc(50, 50, 26, -0.4, 4.4)), WHITE);
  fill(polygon(70, 22, 84, 44, 62, 44), WHITE);
});
picture('image_no_detail_score.png', 240, 240, (fill) => {
  fill(circle(50, 50, 50), '#FFF1EB');
  sheet(fill, WHITE, '#F7734B', star(50, 63, 9, 4));
});

// ---------------------------------------------------------------- class binding and messages
picture('message/message_ic_homework.png', 120, 120, (fill) => {
  fill(circle(50, 50, 50), '#1195FF');
  sheet(fill, WHITE, '#1195FF', line(4.5, 40, 61, 47, 68, 60, 55));
});
picture('message/message_ic_notice.png', 120, 120, (fill) => {
  fill(circle(50, 50, 50), '#FF8500');
  fill(polygon(28, 42, 44, 42, 68, 26, 68, 74, 44, 58, 28, 58), WHITE);
  fill(roundRect(34, 58, 10, 16, 3), WHITE);
});
picture('message/message_ic_receipt.png', 120, 120, (fill) => {
  fill(circle(50, 50, 50), '#51C377');
  fill(roundRect(30, 22, 40, 56, 6), WHITE);
  fill(union(line(4, 38, 36, 62, 36), line(4, 38, 47, 56, 47)), '#51C377');
  fill(line(4.5, 40, 61, 47, 68, 60, 55), '#51C377');
});
picture('imagesNew/choose_ic_checked.png', 45, 45, (fill) => {
  fill(circle(50, 50, 50), WHITE);
  // Six units smaller than the white disc, so the mark keeps a white rim on a coloured ground.
  fill(circle(50, 50, 44), GREEN);
  fill(check(10), WHITE);
});
picture('message/confirm_ic_n.png', 54, 39, (fill, wide) => {
  fill(roundRect(2, 2, wide - 4, 96, 16), '#CCCCCC');
  // The canvas is about 138 units wide, so the tick is placed from its middle. confirm_ic_s
  // repeats these points in another colour.
  fill(line(12, wide / 2 - 30, 52, wide / 2 - 6, 74, wide / 2 + 34, 28), WHITE);
});
picture('message/confirm_ic_s.png', 54, 39, (fill, wide) => {
  fill(roundRect(2, 2, wide - 4, 96, 16), '#F7734B');
  fill(line(12, wide / 2 - 30, 52, wide / 2 - 6, 74, wide / 2 + 34, 28), WHITE);
});

// ---------------------------------------------------------------- account and settings
// The confirmation row of the registration: the lock with a tick.
// The phone binding's number and code icons.
// The add tile of the feedback pictures.
// The push and notice switches, off and on.
// The password entries' eye: masked (closed, struck through) and shown (open).

// ---------------------------------------------------------------- school tab and its lists
// The green header of the school tab, with soft light circles.

// ---------------------------------------------------------------- homework
// The correction stars, filled and empty.
picture('imagesNew/homework/star_on.png', 48, 48, (fill) => fill(star(50, 54, 46, 19), '#FFB300'));
// Keeps the outer star of star_on and cuts a smaller one out, so filled and empty stars line up in
// a row.
picture('imagesNew/homework/star_off.png', 48, 48, (fill) =>
  fill(subtract(star(50, 54, 46, 19), star(50, 54, 32, 12)), '#D5D5D5'),
);
// The voice bar: a green pill with sound waves at its left.
picture('imagesNew/homework/voice_bar.png', 360, 80, (fill, w) => {
  fill(roundRect(2, 8, w - 4, 84, 42), '#7ED58F');
  fill(circle(34, 50, 7), WHITE);
  fill(ring(34, 50, 20, 7), WHITE);
  // The triangle from the centre to the left corners opens the outer ring on its left side.
  fill(subtract(ring(34, 50, 34, 7), polygon(34, 50, 0, 0, 0, 100)), WHITE);
});
// The link row's chain.
picture('imagesNew/homework/link.png', 48, 48, (fill) => {
  // Each link is a pill with a smaller pill cut out; the two overlap between x = 40 and 60.
  fill(subtract(roundRect(8, 34, 52, 32, 16), roundRect(18, 42, 32, 16, 8)), '#1195FF');
  fill(subtract(roundRect(40, 34, 52, 32, 16), roundRect(50, 42, 32, 16, 8)), '#1195FF');
});
// The recorder's microphone, and the hand-in form's voice, photo and clear buttons.
picture('imagesNew/release/microphone.png', 120, 120, (fill) => {
  fill(circle(50, 50, 48), '#03A9F4');
  fill(roundRect(40, 20, 20, 38, 10), WHITE);
  // The polygon removes what lies above y = 46, the ring's own centre, so the lower half remains
  // as the cradle under the microphone.
  fill(subtract(ring(50, 46, 18, 5), polygon(0, 0, 100, 0, 100, 46, 0, 46)), WHITE);
  fill(line(5, 50, 64, 50, 76), WHITE);
  fill(line(5, 40, 78, 60, 78), WHITE);
});
picture('imagesNew/release/btn_voice.png', 96, 96, (fill) => {
  fill(roundRect(6, 6, 88, 88, 14), '#EEF9F1');
  fill(roundRect(42, 22, 16, 32, 8), GREEN);
  fill(subtract(ring(50, 44, 16, 5), polygon(0, 0, 100, 0, 100, 44, 0, 44)), GREEN);
  fill(line(5, 50, 60, 50, 74), GREEN);
});
picture('imagesNew/release/btn_photo.png', 96, 96, (fill) => {
  fill(roundRect(6, 6, 88, 88, 14), '#EEF9F1');
  fill(
    subtract(union(roundRect(20, 34, 60, 40, 7), roundRect(38, 26, 24, 12, 4)), circle(50, 54, 13)),
    GREEN,
  );
  fill(circle(50, 54, 7), GREEN);
});
picture('imagesNew/release/clear.png', 48, 48, (fill) => {
  fill(circle(50, 50, 46), '#CCCCCC');
  fill(cross(9), WHITE);
});

// ---------------------------------------------------------------- points applications
// The camera button of the score row and the add tile of the photos.
picture('tickets/ticket_ic_camera.png', 60, 60, (fill) => {
  fill(roundRect(18, 32, 64, 44, 8), GREY);
  fill(roundRect(38, 24, 24, 12, 4), GREY);
  // The white disc and the smaller grey one on it form the lens; nothing is cut out here, so the
  // white ring stays white on any ground.
  fill(circle(50, 54, 14), WHITE);
  fill(circle(50, 54, 9), GREY);
});
picture('tickets/ticket_btn_add_photo.png', 90, 90, (fill) => {
  fill(roundRect(6, 6, 88, 88, 6), '#F4F4F4');
  fill(plus(5, 16), GREY);
});
// ---- family: templates and wish history
picture('a_screen_ic_check.png', 60, 60, (fill) => fill(check(10), GREEN));
// The head of the wish detail: a dusk sky with a wishing star and a gift on the hill.
picture('imagesNew/wish/wish_detail_top.png', 750, 480, (fill, wide) => {
  fill(roundRect(-1, -1, wide + 2, 102, 0), '#FF9A6B');
  fill(circle(wide * 0.85, 96, 58), '#FFB489');
  fill(wave(74, 4, wide * 0.6, 0.3), '#F57F6A');
  fill(wave(84, 3, wide * 0.45, 1.7), '#E0665C');
  fill(star(wide * 0.24, 26, 10, 4.2), '#FFE082');
  for (const [x, y, r] of [
    [0.5, 14, 1.5],
    [0.68, 30, 1.2],
    [0.9, 12, 1.7],
  ])
    fill(circle(wide * x, y, r), WHITE);
});
// The title of the score block: a ribbon between two short lines.
picture('imagesNew/wish/wish_detail_score_title.png', 360, 60, (fill, wide) => {
  fill(line(3, 4, 50, wide * 0.3, 50), '#FFC27A');
  fill(line(3, wide * 0.7, 50, wide - 4, 50), '#FFC27A');
  // The ribbon takes the middle 32 percent of the width. The side lines stop at 30 and restart at
  // 70 percent, which leaves a gap on both sides.
  fill(roundRect(wide * 0.34, 20, wide * 0.32, 60, 30), '#FF8A65');
  fill(star(wide / 2, 50, 16, 7), WHITE);
});
/**
 * The ring covers radii 43 to 49 and the disc ends at 36, so a transparent gap lies between them.
 * The glyph is not clipped and has to fit the disc.
 */
const statusMark = (fill, color, glyph) => {
  fill(ring(50, 50, 46, 6), color);
  fill(circle(50, 50, 36), color);
  fill(glyph, WHITE);
};
picture('imagesNew/wish/wish_status_realised.png', 120, 120, (fill) => statusMark(fill, '#51C377', check(9)));
picture('imagesNew/wish/wish_status_running.png', 120, 120, (fill) =>
  statusMark(fill, '#1195FF', union(ring(50, 50, 20, 6), line(6, 50, 38, 50, 51, 59, 57))),
);
picture('imagesNew/wish/wish_status_stopped.png', 120, 120, (fill) =>
  statusMark(fill, '#FF7858', roundRect(38, 38, 24, 24, 4)),
);
picture('imagesNew/wish/wish_status_expired.png', 120, 120, (fill) => statusMark(fill, '#BBBBBB', cross(9)));

// ---- family: children and records
// The heads of the children screen's bands: a school house (class) and a home (family), each on a soft tile.
picture('images/my_child_classroom.png', 96, 96, (fill) => {
  fill(roundRect(0, 0, 100, 100, 22), '#E8F4FF');
  fill(union(polygon(50, 18, 82, 40, 18, 40), roundRect(26, 38, 48, 40, 3)), '#1195FF');
  // The door repeats the tile's colour, so it looks like an opening; my_child_family does the same
  // with its own ground.
  fill(roundRect(44, 56, 12, 22, 2), '#E8F4FF');
  fill(circle(50, 30, 4), WHITE);
});
picture('images/my_child_family.png', 96, 96, (fill) => {
  fill(roundRect(0, 0, 100, 100, 22), '#E9F8EE');
  fill(union(polygon(50, 16, 84, 46, 16, 46), roundRect(26, 44, 48, 36, 3)), GREEN);
  fill(roundRect(44, 58, 12, 22, 2), '#E9F8EE');
  fill(roundRect(64, 20, 8, 16, 2), GREEN);
});
picture('images/my_child_btn_new.png', 105, 105, (fill) => badge(fill, GREEN, plus(9)));

// Draws and writes one picture at a time, in the order queued. Existing files are overwritten, and
// if a path is queued twice the later drawing stays. An error stops the run with the earlier files
// already written.
for (const [path, width, height, draw] of PICTURES) {
  const file = join(ASSETS, path);
  // Paths may name folders that do not exist yet; with recursive set, existing ones are no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, paint(width, height, draw));
}
process.stdout.write(`${PICTURES.length} pictures written to ${ASSETS}\n`);
