/*
 * Plays scripted touches into a pull tracker and checks each move's state, whether that move is
 * held from the page, and whether lifting the finger asks for a refresh. Each table case gets a
 * tracker of its own; the last test keeps one tracker across two lifts to show what a lift clears.
 */
import { createPullTracker, type PullState } from './pullToRefresh';

/**
 * A start or move carries the finger's y and then the list's scroll offset.
 */
type Step = ['start' | 'move', number, number] | ['cancel'];

/** Runs the touches and gives every move's state and whether it was held from the page. */
function run(steps: Step[]) {
  // The threshold is given explicitly, so the distances in the table do not depend on the default.
  const tracker = createPullTracker(70);
  const moves: [PullState, boolean][] = [];
  for (const step of steps) {
    if (step[0] === 'start') tracker.start(step[1], step[2]);
    else if (step[0] === 'move') {
      const { state, consumes } = tracker.move(step[1], step[2]);
      moves.push([state, consumes]);
    } else tracker.cancel();
  }
  // The finger is lifted after every script, even a cancelled one, where the state is already idle
  // and the answer is false.
  return { moves, refreshes: tracker.end() };
}

describe('pull to refresh from touches', () => {
  // From a start at 100, a move to 169 is 69 px and still pulling, while 170 is exactly 70 and
  // armed. Going back from 200 to 120 leaves 20 px, which disarms the pull. Once the list has
  // scrolled to 40 the origin is dropped, so the later move to 260 stays idle even with the list
  // at its top again.
  test.each<[string, Step[], [PullState, boolean][], boolean]>([
    [
      'a pull from the top past 70 px refreshes',
      [
        ['start', 100, 0],
        ['move', 140, 0],
        ['move', 171, 0],
      ],
      [
        ['pulling', true],
        ['armed', true],
      ],
      true,
    ],
    [
      'exactly 70 px is far enough',
      [
        ['start', 100, 0],
        ['move', 170, 0],
      ],
      [['armed', true]],
      true,
    ],
    [
      'not far enough when let go: nothing',
      [
        ['start', 100, 0],
        ['move', 169, 0],
      ],
      [['pulling', true]],
      false,
    ],
    [
      'pulled far, then back up before letting go: nothing',
      [
        ['start', 100, 0],
        ['move', 200, 0],
        ['move', 120, 0],
      ],
      [
        ['armed', true],
        ['pulling', true],
      ],
      false,
    ],
    [
      'an upward drag at the top scrolls the list as usual',
      [
        ['start', 300, 0],
        ['move', 200, 0],
      ],
      [['idle', false]],
      false,
    ],
    [
      'a drag that starts inside the list is never a pull',
      [
        ['start', 100, 784],
        ['move', 300, 784],
      ],
      [['idle', false]],
      false,
    ],
    [
      'a drag that has scrolled the list stops pulling',
      [
        ['start', 100, 0],
        ['move', 60, 40],
        ['move', 260, 0],
      ],
      [
        ['idle', false],
        ['idle', false],
      ],
      false,
    ],
    [
      'a second finger cancels the pull',
      [['start', 100, 0], ['move', 200, 0], ['cancel']],
      [['armed', true]],
      false,
    ],
  ])('%s', (_name, steps, moves, refreshes) => {
    expect(run(steps)).toEqual({ moves, refreshes });
  });

  test('each touch starts afresh: a refresh is asked for once', () => {
    const tracker = createPullTracker(70);
    tracker.start(0, 0);
    tracker.move(100, 0);
    expect(tracker.end()).toBe(true);
    // The first lift cleared both the state and the origin, so neither a second lift nor a move
    // without a new start can pull.
    expect(tracker.end()).toBe(false);
    expect(tracker.move(200, 0)).toEqual({ state: 'idle', consumes: false });
  });
});
