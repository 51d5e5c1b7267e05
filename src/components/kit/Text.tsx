/*
 * Builds the app's text components from one factory, so they share a colour and a font scaling cap
 * and differ only in font family.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors, FontFamilies, MAX_FONT_SCALE } from './theme';

/**
 * The caller's `style` comes last and overrides the base colour and even the family. The display
 * name tells the results apart, as the inner function has one name for all.
 */
function makeText(fontFamily: string, displayName: string) {
  function AppText({ style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...props }: TextProps) {
    return (
      <Text
        {...props}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={[styles.base, { fontFamily }, style]}
      />
    );
  }
  AppText.displayName = displayName;
  return AppText;
}

const styles = StyleSheet.create({
  base: { color: Colors.DARKISH_BLUE_700 },
});

export const RegularText = makeText(FontFamilies.REGULAR, 'RegularText');
export const SemiBoldText = makeText(FontFamilies.SEMI_BOLD, 'SemiBoldText');
export const BoldText = makeText(FontFamilies.EXTRA_BOLD, 'BoldText');
