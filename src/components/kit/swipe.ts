// Where a swiped row (an experience, an Inbox item) comes to rest: the distances of the delete
// area, and a tap told from the end of a drag.

/** Width of the delete area that a swipe to the left reveals. */
export const DELETE_AREA_WIDTH = 100;
/** A swipe that ends further left than this deletes the row without a tap. */
export const DELETE_DISTANCE = 150;

export type SwipeEnd = 'closed' | 'open' | 'delete';

/** `offset` is the card's horizontal position when the finger lifts (negative to the left). */
export function swipeEnd(offset: number): SwipeEnd {
  if (offset < -DELETE_DISTANCE) return 'delete';
  return offset <= -DELETE_AREA_WIDTH / 2 ? 'open' : 'closed';
}

/** The card follows the finger to the left only, from where the last swipe left it. */
export function cardOffset(restingOffset: number, translationX: number): number {
  return Math.min(0, restingOffset + translationX);
}

/**
 * Tells a tap on the card from the click that a browser sends when a mouse drag ends on it:
 * a press that a swipe began in is no tap.
 */
export class SwipeTapGuard {
  private swiped = false;

  pressStarted(): void {
    this.swiped = false;
  }

  swipeStarted(): void {
    this.swiped = true;
  }

  isTap(): boolean {
    return !this.swiped;
  }
}
