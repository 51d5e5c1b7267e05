// When the user starts to drag the list, with the offset it starts from. The toolkit reports the
// start of a drag itself.
import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export function useScrollStart(onStart: (offsetY: number) => void): ScrollViewProps {
  return useMemo(
    () => ({
      onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onStart(event.nativeEvent.contentOffset.y),
    }),
    [onStart],
  );
}
