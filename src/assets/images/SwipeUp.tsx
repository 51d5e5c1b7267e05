/*
 * Draws a fixed picture on a 200 x 300 grid; the props only scale it. At another ratio SVG's
 * default fitting centres the whole drawing and leaves the spare room blank. Later shapes paint
 * over earlier ones, so the arrow must follow the phone's filled body.
 */
import Svg, { Path, Rect, Circle } from 'react-native-svg';

import { Colors } from '../../components/kit/theme';

type Props = { width: number; height: number };

/** A phone with an upward arrow and a fingertip below it: swipe up to finish. */
export function SwipeUp({ width, height }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 300" testID="swipe-up-drawing">
      <Rect
        x={45}
        y={10}
        width={110}
        height={200}
        rx={18}
        fill={Colors.AUTHENTIC_BLUE_50}
        stroke={Colors.INTENSE_GRAY_1000}
        strokeWidth={4}
      />
      <Path
        d="M100 170 V60 M70 90 L100 60 L130 90"
        stroke={Colors.ACCENT_GREEN_900}
        strokeWidth={10}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={100} cy={250} r={22} fill={Colors.ACCENT_GREEN_200} />
      <Circle cx={100} cy={250} r={10} fill={Colors.ACCENT_GREEN_900} />
    </Svg>
  );
}
