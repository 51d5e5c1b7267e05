// Arithmetic of the card-by-card feeds.

/** The list reports its end as near when the unseen rest is shorter than this many screens. */
export const END_REACHED_THRESHOLD = 3;

/** At this distance from the end (points) or less, no further page is asked for. */
export const MIN_DISTANCE_FOR_MORE = 200;

/** Whether a reported end-near event should load another page. */
export function shouldLoadMore(distanceFromEnd: number): boolean {
  return distanceFromEnd > MIN_DISTANCE_FOR_MORE;
}

/**
 * The index of the card a drag starts on: the offset in card heights, raised to the next whole
 * number when it is not whole. Resting on card 2 (offset 2 h) gives 2, the card being left.
 */
export function cardIndexAtOffset(offsetY: number, cardHeight: number): number {
  if (!(cardHeight > 0)) return 0;
  return Math.ceil(Math.max(0, offsetY) / cardHeight);
}
