/*
 * Plays scripted pointer events into the recogniser and counts the releases that complete a double
 * tap. Each step carries its own time in milliseconds, so no clock or timer is involved.
 */
import {
  createDoubleTap,
  TAP_MAX_DELAY_MS,
  TAP_MAX_DISTANCE,
  TAP_MAX_DURATION_MS,
} from './doubleTap';

/**
 * The numbers are x, y and time for a press, x and y for a move, and the time alone for a release.
 */
type Step =
  ['down', number, number, number] | ['move', number, number] | ['up', number] | ['cancel'];

/** Plays pointer steps and returns how many double taps they made. */
function doubleTaps(steps: Step[]): number {
  // The recogniser remembers earlier taps, so each case needs a new one.
  const recogniser = createDoubleTap();
  let count = 0;
  for (const step of steps) {
    if (step[0] === 'down') recogniser.down(step[1], step[2], step[3]);
    else if (step[0] === 'move') recogniser.move(step[1], step[2]);
    else if (step[0] === 'up') count += recogniser.up(step[1]) ? 1 : 0;
    else recogniser.cancel();
  }
  return count;
}

/**
 * The pause counts from release to press: taps at 0 and 200, held for 80, are 120 apart.
 */
const tap = (x: number, at: number, held = 80): Step[] => [
  ['down', x, 100, at],
  ['up', at + held],
];

describe('the double tap', () => {
  // In the late-tap case the press at 1000 comes 920 after the release at 80, so it starts a new
  // pair, which the press at 1200 completes.
  test.each<[string, Step[], number]>([
    ['two quick taps', [...tap(50, 0), ...tap(52, 200)], 1],
    ['one tap', tap(50, 0), 0],
    [
      'four quick taps are two double taps',
      [...tap(50, 0), ...tap(50, 150), ...tap(50, 300), ...tap(50, 450)],
      2,
    ],
    [
      'three taps: the third starts a new pair',
      [...tap(50, 0), ...tap(50, 150), ...tap(50, 300)],
      1,
    ],
    [
      'a pause too long between the taps',
      [...tap(50, 0), ...tap(50, 80 + TAP_MAX_DELAY_MS + 1)],
      0,
    ],
    [
      'after a late second tap, a third close to it pairs with it',
      [...tap(50, 0), ...tap(50, 1000), ...tap(50, 1200)],
      1,
    ],
    ['a press held too long', [...tap(50, 0, TAP_MAX_DURATION_MS + 1), ...tap(50, 700)], 0],
    [
      'the second tap too far from the first',
      [...tap(50, 0), ...tap(50 + TAP_MAX_DISTANCE + 1, 200)],
      0,
    ],
    [
      'a finger that drags during a tap',
      [['down', 50, 100, 0], ['move', 50, 100 + TAP_MAX_DISTANCE + 5], ['up', 80], ...tap(50, 200)],
      0,
    ],
    [
      'a small tremble still taps',
      [['down', 50, 100, 0], ['move', 53, 103], ['up', 80], ...tap(50, 200)],
      1,
    ],
    [
      'a touch the browser turned into a scroll',
      [['down', 50, 100, 0], ['cancel'], ['up', 80], ...tap(50, 200)],
      0,
    ],
    ['a release without a press', [['up', 10], ...tap(50, 100)], 0],
  ])('%s', (_name, steps, expected) => {
    expect(doubleTaps(steps)).toBe(expected);
  });
});
