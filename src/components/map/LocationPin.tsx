// The app's location pin: a drop-shaped marker whose tip is the place itself.
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../kit/theme';
import { PIN_ASPECT } from './pinGeometry';

export { PIN_ASPECT };

type Props = { size?: number };

export function LocationPin({ size = 44 }: Props) {
  // The path's tip is at y = 43 of 44, and half of the 2-wide stroke reaches the bottom edge.
  // Callers can therefore put the bottom centre of the box on the place.
  return (
    <Svg width={size * PIN_ASPECT} height={size} viewBox="0 0 32 44" testID="location-pin">
      <Path
        d="M16 43 C16 43 2 26.5 2 16 A14 14 0 0 1 30 16 C30 26.5 16 43 16 43 Z"
        fill={Colors.ACCENT_GREEN_900}
        stroke={Colors.DARKISH_BLUE_700}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={16} r={5.5} fill={Colors.WHITE} />
    </Svg>
  );
}
