import type { PressableProps } from 'react-native';

/** Pressable props that start a press on touch down; React Native does so by default. */
export const PRESS_IN_AT_ONCE: PressableProps = {};
