// One card per wheel gesture in the browser. CSS scroll snapping alone moves a card only when a
// wheel tick scrolls past half of it, and snaps back otherwise; a trackpad swipe sends a burst of
// small wheel events. So the first wheel event of a gesture moves to the next or previous card
// and the rest of the burst is swallowed until the wheel has been still for a moment.
import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Quiet time that ends a wheel gesture (a trackpad's momentum keeps sending events). */
export const WHEEL_GESTURE_END_MS = 200;

/** The offset to move to for a wheel event, or null to leave the event to the browser. */
export function wheelTarget(
  event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'ctrlKey'>,
  scrollTop: number,
  cardHeight: number,
  scrollHeight: number,
): number | null {
  // Pinch-zoom arrives as a wheel event with ctrlKey; sideways swipes are not paging.
  if (event.ctrlKey || cardHeight <= 0) return null;
  if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return null;
  const current = Math.round(scrollTop / cardHeight);
  const next = current + Math.sign(event.deltaY);
  const last = Math.max(0, Math.ceil(scrollHeight / cardHeight) - 1);
  return Math.min(Math.max(next, 0), last) * cardHeight;
}

// The DOM node of the list: react-native-web replaces its `scrollTo` with the toolkit's own, so
// moving goes through the list's `scrollToOffset`.
type ScrollableList = { getScrollableNode?: () => unknown };

export function useWheelPaging<T>(
  list: RefObject<FlatList<T> | null>,
  cardHeight: number,
  now: () => number = Date.now,
): void {
  useEffect(() => {
    const node = (list.current as ScrollableList | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    let lastWheelAt = Number.NEGATIVE_INFINITY;
    const onWheel = (event: WheelEvent) => {
      const target = wheelTarget(event, node.scrollTop, cardHeight, node.scrollHeight);
      if (target === null) return;
      event.preventDefault();
      const at = now();
      const startsGesture = at - lastWheelAt > WHEEL_GESTURE_END_MS;
      lastWheelAt = at;
      if (startsGesture) list.current?.scrollToOffset({ offset: target, animated: true });
    };
    // Not passive: the default scroll has to be prevented.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list, cardHeight, now]);
}
