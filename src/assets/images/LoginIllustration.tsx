// The sign-in prompt's illustration: a phone whose screen holds a padlock, on a soft backdrop.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../components/kit/theme';

/**
 * Only the height is the caller's to set, as the width always fills the parent.
 */
type Props = { height: number; testID?: string };

/**
 * The square 200 by 200 view box is scaled evenly to fit and centred: in a parent 320 wide with
 * `height` 160 the scale is 0.8, leaving 80 free on each side.
 */
export function LoginIllustration({ height, testID }: Props) {
  // Later shapes paint over earlier ones, so order matters: the shackle's ends reach y 100 and the
  // lock body, starting at y 98, covers them. `aria-hidden` keeps the drawing from screen readers.
  return (
    <Svg width="100%" height={height} viewBox="0 0 200 200" testID={testID} aria-hidden>
      <Circle cx={100} cy={104} r={78} fill={Colors.ACCENT_GREEN_0} />
      <Rect x={62} y={36} width={76} height={136} rx={12} fill={Colors.WHITE} />
      <Rect
        x={62}
        y={36}
        width={76}
        height={136}
        rx={12}
        stroke={Colors.DARKISH_BLUE_700}
        strokeWidth={3}
        fill="none"
      />
      <Path d="M90 46 H110" stroke={Colors.INTENSE_GRAY_700} strokeWidth={4} strokeLinecap="round" />
      <Path
        d="M86 100 V88 A14 14 0 0 1 114 88 V100"
        stroke={Colors.DARKISH_BLUE_700}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={80} y={98} width={40} height={32} rx={6} fill={Colors.ACCENT_GREEN_900} />
      <Circle cx={100} cy={112} r={4} fill={Colors.WHITE} />
      <Path d="M100 114 V121" stroke={Colors.WHITE} strokeWidth={3} strokeLinecap="round" />
      <Path d="M82 150 H118" stroke={Colors.INTENSE_GRAY_500} strokeWidth={6} strokeLinecap="round" />
      <Circle cx={36} cy={60} r={6} fill={Colors.ACCENT_ORANGE_700} />
      <Circle cx={170} cy={150} r={8} fill={Colors.AUTHENTIC_BLUE_250} />
    </Svg>
  );
}
