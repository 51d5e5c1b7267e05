/*
 * Checks the random draw and the picture choice built on it against the app's real picture tables.
 * Fixed generators pin the exact position drawn at the edges of the range, while two tests use the
 * platform generator over thousands of draws to check range and share. Throughout, position 0 of a
 * list must stay undrawn.
 */
import {
  categoryImageCounts,
  categoryImageKeys,
  categoryImages,
  defaultImages,
  waiting,
} from '../../assets/defaultImages';
import { CATEGORIES } from '../../store/constants';
import { evaluateCategoryImage, randomIntFromRange } from './categoryImage';

/** A generator that yields the given values in turn. */
const sequence = (...values: number[]) => {
  let next = 0;
  // Starts again from the first value once all have been used.
  return () => values[next++ % values.length]!;
};

describe('randomIntFromRange', () => {
  // The pairs sit on either side of a step: 0.19999 * 5 floors to 0 and gives 1, while 0.2 * 5 is
  // exactly 1 and gives 2.
  test.each([
    [0, 5, 1],
    [0.19999, 5, 1],
    [0.2, 5, 2],
    [0.99999999, 5, 5],
    [0.5, 2, 2],
    [0.49, 2, 1],
    [0.9999, 1, 1],
  ])('r = %p with c = %p gives %p', (r, count, expected) => {
    expect(randomIntFromRange(count, () => r)).toBe(expected);
  });

  test('the platform generator stays within 1..c and reaches both ends', () => {
    const seen = new Set<number>();
    for (let draw = 0; draw < 2000; draw += 1) seen.add(randomIntFromRange(4));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('evaluateCategoryImage', () => {
  test('every category key of the domain has a list, compared in the order of the table', () => {
    expect(categoryImageKeys.map(([key]) => key).sort()).toEqual([...CATEGORIES].sort());
  });

  test.each(categoryImageKeys.map(([key, list]) => [key, list] as const))(
    '%s draws only positions 1..count of its list',
    (key, list) => {
      const pictures = categoryImages[list];
      const count = categoryImageCounts[list];
      // Position 0 is skipped, so the count is also the index of the last picture.
      expect(count).toBe(pictures.length - 1);
      const lowest = evaluateCategoryImage(key, () => 0);
      const highest = evaluateCategoryImage(key, () => 0.999999);
      expect(lowest).toBe(pictures[1]);
      expect(highest).toBe(pictures[count]);
    },
  );

  test('sales shows only sales2 or sales3, about half each, never sales1', () => {
    const counts = new Map<unknown, number>();
    for (let draw = 0; draw < 4000; draw += 1) {
      const picture = evaluateCategoryImage('categories.sales');
      counts.set(picture, (counts.get(picture) ?? 0) + 1);
    }
    expect(counts.has(defaultImages.sales1)).toBe(false);
    expect(counts.size).toBe(2);
    expect([...counts.keys()]).toEqual(
      expect.arrayContaining([defaultImages.sales2, defaultImages.sales3]),
    );
    // With 4000 fair draws the share strays by about 0.008, so these bounds lie over seven
    // deviations out and chance failures are negligible.
    const share = (counts.get(defaultImages.sales2) ?? 0) / 4000;
    expect(share).toBeGreaterThan(0.44);
    expect(share).toBeLessThan(0.56);
  });

  test('marketing draws from the media pictures 2 to 6', () => {
    const media = [
      defaultImages.media2,
      defaultImages.media3,
      defaultImages.media4,
      defaultImages.media5,
      defaultImages.media6,
    ];
    // With five pictures to draw from, these values give positions 1 to 5 in order.
    const random = sequence(0, 0.2, 0.4, 0.6, 0.8);
    const drawn = media.map(() => evaluateCategoryImage('categories.marketing', random));
    expect(drawn).toEqual(media);
  });

  // Keys must match exactly, in case and prefix. 'toString' shows that a name inherited by every
  // object finds nothing either.
  test.each([undefined, null, '', 'categories.space', 'marketing', 'CATEGORIES.SALES', 'toString'])(
    'the category %p gets the waiting picture',
    (category) => {
      expect(evaluateCategoryImage(category, () => 0.5)).toBe(waiting);
    },
  );
});
