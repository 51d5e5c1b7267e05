// WCAG 2 contrast, for checks of what a person can read: text 4.5:1 (3:1 when large), icons,
// outlines and rings that carry meaning 3:1. Plain arithmetic, so that the browser journeys use
// it too.
export const TEXT = 4.5;
export const LARGE_TEXT = 3;
export const GRAPHIC = 3;

type Rgba = { r: number; g: number; b: number; a: number };

function parse(colour: string): Rgba {
  const text = colour.replace(/\s+/g, '');
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex !== undefined) {
    const digits = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
    const [r = 0, g = 0, b = 0] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return { r, g, b, a: 1 };
  }
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(text)?.[1];
  if (rgb !== undefined) {
    const [r = 0, g = 0, b = 0, a = 1] = rgb.split(',').map(Number);
    return { r, g, b, a };
  }
  throw new Error(`not a colour this check reads: ${colour}`);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of a colour over an opaque background; a translucent one is laid over it first. */
export function contrastRatio(foreground: string, background: string): number {
  const back = parse(background);
  if (back.a !== 1) throw new Error(`the background must be opaque: ${background}`);
  const front = parse(foreground);
  const over = (f: number, b: number) => f * front.a + b * (1 - front.a);
  const seen = {
    r: over(front.r, back.r),
    g: over(front.g, back.g),
    b: over(front.b, back.b),
    a: 1,
  };
  const [one, two] = [luminance(seen), luminance(back)];
  return (Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05);
}
