/*
 * Pins the edges of the feed arithmetic: the strict 200-point limit, and the rounding up from a
 * scroll offset to a card index.
 */
import { cardIndexAtOffset, shouldLoadMore } from './feedPaging';

describe('shouldLoadMore', () => {
  test.each([
    [0, false],
    [199.5, false],
    [200, false],
    [200.5, true],
    [201, true],
    [2400, true],
    [-50, false],
  ])('a reported distance of %p loads more: %p', (distance, expected) => {
    expect(shouldLoadMore(distance)).toBe(expected);
  });
});

describe('cardIndexAtOffset', () => {
  const h = 740;
  // One point past the third card, 1481 / 740 is just over 2 and rounds up to 3.
  test.each([
    ['at rest on the first card', 0, 0],
    ['at rest on the third card', 2 * h, 2],
    ['just past the third card', 2 * h + 1, 3],
    ['half-way into the second card', h / 2, 1],
    ['a bounce above the top', -30, 0],
  ])('%s', (_name, offset, index) => {
    expect(cardIndexAtOffset(offset, h)).toBe(index);
  });

  // Unguarded, 500 / 0 would give Infinity as the index.
  test('a card height of zero (not measured yet) gives the first card', () => {
    expect(cardIndexAtOffset(500, 0)).toBe(0);
  });
});
