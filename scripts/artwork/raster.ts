// A tiny anti-aliased rasterizer: shapes are signed distance functions, painted over their
// bounding box with coverage from the distance, so edges stay smooth without supersampling.
import { seededNumbers } from '../../server/random';

export type Rgb = readonly [number, number, number];

/** Signed distance in pixels: negative inside, positive outside. */
export type Sdf = (x: number, y: number) => number;

export type Box = { x0: number; y0: number; x1: number; y1: number };

export function hex(value: string): Rgb {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The entry at `index`, for indices the drawing code computes inside the list. */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const value = list[index];
  if (value === undefined) throw new RangeError(`Index ${index} outside a list of ${list.length}`);
  return value;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Deterministic, so every run draws the same pictures. */
export const random = seededNumbers;

export function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export class Canvas {
  readonly pixels: Float32Array;
  /** Opacity per pixel; only kept for transparent canvases (icon layers). */
  readonly opacity: Float32Array | null;

  constructor(
    readonly width: number,
    readonly height: number,
    transparent = false,
  ) {
    this.pixels = new Float32Array(width * height * 3);
    this.opacity = transparent ? new Float32Array(width * height) : null;
  }

  /** Linear gradient through evenly spaced stops along the direction `angle` (radians). */
  gradient(stops: readonly Rgb[], angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const corners = (
      [
        [0, 0],
        [this.width, 0],
        [0, this.height],
        [this.width, this.height],
      ] as const
    ).map(([x, y]) => x * dx + y * dy);
    const lo = Math.min(...corners);
    const span = Math.max(...corners) - lo;
    const segments = stops.length - 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (((x + 0.5) * dx + (y + 0.5) * dy - lo) / span) * segments;
        const i = Math.min(segments - 1, Math.max(0, Math.floor(t)));
        const c = mix(nth(stops, i), nth(stops, i + 1), smooth(Math.min(1, Math.max(0, t - i))));
        const o = (y * this.width + x) * 3;
        this.pixels[o] = c[0];
        this.pixels[o + 1] = c[1];
        this.pixels[o + 2] = c[2];
      }
    }
  }

  /** Paints `color` at `alpha` wherever `sdf` is inside, within `box`; `feather` softens the edge. */
  fill(sdf: Sdf, box: Box, color: Rgb, alpha: number, feather = 1): void {
    const x0 = Math.max(0, Math.floor(box.x0 - feather - 1));
    const y0 = Math.max(0, Math.floor(box.y0 - feather - 1));
    const x1 = Math.min(this.width, Math.ceil(box.x1 + feather + 1));
    const y1 = Math.min(this.height, Math.ceil(box.y1 + feather + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const coverage = Math.min(1, Math.max(0, 0.5 - d / feather));
        if (coverage <= 0) continue;
        let a = coverage * alpha;
        const o = (y * this.width + x) * 3;
        if (this.opacity) {
          // "Over" onto a transparent layer: the colour weight is this paint's share of the result.
          const k = y * this.width + x;
          const before = nth(this.opacity, k);
          const after = a + before * (1 - a);
          a = after > 0 ? a / after : 0;
          this.opacity[k] = after;
        }
        this.blend(o, color, 0, a);
      }
    }
  }

  /** Moves the pixel at offset `o` towards the colour at `from` of `source`, by the share `a`. */
  private blend(o: number, source: ArrayLike<number>, from: number, a: number): void {
    for (let c = 0; c < 3; c++) {
      const value = nth(this.pixels, o + c);
      this.pixels[o + c] = value + (nth(source, from + c) - value) * a;
    }
  }

  /** Lays a transparent layer over this canvas at `alpha`, so overlaps inside it do not add up. */
  composite(layer: Canvas, alpha: number): void {
    if (!layer.opacity || layer.width !== this.width || layer.height !== this.height) {
      throw new Error('composite needs a transparent layer of the same size');
    }
    for (let k = 0; k < layer.opacity.length; k++) {
      const a = nth(layer.opacity, k) * alpha;
      if (a <= 0) continue;
      const o = k * 3;
      this.blend(o, layer.pixels, o, a);
    }
  }

  /** Darkens towards the edges, which keeps the middle of a card the brightest. */
  vignette(strength: number): void {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const maxD = Math.hypot(cx, cy);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = Math.hypot(x - cx, y - cy) / maxD;
        const k = 1 - strength * d * d;
        const o = (y * this.width + x) * 3;
        for (let c = o; c < o + 3; c++) this.pixels[c] = nth(this.pixels, c) * k;
      }
    }
  }

  /** RGBA bytes, as both encoders take them. */
  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0, o = 0; i < this.pixels.length; i += 3, o += 4) {
      out[o] = clampByte(nth(this.pixels, i));
      out[o + 1] = clampByte(nth(this.pixels, i + 1));
      out[o + 2] = clampByte(nth(this.pixels, i + 2));
      out[o + 3] = this.opacity ? clampByte(nth(this.opacity, i / 3) * 255) : 255;
    }
    return out;
  }
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

// Shapes. Each returns its distance function and bounding box, ready for Canvas.fill.
export type Shape = { sdf: Sdf; box: Box };

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  };
}

/** A circle outline of stroke width `w`, optionally only between angles `from` and `to`. */
export function ring(cx: number, cy: number, r: number, w: number, from = 0, to = 0): Shape {
  const partial = from !== to;
  const pa: readonly [number, number] = [cx + r * Math.cos(from), cy + r * Math.sin(from)];
  const pb: readonly [number, number] = [cx + r * Math.cos(to), cy + r * Math.sin(to)];
  const span = normAngle(to - from);
  return {
    sdf: (x, y) => {
      if (partial && normAngle(Math.atan2(y - cy, x - cx) - from) > span) {
        // Outside the arc: distance to the nearer round cap.
        return Math.min(Math.hypot(x - pa[0], y - pa[1]), Math.hypot(x - pb[0], y - pb[1])) - w / 2;
      }
      return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    },
    box: { x0: cx - r - w, y0: cy - r - w, x1: cx + r + w, y1: cy + r + w },
  };
}

function normAngle(a: number): number {
  const t = a % (2 * Math.PI);
  return t < 0 ? t + 2 * Math.PI : t;
}

/** Rounded rectangle centred on (cx, cy), turned by `rot` radians. */
export function roundRect(cx: number, cy: number, w: number, h: number, r: number, rot = 0): Shape {
  const cos = Math.cos(-rot);
  const sin = Math.sin(-rot);
  const hw = w / 2 - r;
  const hh = h / 2 - r;
  const ext = Math.hypot(w, h) / 2;
  return {
    sdf: (x, y) => {
      const lx = (x - cx) * cos - (y - cy) * sin;
      const ly = (x - cx) * sin + (y - cy) * cos;
      const qx = Math.abs(lx) - hw;
      const qy = Math.abs(ly) - hh;
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
      return outside + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: { x0: cx - ext, y0: cy - ext, x1: cx + ext, y1: cy + ext },
  };
}

/** A line of width `w` with round caps. */
export function line(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
    },
    box: {
      x0: Math.min(ax, bx) - w,
      y0: Math.min(ay, by) - w,
      x1: Math.max(ax, bx) + w,
      y1: Math.max(ay, by) + w,
    },
  };
}

/** Convex polygon, points in either winding order. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const n = points.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [ax, ay] = nth(points, i);
    const [bx, by] = nth(points, (i + 1) % n);
    area += ax * by - bx * ay;
  }
  const sign = area > 0 ? 1 : -1;
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = nth(points, (i + 1) % n);
    const len = Math.hypot(bx - ax, by - ay) || 1;
    // Outward normal.
    return { ax, ay, nx: (sign * (by - ay)) / len, ny: (sign * -(bx - ax)) / len };
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, (x - e.ax) * e.nx + (y - e.ay) * e.ny);
      return d;
    },
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
  };
}
