/*
 * Checks the wheel's distance and the finishing keys against tables of cases, calling both
 * functions directly without rendering a screen.
 */
import { isFinishKey, wheelTravel } from './finishGesture';

describe('wheelTravel', () => {
  // Page height 800 where a wheel counts in pages.
  test.each([
    ['a mouse wheel down, in pixels', 100, 0, 100],
    ['a mouse wheel up, in pixels', -100, 0, 100],
    ['a trackpad’s small step', -4.5, 0, 4.5],
    ['three lines of a wheel that counts lines', 3, 1, 48],
    ['half a page', -0.5, 2, 400],
    ['no movement', 0, 0, 0],
  ])('%s moves the block up by its size', (_case, deltaY, deltaMode, travel) => {
    // Mode 1 takes 16 pixels a line, so 3 gives 48; mode 2 takes the page height, so half of 800
    // gives 400.
    expect(wheelTravel(deltaY, deltaMode, 800)).toBe(travel);
  });
});

test.each([
  ['Enter', true],
  ['ArrowUp', true],
  [' ', true],
  ['ArrowDown', false],
  ['Tab', false],
  ['Escape', false],
])('the key %p finishes: %p', (key, finishes) => {
  expect(isFinishKey(key)).toBe(finishes);
});
