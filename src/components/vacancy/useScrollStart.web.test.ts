/*
 * Sends the web hook scroll events under a clock the test sets, and checks that a drag start is
 * reported after quiet time alone, with the offset of the event before it.
 */
import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_REST_MS, useScrollStart } from './useScrollStart.web';

const scrollEvent = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

async function setup() {
  let clock = 0;
  const onStart = jest.fn();
  const { result } = await renderHook(() => useScrollStart(onStart, () => clock));
  const scrollAt = (at: number, y: number) => {
    // The hook reads this clock inside its handler, so it has to be set first.
    clock = at;
    result.current.onScroll?.(scrollEvent(y));
  };
  return { onStart, scrollAt };
}

describe('useScrollStart on the web', () => {
  test('the first scroll after rest starts a drag, from the offset where the list rested', async () => {
    const { onStart, scrollAt } = await setup();
    scrollAt(1000, 40);
    scrollAt(1016, 300);
    scrollAt(1032, 740);
    expect(onStart.mock.calls).toEqual([[0]]);

    // Still on the second card for a while, then moved again.
    scrollAt(1032 + SCROLL_REST_MS + 1, 790);
    // The gap is 251 ms, one more than the rest time; exactly 250 would not count.
    expect(onStart.mock.calls).toEqual([[0], [740]]);
  });

  test('scroll events closer together than the rest time are one drag', async () => {
    const { onStart, scrollAt } = await setup();
    // Each event renews the stored time, so 19 gaps of 249 ms never add up to a rest, and just the
    // first event is a start.
    for (let step = 0; step < 20; step += 1) scrollAt(step * (SCROLL_REST_MS - 1), step * 100);
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
