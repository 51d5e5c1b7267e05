import Svg, { Circle, G, Path } from 'react-native-svg';

type Props = {
  /** Colour of the lettering and the mark. */
  color?: string;
  /** Colour of the tick inside the mark; normally the background the logo sits on. */
  accentColor?: string;
  width?: number;
  height?: number;
};

export const LOGO_WIDTH = 200;
export const LOGO_HEIGHT = 45;

/**
 * The talora word mark: a round mark with a tick (a match) and the name in monoline letters,
 * drawn as strokes so it needs no font.
 */
export function Logo({
  color = '#FFFFFF',
  accentColor = '#10DA9A',
  width = LOGO_WIDTH,
  height = LOGO_HEIGHT,
}: Props) {
  const stroke = { stroke: color, strokeWidth: 5, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 200 45" testID="logo">
      <G transform="translate(18 0)">
        <Circle cx={20} cy={22.5} r={17} fill={color} />
        <Path
          d="M12 23 L18 29 L29 17"
          stroke={accentColor}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        {/* t */}
        <Path d="M54 8 V32 Q54 38 60 38" {...stroke} />
        <Path d="M48 18 H61" {...stroke} />
        {/* a */}
        <Circle cx={75} cy={28} r={9.5} {...stroke} />
        <Path d="M84.5 18 V38" {...stroke} />
        {/* l */}
        <Path d="M95 6 V38" {...stroke} />
        {/* o */}
        <Circle cx={111} cy={28} r={9.5} {...stroke} />
        {/* r */}
        <Path d="M127 18 V38" {...stroke} />
        <Path d="M127 28 Q127 18 137 18" {...stroke} />
        {/* a */}
        <Circle cx={151} cy={28} r={9.5} {...stroke} />
        <Path d="M160.5 18 V38" {...stroke} />
      </G>
    </Svg>
  );
}
