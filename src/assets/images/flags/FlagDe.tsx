/*
 * Draws a flag from three stacked rectangles, either whole or cropped to a square.
 */
import Svg, { Rect } from 'react-native-svg';

import type { FlagProps } from './types';

// Three equal bands on a 5 x 3 grid: black, red, gold.
export function FlagDe({ size, cropToSquare = false }: FlagProps) {
  // At size 30 the whole flag is 50 wide; the crop drops one unit left and right and keeps the
  // middle 3 x 3.
  return (
    <Svg
      width={cropToSquare ? size : (size * 5) / 3}
      height={size}
      viewBox={cropToSquare ? '1 0 3 3' : '0 0 5 3'}
      testID="flag-de"
    >
      <Rect x={0} y={0} width={5} height={1} fill="#000000" />
      <Rect x={0} y={1} width={5} height={1} fill="#DD0000" />
      <Rect x={0} y={2} width={5} height={1} fill="#FFCE00" />
    </Svg>
  );
}
