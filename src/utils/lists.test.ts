/*
 * Pins the bounds of `entryAt` on a three-entry list: -3 is the lowest index that still finds 'a',
 * while 3 and -4 already throw.
 */
import { entryAt } from './lists';

describe('entryAt', () => {
  test.each([
    [0, 'a'],
    [2, 'c'],
    [-1, 'c'],
    [-3, 'a'],
  ])('index %p of a, b, c is %p', (index, entry) => {
    expect(entryAt(['a', 'b', 'c'], index)).toBe(entry);
  });

  test.each([
    [['a', 'b', 'c'], 3, 'No entry at 3 in a list of 3'],
    [['a', 'b', 'c'], -4, 'No entry at -4 in a list of 3'],
    [[], 0, 'No entry at 0 in a list of 0'],
  ])('%p at %p throws "%s"', (list, index, message) => {
    expect(() => entryAt(list, index)).toThrow(new RangeError(message));
  });
});
