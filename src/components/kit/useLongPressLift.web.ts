// The web: when a finger lifts after a long press, the browser still sends the click of a tap,
// to whatever is under the finger by then: the backdrop of the sheet the long press opened,
// which closes it again. Cancelling that touch's end keeps the browser from making the click;
// a tap (no long press) and the mouse are left alone.
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { LongPressLift } from './useLongPressLift';

export type { LongPressLift };

export function useLongPressLift(): LongPressLift {
  const ref = useRef<View>(null);
  const fired = useRef(false);

  useEffect(() => {
    // react-native-web's View ref is its DOM element; the touch's events bubble up to it.
    const element = ref.current as unknown as HTMLElement | null;
    if (!(element instanceof HTMLElement)) return undefined;
    const onStart = () => {
      fired.current = false;
    };
    const onEnd = (event: TouchEvent) => {
      if (fired.current && event.cancelable) event.preventDefault();
      fired.current = false;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', onEnd, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchend', onEnd);
    };
  }, []);

  const longPressed = useCallback(() => {
    fired.current = true;
  }, []);
  return { ref, longPressed };
}
