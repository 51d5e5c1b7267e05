// The web: a laptop has no finger to swipe with. The wheel (a mouse's or a trackpad's) moves the
// block up as a finger would and springs it back once the wheel rests; Enter and Arrow Up finish
// at once, wherever the focus is on this screen; and a screen reader finds the block as a button
// that finishes when activated. The finger's and the mouse's drag stay the gesture's.
import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { isFinishKey, wheelTravel } from './finishGesture';
import type { FinishInputs } from './useFinishInputs';

export type { FinishInputs };

/** Quiet time after which a wheel's turn is over: a trackpad sends its events closer together. */
export const WHEEL_REST_MS = 200;

/** `area` is a view around the moving block: a screen reader's click lands inside it. */
export function useFinishInputs(area: RefObject<View | null>, inputs: FinishInputs): ViewProps {
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    let travel = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      travel += wheelTravel(event.deltaY, event.deltaMode, window.innerHeight);
      latest.current.drag(-travel);
      clearTimeout(rest);
      rest = setTimeout(() => {
        travel = 0;
        latest.current.release();
      }, WHEEL_REST_MS);
    };
    const onKey = (event: KeyboardEvent) => {
      // A key held down since the step before (its Continue) does not finish this one.
      if (event.repeat || !isFinishKey(event.key)) return;
      event.preventDefault();
      latest.current.finish();
    };
    // A screen reader activates a button with a click of no mouse (detail 0); a mouse's click is
    // the end of a drag, which the gesture handles.
    const onClick = (event: MouseEvent) => {
      if (event.detail === 0) latest.current.finish();
    };
    // react-native-web's View ref is its DOM element.
    const element = area.current as unknown as HTMLElement | null;
    window.addEventListener('wheel', onWheel, { passive: true });
    window.addEventListener('keydown', onKey);
    element?.addEventListener('click', onClick);
    return () => {
      clearTimeout(rest);
      window.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
      element?.removeEventListener('click', onClick);
    };
  }, [area]);

  return { accessibilityRole: 'button', accessibilityLabel: inputs.label, focusable: true };
}
