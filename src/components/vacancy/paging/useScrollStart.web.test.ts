/*
 * Sends the web hook hand-made scroll events at chosen times and checks which count as the start
 * of a drag, and from which offset. Both ways of inferring a start are covered: enough quiet time,
 * and a move away from a card's top.
 */
import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_REST_MS, useScrollStart } from './useScrollStart.web';

const scrollEvent = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

const CARD = 740;

async function setup() {
  let clock = 0;
  const onStart = jest.fn();
  const { result } = await renderHook(() => useScrollStart(onStart, CARD, () => clock));
  const scrollAt = (at: number, y: number) => {
    // Set before the event goes out, because the hook reads the clock while handling it.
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
    // The stored time begins at minus infinity, so the first event is a start and reports the
    // initial offset 0, not its own 40.
    expect(onStart.mock.calls).toEqual([[0]]);

    // Still on the second card for a while, then moved again.
    scrollAt(1032 + SCROLL_REST_MS + 1, 790);
    expect(onStart.mock.calls).toEqual([[0], [740]]);
  });

  test('scroll events closer together than the rest time are one drag', async () => {
    const { onStart, scrollAt } = await setup();
    // Events come 249 ms apart, just inside the rest time. Without the added 30 the first offset
    // would be 0, a card's top, and the second event would count as another start.
    for (let step = 0; step < 20; step += 1) scrollAt(step * (SCROLL_REST_MS - 1), step * 100 + 30);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  test('a move right after the list came to rest on a card starts a drag from that card', async () => {
    const { onStart, scrollAt } = await setup();
    // The paging brings the list onto the second card, and the user moves on at once.
    scrollAt(1000, 300);
    scrollAt(1016, CARD);
    scrollAt(1032, CARD + 20);
    scrollAt(1048, CARD + 200);
    expect(onStart.mock.calls).toEqual([[0], [CARD]]);

    // An event that repeats the resting offset is no move.
    scrollAt(2000, 2 * CARD);
    scrollAt(2010, 2 * CARD);
    // The event at 2000 follows 952 ms of quiet and starts from 940; the one at 2010 has moved by
    // 0.
    expect(onStart.mock.calls).toEqual([[0], [CARD], [CARD + 200]]);
  });
});
