/*
 * Draws a horizontal line one unit high across its parent's full width, in grey unless the caller
 * passes another colour.
 */
import { View } from 'react-native';

import { Colors } from './theme';

type Props = { backgroundColor?: string };

export function Divider({ backgroundColor = Colors.INTENSE_GRAY_700 }: Props) {
  return <View style={{ height: 1, width: '100%', backgroundColor }} />;
}
