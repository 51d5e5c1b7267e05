// The heart of a double tap: shown at once, faded and shrunk over 500 ms, hidden 700 ms after
// the tap. Every tap schedules its own timer; the first to fire hides the heart.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '../kit/animation';
import { Colors } from '../kit/theme';

export const HEART_VISIBLE_MS = 700;
const HEART_FADE_MS = 500;

export type HeartState = {
  hidden: boolean;
  opacity: Animated.Value;
  scale: Animated.Value;
  showHeart: () => void;
};

/** Opacity to 1 at once; opacity to 0 and scale to 0.3 together; then the scale back to 1. */
export function applyAnimation(opacity: Animated.Value, scale: Animated.Value): void {
  opacity.setValue(1);
  Animated.parallel([
    Animated.timing(opacity, {
      toValue: 0,
      duration: HEART_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }),
    Animated.timing(scale, {
      toValue: 0.3,
      duration: HEART_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }),
  ]).start(() => scale.setValue(1));
}

export function useHeart(): HeartState {
  const [hidden, setHidden] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const showHeart = useCallback(() => {
    setHidden(false);
    applyAnimation(opacity, scale);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setHidden(true);
    }, HEART_VISIBLE_MS);
    timers.current.add(timer);
  }, [opacity, scale]);

  return { hidden, opacity, scale, showHeart };
}

/** Centred across, 40 % down, above everything; it never takes a touch. */
export function Heart({ heart }: { heart: HeartState }) {
  if (heart.hidden) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.heart, { opacity: heart.opacity, transform: [{ scale: heart.scale }] }]}
      testID="vacancy-heart"
    >
      <Ionicons name="heart" size={150} color={Colors.ACCENT_ORANGE_900} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', top: '40%', left: 0, right: 0, alignItems: 'center', zIndex: 100 },
});
