/*
 * Draws a rotating ring in one of four looks. The boolean props are first reduced to a single
 * variant, which picks the markup and styles, while one hook supplies the same endless rotation to
 * whichever ring is drawn. The container variant also dims the area behind the ring and puts it on
 * a white box.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './animation';
import { Colors } from './theme';

/**
 * The flags are not exclusive. `customStyles` reaches the button and plain rings only; the
 * container and tags variants ignore it.
 */
type Props = {
  withContainer?: boolean;
  buttonSpinner?: boolean;
  loadingTags?: boolean;
  customStyles?: StyleProp<ViewStyle>;
};

export type SpinnerVariant = 'container' | 'button' | 'tags' | 'plain';

/** The flags are tested in this order; the first one set decides. */
export function spinnerVariant({
  withContainer,
  buttonSpinner,
  loadingTags,
}: Props): SpinnerVariant {
  // With `withContainer` and `buttonSpinner` both set the result is 'container', because this test
  // returns before the next one runs.
  if (withContainer) return 'container';
  if (buttonSpinner) return 'button';
  if (loadingTags) return 'tags';
  return 'plain';
}

/** One full turn per second, no pause, on the native animation thread. */
function useRotation() {
  // The lazy initialiser creates one value for the component's whole life. A new value on each
  // render would change the effect's dependency and restart the turn every time.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even; the default curve would slow down and speed up again at
    // the end of each turn.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this stop the endless loop would go on after the spinner has left the screen.
    return () => loop.stop();
  }, [progress]);
  // Progress 0.25 gives 90deg. Both ends, 0deg and 360deg, look the same, so the jump back to 0 at
  // the loop's restart is not seen.
  return progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

export function LoadingSpinner(props: Props) {
  const rotate = useRotation();
  const variant = spinnerVariant(props);
  // This goes last in each ring's style list, so a `transform` in `customStyles` cannot replace
  // the rotation.
  const spin = { transform: [{ rotate }] };

  switch (variant) {
    case 'container':
      return (
        <View style={styles.overlay} testID="loading-spinner-overlay">
          <View style={styles.box}>
            <Animated.View style={[styles.ring, styles.grey, spin]} testID="loading-spinner" />
          </View>
        </View>
      );
    // `buttonRing` follows `ring` and brings its 40 by 40 down to 20 by 20; `customStyles` comes
    // later still and may change the size again.
    case 'button':
      return (
        <Animated.View
          style={[styles.ring, styles.onAccent, styles.buttonRing, props.customStyles, spin]}
          testID="loading-spinner"
        />
      );
    case 'tags':
      return (
        <Animated.View
          style={[styles.ring, styles.grey, styles.tagsRing, spin]}
          testID="loading-spinner"
        />
      );
    default:
      return (
        <Animated.View
          style={[styles.ring, styles.white, props.customStyles, spin]}
          testID="loading-spinner"
        />
      );
  }
}

/**
 * Each colour style sets `borderTopColor` to a faint tone after the full `borderColor`; that gap
 * in the ring is what makes the turning visible.
 */
const styles = StyleSheet.create({
  ring: {
    width: 40,
    height: 40,
    borderRadius: 30,
    borderWidth: 3,
    zIndex: 10,
  },
  // Dark enough to be seen on white and on the pale fills (3:1 at least).
  grey: {
    borderColor: Colors.INTENSE_GRAY_1200,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
  white: {
    borderColor: Colors.WHITE,
    borderTopColor: 'rgba(255,255,255,0.2)',
  },
  // The submit button's caption colour, on its green fill.
  onAccent: {
    borderColor: Colors.ACCENT_GREEN_1300,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
  buttonRing: {
    width: 20,
    height: 20,
    marginHorizontal: 20,
    alignSelf: 'center',
  },
  tagsRing: {
    width: 20,
    height: 20,
    borderWidth: 2,
    alignSelf: 'center',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(44,44,44,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
