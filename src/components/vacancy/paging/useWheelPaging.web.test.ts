/*
 * Checks where a wheel event sends the list: one card on from the nearest, kept within the list,
 * or null to leave the event to the browser.
 */
import { wheelTarget } from './useWheelPaging.web';

const H = 784;
/**
 * Index 2 is the last card, so no target goes beyond 1568.
 */
const HEIGHT_OF_3 = 3 * H;

describe('wheelTarget', () => {
  // Just the sign of deltaY counts, so 4 and 100 move equally far. An offset of 1.4 cards rounds
  // to card 1, and one down gives card 2.
  test.each([
    ['one tick down from the first card', { deltaY: 100 }, 0, H],
    ['a trackpad nudge down counts the same', { deltaY: 4 }, 0, H],
    ['up from the second card', { deltaY: -100 }, H, 0],
    ['up on the first card stays', { deltaY: -100 }, 0, 0],
    ['down on the last card stays', { deltaY: 100 }, 2 * H, 2 * H],
    ['from half-way, the nearest card is the start', { deltaY: 100 }, 1.4 * H, 2 * H],
  ])('%s', (_name, delta, scrollTop, expected) => {
    const event = { deltaX: 0, ctrlKey: false, ...delta };
    expect(wheelTarget(event, scrollTop, H, HEIGHT_OF_3)).toBe(expected);
  });

  test.each([
    ['pinch-zoom', { deltaY: 100, deltaX: 0, ctrlKey: true }],
    ['a sideways swipe', { deltaY: 10, deltaX: 40, ctrlKey: false }],
    ['no movement', { deltaY: 0, deltaX: 0, ctrlKey: false }],
  ])('%s is left to the browser', (_name, event) => {
    expect(wheelTarget(event, 0, H, HEIGHT_OF_3)).toBeNull();
  });

  // The height is checked before any division, as 0 / 0 would give NaN.
  test('a list not measured yet is left to the browser', () => {
    expect(wheelTarget({ deltaY: 100, deltaX: 0, ctrlKey: false }, 0, 0, 0)).toBeNull();
  });
});
