import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setNotification } from '../store/slices/contextSlice';
import { USE_NATIVE_DRIVER } from './animation';
import { BoldText } from './Text';
import { Colors, FONT_SIZE_14 } from './theme';

const HIDDEN_OFFSET = -100;
const SLIDE_IN_MS = 200;
const VISIBLE_MS = 1500;
const SLIDE_OUT_MS = 400;
/** How long a record stays in the store before the banner clears it. */
export const BANNER_LIFETIME_MS = 3000;

const BANNER_HEIGHT = Platform.OS === 'ios' ? 100 : 70;

/** The top banner for the context slice's `notification`; it clears the record itself. */
export function NotificationProvider() {
  const notification = useAppSelector((state) => state.context.notification);
  const dispatch = useAppDispatch();
  // Created once; every record slides this same value.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));

  useEffect(() => {
    if (!notification) return;
    // Starts from wherever the previous record's slide left the banner.
    const slide = Animated.sequence([
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_IN_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.delay(VISIBLE_MS),
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: SLIDE_OUT_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    slide.start();
    const clear = setTimeout(() => dispatch(setNotification(null)), BANNER_LIFETIME_MS);
    // A newer record (or unmounting) cancels this record's timer; at most one is pending.
    return () => clearTimeout(clear);
  }, [notification, offset, dispatch]);

  const isError = notification?.type === 'ERROR';
  const background = isError ? Colors.ACCENT_ORANGE_900 : Colors.ACCENT_GREEN_900;
  // White does not read on either fill; each takes its own hue's dark shade.
  const color = isError ? Colors.ACCENT_ORANGE_1300 : Colors.ACCENT_GREEN_1300;
  return (
    <Animated.View
      testID="notification-banner"
      // Screen readers announce each new text, such as a copied link's confirmation.
      aria-live="polite"
      style={[styles.banner, { backgroundColor: background, transform: [{ translateY: offset }] }]}
    >
      <BoldText style={[styles.message, { color }]}>{notification?.message ?? ''}</BoldText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    // Never swallows touches meant for the screen below, even while it is out of sight.
    pointerEvents: 'none',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 10,
    zIndex: 1000,
    elevation: 1000,
  },
  message: {
    fontSize: FONT_SIZE_14,
    textAlign: 'center',
  },
});
