// One choice of the wizard's and the profile's choice steps: a bordered button with the
// translated key, in the pale fill and semibold while selected.
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { RegularText, SemiBoldText } from '../Text';
import { Colors, FONT_SIZE_16 } from '../theme';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A radio in a single choice, a checkbox in a multiple one. */
  role?: 'checkbox' | 'radio';
  testID?: string;
};

export function ChoiceChip({ label, selected, onPress, role = 'checkbox', testID }: Props) {
  const Caption = selected ? SemiBoldText : RegularText;
  return (
    <Button
      testID={testID}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // `aria-checked` reaches the browser too, which ignores `accessibilityState`.
      aria-checked={selected}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
    >
      <Caption style={styles.caption}>{label}</Caption>
    </Button>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  selected: { backgroundColor: Colors.AUTHENTIC_BLUE_50, borderColor: Colors.AUTHENTIC_BLUE_50 },
  unselected: { backgroundColor: Colors.WHITE, borderColor: Colors.INTENSE_GRAY_700 },
  caption: { fontSize: FONT_SIZE_16, lineHeight: 22 },
});
