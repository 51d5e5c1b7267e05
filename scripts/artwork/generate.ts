// Draws the app's own artwork: the category card backgrounds (JPEG), the waiting picture (PNG)
// and the icon set. Deterministic: the same code always writes the same bytes.
//   npm run artwork            writes everything
//   npm run artwork -- --check exits 1 if a committed file differs from what would be drawn
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { type MotifName, type Pen, motifs } from './motifs';
import {
  Canvas,
  circle,
  hashSeed,
  hex,
  line,
  mix,
  nth,
  random,
  type Rgb,
  ring,
  roundRect,
} from './raster';

/**
 * Two levels up from scripts/artwork. The `file` paths of artwork() are joined to it, so the
 * script writes to the same places whatever directory it is started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const CARD_W = 720;
const CARD_H = 1280;
const JPEG_QUALITY = 70;

/**
 * The first stop is the anchor: drawCard keeps it in first place for every variant and pulls the
 * other two towards it.
 */
type Palette = { stops: [string, string, string]; accent: string };

/** Picture lists with their sizes and colours; sizes as the app's count table expects. */
export const LISTS: readonly { name: MotifName; size: number; palette: Palette }[] = [
  {
    name: 'informationTechnology',
    size: 5,
    palette: { stops: ['#0f1b4d', '#1e3a8a', '#0891b2'], accent: '#22d3ee' },
  },
  {
    name: 'media',
    size: 6,
    palette: { stops: ['#2e0a3f', '#7e22ce', '#db2777'], accent: '#f9a8d4' },
  },
  {
    name: 'retail',
    size: 4,
    palette: { stops: ['#431407', '#c2410c', '#f59e0b'], accent: '#fde68a' },
  },
  {
    name: 'health',
    size: 5,
    palette: { stops: ['#042f2e', '#0f766e', '#34d399'], accent: '#fecaca' },
  },
  {
    name: 'gastronomy',
    size: 5,
    palette: { stops: ['#3f1d0b', '#9a3412', '#ca8a04'], accent: '#fef3c7' },
  },
  {
    name: 'humanResources',
    size: 4,
    palette: { stops: ['#3b0d1e', '#be185d', '#fb923c'], accent: '#fed7aa' },
  },
  {
    name: 'finance',
    size: 4,
    palette: { stops: ['#052e16', '#166534', '#a3a635'], accent: '#facc15' },
  },
  {
    name: 'sales',
    size: 3,
    palette: { stops: ['#450a0a', '#b91c1c', '#f97316'], accent: '#fde047' },
  },
  {
    name: 'craft',
    size: 5,
    palette: { stops: ['#292017', '#78350f', '#d97706'], accent: '#fcd34d' },
  },
  {
    name: 'other',
    size: 4,
    palette: { stops: ['#1e1b4b', '#4338ca', '#64748b'], accent: '#c4b5fd' },
  },
  {
    name: 'engineering',
    size: 4,
    palette: { stops: ['#0c1a2a', '#1e40af', '#64748b'], accent: '#fb923c' },
  },
  {
    name: 'construction',
    size: 5,
    palette: { stops: ['#1c1917', '#57534e', '#ca8a04'], accent: '#facc15' },
  },
  {
    name: 'logistics',
    size: 5,
    palette: { stops: ['#082f49', '#0369a1', '#14b8a6'], accent: '#fbbf24' },
  },
  {
    name: 'law',
    size: 3,
    palette: { stops: ['#2a0a12', '#7f1d1d', '#92400e'], accent: '#fcd34d' },
  },
  {
    name: 'education',
    size: 6,
    palette: { stops: ['#0b2545', '#13315c', '#10b981'], accent: '#fde68a' },
  },
];

const WHITE: Rgb = [255, 255, 255];
const BRAND_DARK = hex('#0B3D2E');
const BRAND_DEEP = hex('#06261c');
const BRAND_GREEN = hex('#10DA9A');

/**
 * A pattern draws from the same `rnd` sequence as the rest of drawCard. One more or one fewer
 * rnd() call in it moves the ghost and the pictogram on every card that uses the pattern.
 */
type Pattern = (c: Canvas, rnd: () => number, tint: Rgb) => void;

// Background patterns; the variant number of a picture picks one, so pictures of a list differ.
const PATTERNS: Pattern[] = [
  function rings(c, rnd, tint) {
    const cx = c.width * (0.2 + rnd() * 0.6);
    const cy = c.height * (0.15 + rnd() * 0.3);
    for (let r = 90; r < 1400; r += 70 + rnd() * 40) {
      // The stroke is 10 to 24 px wide. The box comes from a ring of the full 24, so it covers
      // every stroke without a second random draw.
      c.fill(ring(cx, cy, r, 10 + rnd() * 14).sdf, ring(cx, cy, r, 24).box, tint, 0.07);
    }
  },
  function bands(c, rnd, tint) {
    // Half a radian to one radian of tilt. Even at the steepest, half the 2200 px length reaches
    // about 594 px sideways, past the card's half width of 360, so the band ends stay out of
    // sight.
    const rot = -0.5 - rnd() * 0.5;
    for (let i = 0; i < 7; i++) {
      const y = -200 + i * 260 + rnd() * 60;
      const w = 60 + rnd() * 110;
      const shape = roundRect(c.width / 2, y, 2200, w, w / 2, rot);
      c.fill(shape.sdf, shape.box, tint, 0.05 + rnd() * 0.06);
    }
  },
  function dots(c, rnd, tint) {
    const step = 56 + Math.floor(rnd() * 16);
    const fade = c.height * (0.5 + rnd() * 0.3);
    for (let y = step / 2; y < c.height; y += step) {
      for (let x = step / 2; x < c.width; x += step) {
        // `k` is 1 at the top right corner and falls to 0 at distance `fade`. It drives size and
        // opacity together: at half that distance a dot has radius 7.5 and alpha 0.09.
        const k = Math.max(0, 1 - Math.hypot(x - c.width, y) / fade);
        if (k <= 0) continue;
        const s = circle(x, y, 4 + 7 * k);
        c.fill(s.sdf, s.box, tint, 0.18 * k);
      }
    }
  },
  function bokeh(c, rnd, tint) {
    for (let i = 0; i < 16; i++) {
      const s = circle(rnd() * c.width, rnd() * c.height, 40 + rnd() * 170);
      c.fill(s.sdf, s.box, tint, 0.04 + rnd() * 0.07, 6);
    }
  },
  function waves(c, rnd, tint) {
    // The centre lies beside the card, at x = -216 or 936, and just below its bottom edge, so only
    // arcs of the rings cross the picture. Radii grow by 110 while strokes stay under 66 px, so
    // neighbours never touch.
    const cx = c.width * (rnd() < 0.5 ? -0.3 : 1.3);
    for (let i = 0; i < 9; i++) {
      const r = 380 + i * 110;
      const s = ring(cx, c.height * 1.05, r, 36 + rnd() * 30);
      c.fill(s.sdf, s.box, tint, 0.06);
    }
  },
  function discs(c, rnd, tint) {
    // Centres may fall slightly outside the card. The discs are painted straight onto the card, so
    // where they overlap the tint builds up.
    for (let i = 0; i < 4; i++) {
      const s = circle(
        c.width * (rnd() * 1.2 - 0.1),
        c.height * (rnd() * 1.1 - 0.05),
        220 + rnd() * 260,
      );
      c.fill(s.sdf, s.box, tint, 0.08);
    }
  },
];

/**
 * Paints from back to front: gradient, pattern, ghost, halo, pictogram, vignette. All random
 * values come from one sequence, so the order of the rnd() calls is part of the picture as much as
 * the order of painting.
 */
function drawCard(listIndex: number, variant: number): Canvas {
  const list = nth(LISTS, listIndex);
  // The list name and variant are the whole seed, for example "media3". Renaming a list therefore
  // changes its pictures as well as their file names.
  const rnd = random(hashSeed(`${list.name}${variant}`));
  const [first, second, third] = list.palette.stops;
  const stops = [hex(first), hex(second), hex(third)] as const;
  const accent = hex(list.palette.accent);
  // Each variant shifts the palette a little so a list reads as a family, not as copies.
  const order = variant % 2 === 0 ? stops : [stops[0], stops[2], stops[1]];
  const c = new Canvas(CARD_W, CARD_H);
  // Variants 1, 2 and 3 pull the later stops 15 %, 30 % and 0 % towards the first. Together with
  // the odd/even swap this gives six different gradients before one repeats, enough for the
  // longest list. The angle strays up to 0.6 radians from vertical.
  c.gradient(
    order.map((s, i) => (i === 0 ? s : mix(s, stops[0], 0.15 * (variant % 3)))),
    Math.PI / 2 + (rnd() - 0.5) * 1.2,
  );
  // Adding the list index makes neighbouring lists start with different patterns. Six patterns and
  // at most six pictures mean that none repeats within a list: `media`, at index 1, runs from dots
  // for variant 1 round to bands for variant 6.
  nth(PATTERNS, (variant + listIndex) % PATTERNS.length)(c, rnd, mix(WHITE, accent, 0.4));

  // A large faint echo of the pictogram behind the crisp one gives depth.
  const side = rnd() < 0.5 ? -1 : 1;
  // Drawn at full strength on its own layer and faded as a whole. Painting the strokes onto the
  // card at 0.06 each would leave brighter spots where they cross. At 330 to 410 px per unit the
  // ghost may run off the card, where fill() clips it.
  const ghostLayer = new Canvas(CARD_W, CARD_H, true);
  const ghost: Pen = {
    canvas: ghostLayer,
    cx: CARD_W / 2 + side * (140 + rnd() * 60),
    cy: CARD_H * (0.62 + rnd() * 0.15),
    s: 330 + rnd() * 80,
    ink: WHITE,
    accent: WHITE,
    alpha: 1,
  };
  motifs[list.name](ghost);
  c.composite(ghostLayer, 0.06);

  const layer = new Canvas(CARD_W, CARD_H, true);
  // The centre strays at most 80 px from the middle and a unit is at most 200 px, so the unit
  // square stays between x = 80 and x = 640 of the 720.
  const pen: Pen = {
    canvas: layer,
    cx: CARD_W / 2 + (rnd() - 0.5) * 160,
    cy: CARD_H * (0.3 + rnd() * 0.12),
    s: 150 + rnd() * 50,
    ink: mix(WHITE, accent, 0.15),
    accent,
    alpha: 1,
  };
  const halo = circle(pen.cx, pen.cy, pen.s * 1.45);
  // The halo goes onto the card before the layer is laid over it, so it brightens the background
  // and not the strokes.
  c.fill(halo.sdf, halo.box, WHITE, 0.07, 3);
  motifs[list.name](pen);
  c.composite(layer, 0.88);
  // Last, so that the pattern, ghost and pictogram darken towards the edges together with the
  // gradient.
  c.vignette(0.35);
  return c;
}

/** The talora mark: a filled round mark with a tick, as in the app's logo. */
function mark(c: Canvas, cx: number, cy: number, r: number, fill: Rgb, tick: Rgb | null): void {
  const disc = circle(cx, cy, r);
  c.fill(disc.sdf, disc.box, fill, 1);
  if (!tick) return;
  // The logo's tick, M12 23 L18 29 L29 17 on a mark of radius 17 centred at (20, 22.5).
  const k = r / 17;
  // Maps the logo's coordinates to pixels around the mark's centre. On the 1024 px icon `k` is
  // about 18.07, so (12, 23) lands near (367.4, 521.0).
  const p = (x: number, y: number) => [cx + (x - 20) * k, cy + (y - 22.5) * k] as const;
  const w = 4 * k;
  for (const [a, b] of [
    [p(12, 23), p(18, 29)],
    [p(18, 29), p(29, 17)],
  ] as const) {
    const s = line(a[0], a[1], b[0], b[1], w);
    c.fill(s.sdf, s.box, tick, 1);
  }
}

/** Cut the tick out of a transparent layer, for the one-colour Android icon. */
function monochromeMark(size: number): Canvas {
  const c = new Canvas(size, size, true);
  const r = size * 0.3;
  const cx = size / 2;
  const disc = circle(cx, cx, r);
  const k = r / 17;
  const p = (x: number, y: number) => [cx + (x - 20) * k, cx + (y - 22.5) * k] as const;
  const ticks = [
    line(...p(12, 23), ...p(18, 29), 4 * k),
    line(...p(18, 29), ...p(29, 17), 4 * k),
  ] as const;
  // The smaller of the two tick distances is their union. Negating it and taking the larger value
  // with the disc keeps only the disc outside the tick, so the tick's pixels get no coverage and
  // stay transparent.
  c.fill(
    (x, y) => Math.max(disc.sdf(x, y), -Math.min(ticks[0].sdf(x, y), ticks[1].sdf(x, y))),
    disc.box,
    WHITE,
    1,
  );
  return c;
}

function drawWaiting(): Canvas {
  const c = new Canvas(CARD_W, CARD_H);
  // Vertical gradient and centred rings: rows repeat, which keeps the PNG small.
  c.gradient([BRAND_DEEP, BRAND_DARK, mix(BRAND_DARK, BRAND_GREEN, 0.35)], Math.PI / 2);
  const cy = CARD_H * 0.4;
  for (let i = 0; i < 6; i++) {
    const s = ring(CARD_W / 2, cy, 150 + i * 95, 6);
    // The alpha falls from 0.16 on the inner ring to 0.05 on the sixth. The inner radius of 150
    // leaves a gap around the mark of radius 90.
    c.fill(s.sdf, s.box, BRAND_GREEN, 0.16 - i * 0.022);
  }
  mark(c, CARD_W / 2, cy, 90, mix(WHITE, BRAND_GREEN, 0.1), BRAND_DARK);
  return c;
}

/**
 * The canvas is opaque, so toPng writes this icon without an alpha channel.
 */
function drawIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  c.gradient([mix(BRAND_DARK, BRAND_GREEN, 0.2), BRAND_DARK, BRAND_DEEP], Math.PI / 3);
  mark(c, size / 2, size / 2, size * 0.3, WHITE, BRAND_GREEN);
  return c;
}

function drawLayer(size: number, radius: number, fill: Rgb, tick: Rgb | null): Canvas {
  const c = new Canvas(size, size, true);
  mark(c, size / 2, size / 2, radius, fill, tick);
  return c;
}

function drawAndroidBackground(size: number): Canvas {
  const c = new Canvas(size, size);
  c.gradient([mix(BRAND_DARK, BRAND_GREEN, 0.2), BRAND_DARK, BRAND_DEEP], Math.PI / 3);
  return c;
}

function toJpeg(c: Canvas): Buffer {
  return jpeg.encode({ data: c.rgba(), width: c.width, height: c.height }, JPEG_QUALITY).data;
}

function toPng(c: Canvas): Buffer {
  // Whether the canvas keeps an opacity array decides the format: 6 is RGBA for the layers, 2 is
  // plain RGB for opaque pictures.
  const png = new PNG({ width: c.width, height: c.height, colorType: c.opacity ? 6 : 2 });
  // The encoder always takes RGBA; with colorType 2 it drops the alpha on write.
  c.rgba().copy(png.data);
  return PNG.sync.write(png, { colorType: c.opacity ? 6 : 2, deflateLevel: 9 });
}

/**
 * `file` is relative to ROOT. `draw` is a function so that listing the artwork costs nothing; the
 * drawing and encoding happen when it is called.
 */
export type Artwork = { file: string; draw: () => Buffer };

export function artwork(): Artwork[] {
  const out: Artwork[] = [];
  LISTS.forEach((list, listIndex) => {
    // Numbering starts at 1 and `n` serves as both file number and variant. The position in LISTS
    // feeds the pattern choice, so reordering the lists changes the pictures even though their
    // names stay the same.
    for (let n = 1; n <= list.size; n++) {
      out.push({
        file: `src/assets/defaultImages/${list.name}${n}.jpg`,
        draw: () => toJpeg(drawCard(listIndex, n)),
      });
    }
  });
  out.push({ file: 'src/assets/images/waiting.png', draw: () => toPng(drawWaiting()) });
  out.push({ file: 'assets/icon.png', draw: () => toPng(drawIcon(1024)) });
  out.push({ file: 'assets/favicon.png', draw: () => toPng(drawIcon(48)) });
  // Splash: the mark alone on transparency; the splash screen supplies the background.
  out.push({
    file: 'assets/splash-icon.png',
    draw: () => toPng(drawLayer(1024, 300, WHITE, BRAND_GREEN)),
  });
  // Adaptive icon: the launcher masks to the central 66 %, so the mark stays well inside.
  out.push({
    file: 'assets/android-icon-foreground.png',
    // A radius of 22 % makes the mark 44 % of the width.
    draw: () => toPng(drawLayer(512, 512 * 0.22, WHITE, BRAND_GREEN)),
  });
  out.push({
    file: 'assets/android-icon-background.png',
    // The same gradient as drawIcon without the mark, which the foreground file supplies.
    draw: () => toPng(drawAndroidBackground(512)),
  });
  out.push({
    file: 'assets/android-icon-monochrome.png',
    draw: () => toPng(monochromeMark(432)),
  });
  return out;
}

function main(): void {
  const check = process.argv.includes('--check');
  let total = 0;
  let differing = 0;
  for (const item of artwork()) {
    const bytes = item.draw();
    const target = path.join(ROOT, item.file);
    total += bytes.length;
    if (check) {
      // A missing file counts as differing. The comparison is of encoded bytes, so a change in an
      // encoder's output shows up here as well as a change in the drawing.
      const same = fs.existsSync(target) && fs.readFileSync(target).equals(bytes);
      if (!same) {
        differing++;
        console.log(`differs: ${item.file}`);
      }
      // Check mode never reaches the writes below.
      continue;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    console.log(`${item.file} ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024 / 1024).toFixed(2)} MB`);
  // Exits only after the loop, so that every differing file has been listed.
  if (check && differing > 0) process.exit(1);
}

// Importing this module for LISTS or artwork() neither draws nor writes anything.
if (require.main === module) main();
