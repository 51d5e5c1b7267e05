// Company logos drawn by the seed: the company's initials in white on a coloured square.
import { PNG } from 'pngjs';

/** 5x7 capitals; each row is five bits, the highest bit on the left. */
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
};

/**
 * Accents go because NFD splits a letter from its mark and the mark is not a letter, so "Überland
 * Bau" gives "UB". Dots vanish without leaving a gap, so "d.o.o." counts as one word. Initials
 * with no glyph are dropped before the cut to two, so they take up no place.
 */
export function initialsOf(name: string): string {
  const letters = name
    .normalize('NFD')
    .replace(/[^\p{L}\s]/gu, '')
    .toUpperCase()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0))
    .filter((letter) => GLYPHS[letter] !== undefined);
  // "?" has no glyph either, so drawLogo leaves such a logo a plain coloured square.
  return letters.slice(0, 2).join('') || '?';
}

/** A square PNG of `size` pixels; `rgb` is the background. */
export function drawLogo(initials: string, rgb: [number, number, number], size = 128): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < size * size; i += 1) {
    png.data[i * 4] = rgb[0];
    png.data[i * 4 + 1] = rgb[1];
    png.data[i * 4 + 2] = rgb[2];
    png.data[i * 4 + 3] = 255;
  }
  const glyphs = [...initials]
    .map((letter) => GLYPHS[letter])
    .filter((rows): rows is number[] => rows !== undefined);
  // Each letter takes five columns and a gap, and four more columns go to the margin. Two letters
  // at size 128 give 128 / 16 = 8 pixels per dot, a width of 88, left 20 and top 36.
  const scale = Math.floor(size / (glyphs.length * 6 + 4));
  const width = (glyphs.length * 6 - 1) * scale;
  const left = Math.floor((size - width) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  glyphs.forEach((rows, index) => {
    rows.forEach((bits, row) => {
      for (let column = 0; column < 5; column += 1) {
        // Column 0 tests bit 16, the leftmost dot of the row.
        if (!(bits & (16 >> column))) continue;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const x = left + (index * 6 + column) * scale + dx;
            const y = top + row * scale + dy;
            const at = (y * size + x) * 4;
            png.data[at] = 255;
            png.data[at + 1] = 255;
            png.data[at + 2] = 255;
          }
        }
      }
    });
  });
  return PNG.sync.write(png);
}

/** A horizontal two-colour gradient, the background picture of a vacancy. */
export function drawBackdrop(
  from: [number, number, number],
  to: [number, number, number],
  width = 270,
  height = 480,
): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    // The colour changes down the picture, from 0 in the top row to 1 in the bottom one. The
    // height must be at least 2, since 1 would divide zero by zero.
    const t = y / (height - 1);
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      // x + y is constant along a diagonal, which makes slanted bands 24 pixels wide. Every other
      // band has red and green lowered by 6, while blue stays as it is.
      const stripe = (x + y) % 48 < 24 ? 0 : 12;
      png.data[at] = clamp(from[0] + (to[0] - from[0]) * t - stripe / 2);
      png.data[at + 1] = clamp(from[1] + (to[1] - from[1]) * t - stripe / 2);
      png.data[at + 2] = clamp(from[2] + (to[2] - from[2]) * t);
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * The bands can push a dark channel below zero, and a byte buffer would wrap -6 round to 250.
 */
const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
