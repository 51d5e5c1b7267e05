// The contrast of what the components draw, read from their rendered styles.
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

export { contrastRatio, GRAPHIC, LARGE_TEXT, TEXT } from './wcag';

type Element = ReturnType<typeof screen.getByTestId>;

/** One style value of a rendered element, as the element's styles resolve it. */
export function styleOf(element: Element, key: string): string {
  const value = (StyleSheet.flatten(element.props.style) as Record<string, unknown> | undefined)?.[
    key
  ];
  if (typeof value !== 'string') throw new Error(`no ${key} on ${String(element.type)}`);
  return value;
}

/** The colour of the first glyph or text inside an element (an icon inside a button). */
export function innerColour(element: Element): string {
  const colour = (StyleSheet.flatten(element.props.style) as { color?: unknown } | undefined)
    ?.color;
  if (typeof colour === 'string') return colour;
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const found = innerColourOrNull(child);
    if (found) return found;
  }
  throw new Error('no coloured text inside');
}

function innerColourOrNull(element: Element): string | null {
  try {
    return innerColour(element);
  } catch {
    return null;
  }
}

/** The first background colour at or above an element; `fallback` when none of them has one. */
export function backgroundBehind(element: Element, fallback?: string): string {
  for (let node: Element | null = element; node; node = node.parent) {
    const colour = (
      StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined
    )?.backgroundColor;
    if (typeof colour === 'string') return colour;
  }
  if (fallback === undefined) throw new Error(`nothing behind ${String(element.type)} has a fill`);
  return fallback;
}
