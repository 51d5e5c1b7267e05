// When the user starts to drag the list, with the offset it starts from. The toolkit reports the
// start of a drag itself.
import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** `cardHeight` matters only where the start has to be inferred from scroll events. */
export function useScrollStart(
  onStart: (offsetY: number) => void,
  _cardHeight: number,
): ScrollViewProps {
  return useMemo(
    () => ({
      onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onStart(event.nativeEvent.contentOffset.y),
    }),
    [onStart],
  );
}
