// The one look of a chip, wherever chips are offered (the wizard, the profile's editors, the
// filter). A chosen chip takes the accent fill outlined in the accent's dark shade: the fill alone
// is pale against the white page, the outline stands out from it, and the caption turns semibold.
import { StyleSheet, type TextProps } from 'react-native';

import { RegularText, SemiBoldText } from '../Text';
import { Colors } from '../theme';

export const chipLook = StyleSheet.create({
  chip: { borderRadius: 10, borderWidth: 1 },
  selected: { backgroundColor: Colors.ACCENT_GREEN_900, borderColor: Colors.ACCENT_GREEN_1300 },
  unselected: { backgroundColor: Colors.WHITE, borderColor: Colors.INTENSE_GRAY_700 },
});

type CaptionProps = TextProps & { selected: boolean };

/** The caption's weight tells the state too, for those who cannot tell the fill. */
export function ChipCaption({ selected, ...props }: CaptionProps) {
  return selected ? <SemiBoldText {...props} /> : <RegularText {...props} />;
}
