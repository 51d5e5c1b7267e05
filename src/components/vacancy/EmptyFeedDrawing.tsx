// The drawing under the empty-feed texts: a stack of blank cards and a magnifying glass.
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { Colors } from '../kit/theme';

/**
 * The height is three quarters of the width, the same ratio as the 320 by 240 grid, so the drawing
 * fills its box: 200 wide gives 150 high.
 */
export function EmptyFeedDrawing({ width }: { width: number }) {
  // Order is depth: each card lies 20 right of and 15 above the one before and covers it. The
  // handle starts about 35 from the lens centre, inside the ring's stroke (30 to 38), so no gap
  // shows.
  return (
    <Svg width={width} height={width * 0.75} viewBox="0 0 320 240" testID="empty-feed-drawing">
      <Rect x={70} y={40} width={150} height={180} rx={14} fill={Colors.INTENSE_GRAY_500} />
      <Rect x={90} y={25} width={150} height={180} rx={14} fill={Colors.AUTHENTIC_BLUE_50} />
      <Rect
        x={110}
        y={10}
        width={150}
        height={180}
        rx={14}
        fill={Colors.WHITE}
        stroke={Colors.INTENSE_GRAY_700}
        strokeWidth={3}
      />
      <Rect x={130} y={130} width={90} height={10} rx={5} fill={Colors.INTENSE_GRAY_700} />
      <Rect x={130} y={150} width={60} height={10} rx={5} fill={Colors.INTENSE_GRAY_700} />
      <Circle
        cx={185}
        cy={75}
        r={34}
        fill="none"
        stroke={Colors.ACCENT_GREEN_900}
        strokeWidth={8}
      />
      <Line
        x1={210}
        y1={100}
        x2={245}
        y2={135}
        stroke={Colors.ACCENT_GREEN_900}
        strokeWidth={12}
        strokeLinecap="round"
      />
    </Svg>
  );
}
