// Android and iOS: a finger lifted after a long press sends nothing more, so there is nothing to
// hold back. The web's pair stops the browser's click that would follow it.
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

export type LongPressLift = {
  /** On the view around the pressable whose long press opens something over it. */
  ref: React.RefObject<View | null>;
  /** Called when the long press fires. */
  longPressed: () => void;
};

export function useLongPressLift(): LongPressLift {
  const ref = useRef<View>(null);
  const longPressed = useCallback(() => {}, []);
  return { ref, longPressed };
}
