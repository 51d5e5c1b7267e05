// One line-drawn pictogram per picture list, in a unit square (-1..1) that the caller places
// and scales. Strokes in `ink`, one filled detail in `accent`.
import {
  type Canvas,
  circle,
  line,
  nth,
  polygon,
  type Rgb,
  ring,
  roundRect,
  type Shape,
} from './raster';

/**
 * `cx` and `cy` are the canvas pixel where the unit square's origin lands; y grows downwards.
 * `alpha` applies to each shape on its own, so below 1 overlapping strokes would show. drawCard
 * passes 1 and fades the finished layer instead.
 */
export type Pen = {
  canvas: Canvas;
  cx: number;
  cy: number;
  /** Pixels per unit. */
  s: number;
  ink: Rgb;
  accent: Rgb;
  alpha: number;
};

/**
 * Used for points in units and in pixels alike; at() converts from the first to the second, and
 * the shapes of raster.ts take pixels.
 */
type P = readonly [number, number];

/**
 * With the centre at (360, 450) and 150 pixels per unit, (-0.5, 0.2) becomes (285, 480).
 */
function at(p: Pen, x: number, y: number): P {
  return [p.cx + x * p.s, p.cy + y * p.s];
}

function paint(p: Pen, shape: Shape, color: Rgb, alpha = p.alpha): void {
  p.canvas.fill(shape.sdf, shape.box, color, alpha);
}

/** Stroke width in units: every pictogram shares one weight so they read as a family. */
const W = 0.075;

/**
 * Paints each segment as a line of its own, whose round caps meet at the shared point and form the
 * joint. `closed` adds the segment from the last point back to the first; fewer than two points
 * draw nothing when open.
 */
function stroke(p: Pen, points: readonly P[], closed = false): void {
  const pts = points.map(([x, y]) => at(p, x, y));
  const n = closed ? pts.length : pts.length - 1;
  for (let i = 0; i < n; i++) {
    const a = nth(pts, i);
    const b = nth(pts, (i + 1) % pts.length);
    paint(p, line(a[0], a[1], b[0], b[1], W * p.s), p.ink);
  }
}

/**
 * `w` and `h` are outer sizes, so the stroke lies wholly inside them, whereas stroke() and arc()
 * centre theirs on the path.
 */
function box(p: Pen, x: number, y: number, w: number, h: number, r: number, rot = 0): void {
  // An outline is the rounded rectangle minus a smaller one.
  const [cx, cy] = at(p, x, y);
  const outer = roundRect(cx, cy, w * p.s, h * p.s, r * p.s, rot);
  // Each side moves in by one stroke width: 1.7 by 1.1 with radius 0.1 leaves a hole of 1.55 by
  // 0.95 with radius 0.025. Radii below the stroke width give the hole square corners.
  const inner = roundRect(
    cx,
    cy,
    (w - 2 * W) * p.s,
    (h - 2 * W) * p.s,
    Math.max(0, r - W) * p.s,
    rot,
  );
  paint(
    p,
    { sdf: (px, py) => Math.max(outer.sdf(px, py), -inner.sdf(px, py)), box: outer.box },
    p.ink,
  );
}

function solidBox(
  p: Pen,
  color: Rgb,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  rot = 0,
): void {
  const [cx, cy] = at(p, x, y);
  paint(p, roundRect(cx, cy, w * p.s, h * p.s, r * p.s, rot), color);
}

/**
 * Angles start at the right and grow clockwise, since y points down: PI to 2 * PI is the upper
 * half, 0 to PI the lower. Equal angles mean the full circle; 0 to 2 * PI would not, because
 * ring() reduces that span to 0.
 */
function arc(p: Pen, x: number, y: number, r: number, from = 0, to = 0): void {
  const [cx, cy] = at(p, x, y);
  paint(p, ring(cx, cy, r * p.s, W * p.s, from, to), p.ink);
}

function dot(p: Pen, color: Rgb, x: number, y: number, r: number): void {
  const [cx, cy] = at(p, x, y);
  paint(p, circle(cx, cy, r * p.s), color);
}

/**
 * The points must form a convex outline, as polygon() measures the distance to the edges' half
 * planes.
 */
function solidPoly(p: Pen, color: Rgb, points: readonly P[]): void {
  paint(p, polygon(points.map(([x, y]) => at(p, x, y))), color);
}

const PI = Math.PI;

/**
 * Later shapes cover earlier ones, so the order of calls within a method matters. `satisfies`
 * checks the signatures but keeps the exact keys, from which MotifName is built.
 */
export const motifs = {
  // A screen on a stand with a code bracket.
  informationTechnology(p) {
    box(p, 0, -0.15, 1.7, 1.1, 0.1);
    stroke(p, [
      [-0.3, 0.75],
      [0.3, 0.75],
    ]);
    stroke(p, [
      [0, 0.4],
      [0, 0.75],
    ]);
    stroke(p, [
      [-0.25, -0.4],
      [-0.5, -0.15],
      [-0.25, 0.1],
    ]);
    stroke(p, [
      [0.25, -0.4],
      [0.5, -0.15],
      [0.25, 0.1],
    ]);
    stroke(p, [
      [0.08, -0.45],
      [-0.08, 0.15],
    ]);
    dot(p, p.accent, 0.62, -0.52, 0.07);
  },
  // A play button with broadcast waves.
  media(p) {
    box(p, -0.2, 0, 1.2, 0.95, 0.18);
    solidPoly(p, p.accent, [
      [-0.38, -0.25],
      [-0.38, 0.25],
      [0.04, 0],
    ]);
    arc(p, 0.2, 0, 0.6, -PI / 5, PI / 5);
    arc(p, 0.2, 0, 0.82, -PI / 5, PI / 5);
  },
  // A shopping bag.
  retail(p) {
    box(p, 0, 0.2, 1.3, 1.2, 0.12);
    // The upper half circle ends at y = -0.4, the bag's top edge; the two strokes carry the handle
    // on down to -0.2.
    arc(p, 0, -0.4, 0.32, PI, 2 * PI);
    stroke(p, [
      [-0.32, -0.4],
      [-0.32, -0.2],
    ]);
    stroke(p, [
      [0.32, -0.4],
      [0.32, -0.2],
    ]);
    dot(p, p.accent, 0, 0.35, 0.16);
  },
  // A cross in a circle over a pulse line.
  health(p) {
    arc(p, 0, -0.2, 0.62);
    solidBox(p, p.accent, 0, -0.2, 0.22, 0.7, 0.06);
    solidBox(p, p.accent, 0, -0.2, 0.7, 0.22, 0.06);
    stroke(p, [
      [-0.95, 0.75],
      [-0.35, 0.75],
      [-0.2, 0.55],
      [0, 0.95],
      [0.18, 0.65],
      [0.3, 0.75],
      [0.95, 0.75],
    ]);
  },
  // A plate between fork and knife.
  gastronomy(p) {
    arc(p, 0, 0, 0.55);
    arc(p, 0, 0, 0.35);
    dot(p, p.accent, 0, 0, 0.18);
    stroke(p, [
      [-0.85, -0.6],
      [-0.85, 0.75],
    ]);
    for (const x of [-0.97, -0.73]) {
      stroke(p, [
        [x, -0.6],
        [x, -0.3],
      ]);
    }
    // The lower half circle joins the two outer tines at y = -0.3. The handle, drawn up to the
    // same height as they are, serves as the middle tine.
    arc(p, -0.85, -0.3, 0.12, 0, PI);
    stroke(p, [
      [0.85, -0.6],
      [0.85, 0.75],
    ]);
    solidBox(p, p.ink, 0.9, -0.35, 0.14, 0.55, 0.07);
  },
  // Three people.
  humanResources(p) {
    for (const [x, y, r, main] of [
      [-0.58, -0.12, 0.17, false],
      [0.58, -0.12, 0.17, false],
      [0, -0.32, 0.22, true],
    ] as const) {
      arc(p, x, y, r);
      // Shoulders as an upper half circle, scaled from the head's radius. For the middle person
      // its top lies at y = 0.03, clear of the head, which ends near -0.06.
      arc(p, x, y + r * 3.4, r * 1.8, PI, 2 * PI);
      if (main) dot(p, p.accent, x, y, r * 0.45);
    }
  },
  // Rising bars and a coin.
  finance(p) {
    const bars = [0.35, 0.6, 0.9, 1.25];
    // Centring each bar at 0.75 - h / 2 puts every foot at y = 0.75, whatever the height.
    bars.forEach((h, i) => box(p, -0.72 + i * 0.38, 0.75 - h / 2, 0.26, h, 0.05));
    stroke(p, [
      [-0.95, 0.8],
      [0.95, 0.8],
    ]);
    dot(p, p.accent, 0.55, -0.65, 0.24);
    arc(p, 0.55, -0.65, 0.14);
  },
  // A price tag and a rising arrow.
  sales(p) {
    const rot = -PI / 4;
    box(p, -0.15, 0.1, 0.7, 1.2, 0.12, rot);
    // The hole sits on the tag's long axis, which the turn of -45 degrees points to the upper
    // left.
    dot(p, p.accent, -0.38, -0.13, 0.09);
    stroke(p, [
      [0.1, 0.85],
      [0.45, 0.45],
      [0.6, 0.6],
      [0.95, 0.15],
    ]);
    stroke(p, [
      [0.7, 0.15],
      [0.95, 0.15],
      [0.95, 0.4],
    ]);
  },
  // A hammer across a wrench.
  craft(p) {
    stroke(p, [
      [0.7, 0.7],
      [-0.32, -0.32],
    ]);
    // The jaw is a ring with a gap of 1.4 radians facing the upper left, in line with the shaft.
    // Adding 2 * PI to the end angle makes the arc run the long way round.
    arc(p, -0.5, -0.5, 0.24, (-3 * PI) / 4 + 0.7, (-3 * PI) / 4 - 0.7 + 2 * PI);
    arc(p, 0.72, 0.72, 0.1);
    stroke(p, [
      [-0.7, 0.7],
      [0.3, -0.3],
    ]);
    // Turned by 45 degrees, the head lies square to the handle; painted last, it covers the
    // handle's end.
    solidBox(p, p.accent, 0.4, -0.4, 0.95, 0.32, 0.06, PI / 4);
  },
  // A gear.
  engineering(p) {
    const teeth = 8;
    for (let i = 0; i < teeth; i++) {
      const a = (i / teeth) * 2 * PI;
      // Each tooth is turned by its own angle, so it points outwards. It reaches from 0.53 to
      // 0.83, and its inner end merges with the ring at 0.56.
      solidBox(p, p.ink, Math.cos(a) * 0.68, Math.sin(a) * 0.68, 0.3, 0.26, 0.05, a);
    }
    arc(p, 0, 0, 0.56);
    dot(p, p.accent, 0, 0, 0.2);
  },
  // A house under a crane.
  construction(p) {
    stroke(
      p,
      [
        [-0.7, 0.15],
        [-0.1, -0.35],
        [0.5, 0.15],
      ],
      false,
    );
    box(p, -0.1, 0.5, 1.0, 0.75, 0.04);
    solidBox(p, p.accent, -0.1, 0.66, 0.26, 0.42, 0.03);
    stroke(p, [
      [0.75, 0.9],
      [0.75, -0.85],
      [-0.55, -0.85],
    ]);
    stroke(p, [
      [0.75, -0.55],
      [0.45, -0.85],
    ]);
    stroke(p, [
      [-0.35, -0.85],
      [-0.35, -0.55],
    ]);
  },
  // A delivery truck.
  logistics(p) {
    box(p, -0.3, -0.05, 1.1, 0.8, 0.06);
    // Starts and ends at x = 0.25, the right edge of the cargo box, which closes the cab.
    stroke(p, [
      [0.25, -0.2],
      [0.62, -0.2],
      [0.9, 0.1],
      [0.9, 0.35],
      [0.25, 0.35],
    ]);
    arc(p, -0.5, 0.5, 0.16);
    arc(p, 0.55, 0.5, 0.16);
    solidBox(p, p.accent, -0.3, -0.05, 0.4, 0.3, 0.04);
  },
  // A pair of scales.
  law(p) {
    stroke(p, [
      [0, -0.8],
      [0, 0.75],
    ]);
    stroke(p, [
      [-0.4, 0.75],
      [0.4, 0.75],
    ]);
    stroke(p, [
      [-0.75, -0.55],
      [0.75, -0.55],
    ]);
    for (const x of [-0.65, 0.65]) {
      stroke(p, [
        [x, -0.55],
        [x - 0.22, 0.05],
      ]);
      stroke(p, [
        [x, -0.55],
        [x + 0.22, 0.05],
      ]);
      // The pan's radius of 0.26 is a little more than the cords' spread of 0.22, so its rim
      // stands out on both sides.
      arc(p, x, 0.05, 0.26, 0, PI);
    }
    dot(p, p.accent, 0, -0.8, 0.1);
  },
  // A mortarboard over an open book.
  education(p) {
    solidPoly(p, p.accent, [
      [0, -0.85],
      [0.85, -0.5],
      [0, -0.15],
      [-0.85, -0.5],
    ]);
    // Only the lower part of the circle, from 30 to 150 degrees, so the cap shows below the board.
    arc(p, 0, -0.3, 0.42, PI / 6, (5 * PI) / 6);
    stroke(p, [
      [0.75, -0.5],
      [0.75, -0.1],
    ]);
    stroke(p, [
      [-0.85, 0.3],
      [0, 0.45],
      [0.85, 0.3],
      [0.85, 0.85],
      [0, 1.0],
      [-0.85, 0.85],
    ]);
    stroke(p, [
      [-0.85, 0.3],
      [-0.85, 0.85],
    ]);
    stroke(p, [
      [0, 0.45],
      [0, 1.0],
    ]);
  },
  // Linked points: a constellation for everything else.
  other(p) {
    const pts: P[] = [
      [-0.7, 0.4],
      [-0.25, -0.45],
      [0.3, 0.1],
      [0.75, -0.6],
      [0.55, 0.7],
    ];
    stroke(p, pts.slice(0, 4));
    stroke(p, [nth(pts, 2), nth(pts, 4)]);
    // The nodes come after the links and cover their ends. The third point, where the links
    // branch, is the larger accented one.
    pts.forEach(([x, y], i) => dot(p, i === 2 ? p.accent : p.ink, x, y, i === 2 ? 0.14 : 0.09));
  },
} satisfies Record<string, (p: Pen) => void>;

/** The picture lists, one pictogram each. */
export type MotifName = keyof typeof motifs;
