import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

const LONG_PRESS_MS = 500;

/** A pressable that dims while held; chips and long-press menus rely on the fixed 500 ms. */
export function Button({ style, ...props }: PressableProps) {
  return (
    <Pressable
      {...props}
      delayLongPress={LONG_PRESS_MS}
      style={(state): StyleProp<ViewStyle> => [
        { opacity: state.pressed ? 0.4 : 1 },
        typeof style === 'function' ? style(state) : style,
      ]}
    />
  );
}
