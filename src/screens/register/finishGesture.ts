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
