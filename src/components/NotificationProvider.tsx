import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { translate } from '../localization';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { NotificationRecord } from '../store/records/notification';
import { setNotification } from '../store/slices/contextSlice';
import { USE_NATIVE_DRIVER } from './kit/animation';
import { BoldText } from './kit/Text';
import { Colors, FONT_SIZE_14 } from './kit/theme';

const HIDDEN_OFFSET = -100;
const SLIDE_IN_MS = 200;
const VISIBLE_MS = 1500;
const SLIDE_OUT_MS = 400;
/** How long a record stays in the store before the banner clears it. */
export const BANNER_LIFETIME_MS = 3000;

const BANNER_HEIGHT = Platform.OS === 'ios' ? 100 : 70;

/**
 * The top banner for the context slice's `notification`; it clears the record itself. It lies
 * over the top of the screen (a back button, a title), so a tap dismisses it at once; while no
 * record is shown it lets every touch through.
 */
export function NotificationProvider() {
  const notification = useAppSelector((state) => state.context.notification);
  const locale = useAppSelector((state) => state.context.locale);
  const dispatch = useAppDispatch();
  // Created once; every record slides this same value.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // A dismissed record keeps its text while its banner slides away.
  const [leaving, setLeaving] = useState<NotificationRecord | null>(null);
  const shown = notification ?? leaving;

  const dismiss = () => {
    setLeaving(notification);
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: HIDDEN_OFFSET,
      duration: SLIDE_OUT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => setLeaving(null));
    dispatch(setNotification(null));
  };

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

  const isError = shown?.type === 'ERROR';
  const background = isError ? Colors.ACCENT_ORANGE_900 : Colors.ACCENT_GREEN_900;
  // White does not read on either fill; each takes its own hue's dark shade.
  const color = isError ? Colors.ACCENT_ORANGE_1300 : Colors.ACCENT_GREEN_1300;
  return (
    <Animated.View
      testID="notification-banner"
      // Screen readers announce each new text, such as a copied link's confirmation.
      aria-live="polite"
      style={[
        styles.banner,
        {
          backgroundColor: background,
          transform: [{ translateY: offset }],
          pointerEvents: notification ? 'auto' : 'none',
        },
      ]}
    >
      <Pressable
        testID="notification-dismiss"
        onPress={dismiss}
        disabled={!notification}
        // A control only while there is something to dismiss.
        accessibilityRole={notification ? 'button' : undefined}
        accessibilityHint={
          notification ? translate('notifications.dismissHint', locale) : undefined
        }
        style={styles.pressArea}
      >
        <BoldText style={[styles.message, { color }]}>{shown?.message ?? ''}</BoldText>
      </Pressable>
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
    zIndex: 1000,
    elevation: 1000,
  },
  pressArea: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  message: {
    fontSize: FONT_SIZE_14,
    textAlign: 'center',
  },
});
