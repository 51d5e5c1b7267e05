// When the user starts to move the list, with the offset it starts from. Browsers report no
// drag start (wheel, touch, keys and scroll bars all just scroll), so a scroll event counts as
// the start when the list was at rest before it: either still for a while, or resting on a card
// (the paging ends every move there, and a user may move on at once). The start is reported
// with the offset where the list rested: the event itself already lies a little past it, and
// would round up to the next card.
import { useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** Quiet time after which the list counts as still. */
export const SCROLL_REST_MS = 250;

/** Within this many pixels (scroll offsets may be fractional) of a card's top the list counts as resting on that card. */
const ON_CARD_PX = 1;

export function useScrollStart(
  onStart: (offsetY: number) => void,
  cardHeight: number,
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
        const fromCard =
          cardHeight > 0 &&
          Math.abs(previous.offsetY - Math.round(previous.offsetY / cardHeight) * cardHeight) <=
            ON_CARD_PX;
        const moved = Math.abs(offsetY - previous.offsetY) > ON_CARD_PX;
        if (at - previous.at > SCROLL_REST_MS || (fromCard && moved)) onStart(previous.offsetY);
        last.current = { offsetY, at };
      },
    }),
    [onStart, cardHeight, now],
  );
}
