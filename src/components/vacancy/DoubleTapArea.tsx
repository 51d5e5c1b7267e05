// The card's double tap on the phones: gesture handler's tap recogniser, run on the script
// thread because its handler dispatches and animates.
import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { DoubleTapAreaProps } from './doubleTap';

export function DoubleTapArea({
  onDoubleTap,
  gestureTestId,
  style,
  testID,
  children,
}: DoubleTapAreaProps) {
  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .enabled(onDoubleTap !== undefined)
        .runOnJS(true)
        .onStart(() => onDoubleTap?.())
        .withTestId(gestureTestId),
    [onDoubleTap, gestureTestId],
  );
  return (
    <GestureDetector gesture={doubleTap}>
      <View style={style} testID={testID} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
