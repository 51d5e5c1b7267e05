// A choice of the filter, in the look of every chip of the app. To a screen reader it is a
// checkbox, checked while selected, named by its label.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button, ChipCaption, chipLook, FONT_SIZE_16 } from '../../../components';

type Props = {
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** A plain label; `children` replaces it when the chip shows more than one text. */
  label?: string;
  children?: ReactNode;
};

export function Chip({ selected, onPress, testID, label, children }: Props) {
  return (
    <Button
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      // `aria-checked` reaches the browser too, which ignores `accessibilityState`.
      aria-checked={selected}
      style={[chipLook.chip, styles.chip, selected ? chipLook.selected : chipLook.unselected]}
    >
      {children ?? (
        <ChipCaption selected={selected} style={styles.label}>
          {label}
        </ChipCaption>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { fontSize: FONT_SIZE_16 },
});
