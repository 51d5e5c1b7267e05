// Card-by-card paging in the browser is CSS scroll snapping: every child of the list's content
// is a snap box. react-native-web's own paging does the same, but a virtualized list's children
// include the spacers that stand in for the cards not rendered, and the spacer above the
// visible cards keeps its element while it grows or shrinks. After a layout change Chromium
// re-snaps to the box it rested on: a jump into a spacer (the End key, a scroll bar, a scroll
// past the rendered cards) renders the cards there, the spacer shrinks to end above them, and
// the list is pulled back to the spacer's edge, two cards each frame. Here a box whose size
// changed is a new element, which leaves the list where it is, now on a rendered card.
//
// The list moves its window of drawn cards in its scroll handler. React renders an update from
// a scroll event in a later task, after the browser has painted the frame, so a fling that starts
// at two or three cards a frame passed the cards drawn ahead within a few frames. Rendered in the
// scroll event itself, the cards for the offset the browser reports are laid out in that frame.
import {
  Children,
  forwardRef,
  isValidElement,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

/** The key of a child's snap box: the child's own, and its size when its style sets one. */
export function snapBoxKey(child: ReactNode, horizontal: boolean): string | undefined {
  if (!isValidElement<{ style?: unknown }>(child)) return undefined;
  const style = StyleSheet.flatten(child.props.style as ViewStyle | undefined) ?? {};
  const size = horizontal ? style.width : style.height;
  return size === undefined ? undefined : `size-${String(size)}`;
}

const PagingScrollView = forwardRef<ScrollView, ScrollViewProps>(function PagingScrollView(
  { children, pagingEnabled, horizontal = false, style, onScroll, ...props },
  ref,
) {
  const onScrollInFrame = useMemo(
    () =>
      onScroll &&
      ((event: NativeSyntheticEvent<NativeScrollEvent>) => flushSync(() => onScroll(event))),
    [onScroll],
  );
  const content = pagingEnabled
    ? Children.map(children, (child) =>
        child == null ? (
          child
        ) : (
          <View key={snapBoxKey(child, horizontal === true)} style={styles.snapBox}>
            {child}
          </View>
        ),
      )
    : children;
  return (
    <ScrollView
      ref={ref}
      {...props}
      onScroll={onScrollInFrame}
      horizontal={horizontal}
      style={[pagingEnabled && (horizontal ? styles.pagingX : styles.pagingY), style]}
    >
      {content}
    </ScrollView>
  );
});

// CSS properties react-native-web passes through; React Native's style types do not list them.
const styles = StyleSheet.create({
  pagingX: { scrollSnapType: 'x mandatory' } as ViewStyle,
  pagingY: { scrollSnapType: 'y mandatory' } as ViewStyle,
  snapBox: { scrollSnapAlign: 'start' } as ViewStyle,
});

export const renderPagingScroll = (props: ScrollViewProps): ReactElement<ScrollViewProps> => (
  <PagingScrollView {...props} />
);
