// The card's double tap in the browser, from the page's own pointer events. Gesture handler's
// detector would bring the whole recogniser library and reanimated into the first screen for this
// one gesture; the rule is the same as its tap recogniser's (see `doubleTap.ts`).
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { createDoubleTap, type DoubleTapAreaProps } from './doubleTap';

export function DoubleTapArea({ onDoubleTap, style, testID, children }: DoubleTapAreaProps) {
  const node = useRef<View>(null);
  const handler = useRef(onDoubleTap);
  useEffect(() => {
    handler.current = onDoubleTap;
  }, [onDoubleTap]);
  const enabled = onDoubleTap !== undefined;

  useEffect(() => {
    // react-native-web's View ref is its DOM element.
    const element = node.current as unknown as HTMLElement | null;
    if (!(element instanceof HTMLElement)) return undefined;
    // Vertical touch scrolling stays with the list; a double click selects no text.
    element.style.touchAction = 'pan-y';
    element.style.userSelect = 'none';
    if (!enabled) return undefined;
    const recogniser = createDoubleTap();
    const onDown = (event: PointerEvent) => {
      if (event.isPrimary && event.button === 0) {
        recogniser.down(event.clientX, event.clientY, event.timeStamp);
      }
    };
    const onMove = (event: PointerEvent) => {
      if (event.isPrimary) recogniser.move(event.clientX, event.clientY);
    };
    const onUp = (event: PointerEvent) => {
      if (event.isPrimary && recogniser.up(event.timeStamp)) handler.current?.();
    };
    // A touch that turns into a scroll is cancelled by the browser: no tap.
    const onCancel = () => recogniser.cancel();
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }, [enabled]);

  return (
    <View ref={node} style={style} testID={testID}>
      {children}
    </View>
  );
}
