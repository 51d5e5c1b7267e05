import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from './theme';

type Props = {
  safeArea?: boolean;
  noPaddingVertical?: boolean;
  customStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// iOS pads by the keyboard's height; Android shrinks the container.
const KEYBOARD_BEHAVIOR = Platform.OS === 'ios' ? 'padding' : 'height';

export function ScreenWrapper({ safeArea, noPaddingVertical, customStyles, children }: Props) {
  const contentStyle = [styles.content, noPaddingVertical && styles.noPadding, customStyles];
  return (
    <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
      {safeArea ? (
        // Android draws edge to edge, so the insets keep content clear of the status bar there
        // too; where there are no insets (the web) this is a plain container.
        <SafeAreaView style={contentStyle}>{children}</SafeAreaView>
      ) : (
        <View style={contentStyle}>{children}</View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flex: 1,
    height: '100%',
    backgroundColor: Colors.WHITE,
    paddingVertical: 10,
  },
  noPadding: { paddingVertical: 0 },
});
