import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DoubleTapAreaProps = {
  /** Called on the second tap; none disables the gesture. */
  onDoubleTap: (() => void) | undefined;
  /** The id the gesture carries in component tests. */
  gestureTestId: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** The tap recogniser's defaults: a press that lasts longer, or a longer pause, is no double tap. */
export const TAP_MAX_DURATION_MS = 500;
export const TAP_MAX_DELAY_MS = 500;
/** A finger that travels further is dragging, not tapping (also between the two taps). */
export const TAP_MAX_DISTANCE = 10;

type Recogniser = {
  down(x: number, y: number, at: number): void;
  move(x: number, y: number): void;
  /** True when this release completes a double tap. */
  up(at: number): boolean;
  cancel(): void;
};

/** Two short presses close together in time and place, as a state machine over pointer events. */
export function createDoubleTap(): Recogniser {
  let firstAt: { x: number; y: number } | null = null;
  let press: { x: number; y: number; at: number } | null = null;
  let tapsDone = 0;
  let lastUpAt = Number.NEGATIVE_INFINITY;

  const reset = () => {
    firstAt = null;
    press = null;
    tapsDone = 0;
  };
  const far = (x: number, y: number, from: { x: number; y: number }) =>
    Math.hypot(x - from.x, y - from.y) > TAP_MAX_DISTANCE;

  return {
    down(x, y, at) {
      if (tapsDone === 1 && (at - lastUpAt > TAP_MAX_DELAY_MS || (firstAt && far(x, y, firstAt)))) {
        reset();
      }
      if (tapsDone === 0) firstAt = { x, y };
      press = { x, y, at };
    },
    move(x, y) {
      if (press && far(x, y, press)) reset();
    },
    up(at) {
      if (!press) return false;
      const tooLong = at - press.at > TAP_MAX_DURATION_MS;
      press = null;
      if (tooLong) {
        reset();
        return false;
      }
      tapsDone += 1;
      lastUpAt = at;
      if (tapsDone < 2) return false;
      reset();
      return true;
    },
    cancel: reset,
  };
}
