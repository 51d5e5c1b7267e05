// Drawings of the Feed and Settings tabs while another tab is focused. They carry their own
// colours, a grey outline with a green accent, instead of taking the tab bar's tint.
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Colors } from '../../components/kit/theme';

type Props = { size: number; testID?: string };

const OUTLINE = Colors.INTENSE_GRAY_1200;
const ACCENT = Colors.ACCENT_GREEN_900;

/** A stack of vacancy cards, the front one holding a heart. */
export function FeedTabDrawing({ size, testID }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M7 3 H17" stroke={OUTLINE} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      <Path d="M5 5.8 H19" stroke={OUTLINE} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      <Rect
        x={3}
        y={8.5}
        width={18}
        height={12.5}
        rx={2.5}
        stroke={OUTLINE}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M12 18.2 C9.6 16.6 8.4 15.3 8.4 13.9 C8.4 12.7 9.3 11.9 10.3 11.9 C11 11.9 11.6 12.3 12 12.9 C12.4 12.3 13 11.9 13.7 11.9 C14.7 11.9 15.6 12.7 15.6 13.9 C15.6 15.3 14.4 16.6 12 18.2 Z"
        fill={ACCENT}
      />
    </Svg>
  );
}

const TEETH = [0, 45, 90, 135, 180, 225, 270, 315];

/** A cog with a green hub. */
export function SettingsTabDrawing({ size, testID }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <G>
        {TEETH.map((angle) => (
          <Rect
            key={angle}
            x={10.4}
            y={1.8}
            width={3.2}
            height={4.2}
            rx={1}
            fill={OUTLINE}
            transform={`rotate(${angle} 12 12)`}
          />
        ))}
      </G>
      <Circle cx={12} cy={12} r={6.6} stroke={OUTLINE} strokeWidth={2} fill={Colors.WHITE} />
      <Circle cx={12} cy={12} r={2.6} fill={ACCENT} />
    </Svg>
  );
}
