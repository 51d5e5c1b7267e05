// When the user starts to move the list, with the offset it starts from. Browsers report no
// drag start (wheel, touch, keys and scroll bars all just scroll), so the first scroll event
// after the list has been still counts as the start, reported with the offset where it rested:
// the event itself already lies a little past it, and would round up to the next card.
import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** Quiet time after which the list counts as still. */
export const SCROLL_REST_MS = 250;

export function useScrollStart(
  onStart: (offsetY: number) => void,
  now: () => number = Date.now,
): ScrollViewProps {
  const last = useRef({ offsetY: 0, at: Number.NEGATIVE_INFINITY });
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const offsetY = event.nativeEvent.contentOffset.y;
        const at = now();
        const previous = last.current;
        if (at - previous.at > SCROLL_REST_MS) onStart(previous.offsetY);
        last.current = { offsetY, at };
      },
    }),
    [onStart, now],
  );
}
