// The drawing that stands in for a missing company logo: a small office building.
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../kit/theme';

/**
 * The shapes are placed on a fixed 50 by 50 grid, so `size` scales the whole drawing evenly and 50
 * draws it one to one.
 */
export function CompanyPlaceholder({ size = 50 }: { size?: number }) {
  // Later shapes cover earlier ones, so the walls come before the two columns of three windows.
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID="company-logo-placeholder">
      <Rect x={10} y={8} width={22} height={36} rx={2} fill={Colors.INTENSE_GRAY_700} />
      <Rect x={32} y={20} width={10} height={24} rx={2} fill={Colors.INTENSE_GRAY_1000} />
      {[14, 22].map((x) =>
        [13, 20, 27].map((y) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={5} height={4} rx={1} fill={Colors.WHITE} />
        )),
      )}
      <Rect x={18} y={35} width={6} height={9} rx={1} fill={Colors.DARKISH_BLUE_700} />
      <Path d="M6 44h38" stroke={Colors.DARKISH_BLUE_700} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
