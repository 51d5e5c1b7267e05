// The finish step's swipe: an upward drag beyond the threshold submits once; anything less
// follows the finger and springs back on release.

/** Vertical translation (negative upwards) beyond which the drag submits. */
export const FINISH_THRESHOLD = -200;

export type FinishGestureStep = 'submit' | 'follow';

/** What an update of the drag does, given whether a submission has started already. */
export function finishGestureUpdate(
  translationY: number,
  isSubmitting: boolean,
): FinishGestureStep {
  return translationY < FINISH_THRESHOLD && !isSubmitting ? 'submit' : 'follow';
}

/** A line of a wheel that counts in lines (Firefox's mouse wheel), in pixels. */
const WHEEL_LINE_PX = 16;
const DOM_DELTA_LINE = 1;
const DOM_DELTA_PAGE = 2;

/**
 * How far one wheel event moves the block, in pixels and always upwards: natural scrolling turns
 * a wheel's or a trackpad's direction round, so either way counts as the swipe.
 */
export function wheelTravel(deltaY: number, deltaMode: number, pageHeight: number): number {
  const unit =
    deltaMode === DOM_DELTA_LINE ? WHEEL_LINE_PX : deltaMode === DOM_DELTA_PAGE ? pageHeight : 1;
  return Math.abs(deltaY) * unit;
}

/** The keys that finish as the swipe does: Enter and Arrow Up, and Space as on any button. */
export function isFinishKey(key: string): boolean {
  return key === 'Enter' || key === 'ArrowUp' || key === ' ';
}
