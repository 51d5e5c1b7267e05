// One choice of the wizard's and the profile's choice steps: a bordered button with the
// translated key, in the chips' chosen look while selected.
import { StyleSheet } from 'react-native';

import { Button } from '../Button';
import { FONT_SIZE_16 } from '../theme';
import { ChipCaption, chipLook } from './chipLook';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A radio in a single choice, a checkbox in a multiple one. */
  role?: 'checkbox' | 'radio';
  testID?: string;
};

export function ChoiceChip({ label, selected, onPress, role = 'checkbox', testID }: Props) {
  return (
    <Button
      testID={testID}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // `aria-checked` reaches the browser too, which ignores `accessibilityState`.
      aria-checked={selected}
      style={[chipLook.chip, styles.chip, selected ? chipLook.selected : chipLook.unselected]}
    >
      <ChipCaption selected={selected} style={styles.caption}>
        {label}
      </ChipCaption>
    </Button>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 14, paddingVertical: 9 },
  caption: { fontSize: FONT_SIZE_16, lineHeight: 22 },
});
