import type { PressableProps } from 'react-native';

/**
 * Pressable props that start a press on pointer down. react-native-web waits 50 ms before
 * `onPressIn` unless `delayPressIn` is given, a prop React Native's own types do not list.
 */
export const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as PressableProps;
