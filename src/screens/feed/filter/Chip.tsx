// A choice of the filter: filled in the accent and semibold while selected, white with a grey
// border otherwise. To a screen reader it is a checkbox, checked while selected, named by its
// label.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Colors, FONT_SIZE_16, RegularText, SemiBoldText } from '../../../components';

type Props = {
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** A plain label; `children` replaces it when the chip shows more than one text. */
  label?: string;
  children?: ReactNode;
};

export function Chip({ selected, onPress, testID, label, children }: Props) {
  const Label = selected ? SemiBoldText : RegularText;
  return (
    <Button
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      // `aria-checked` reaches the browser too, which ignores `accessibilityState`.
      aria-checked={selected}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
    >
      {children ?? <Label style={styles.label}>{label}</Label>}
    </Button>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  // A pale fill hardly shows on the white surface; the accent does, and the dark text reads well
  // on it.
  selected: { backgroundColor: Colors.ACCENT_GREEN_900, borderColor: Colors.ACCENT_GREEN_900 },
  unselected: { backgroundColor: Colors.WHITE, borderColor: Colors.INTENSE_GRAY_700 },
  label: { fontSize: FONT_SIZE_16, color: Colors.DARKISH_BLUE_700 },
});
