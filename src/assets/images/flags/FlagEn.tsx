import Svg, { Path, Polygon, Rect } from 'react-native-svg';

import type { FlagProps } from './types';

// Union flag on a 60 x 30 grid. The red diagonals are counterchanged: in each quarter the red
// band lies on one side of the white diagonal only, drawn here as four thin parallelograms
// (offset 2 units across the diagonal) instead of clip paths, whose ids would clash on the web.
const RED_DIAGONALS = [
  '0,0 30,15 29.106,16.789 -0.894,1.789',
  '30,15 60,30 60.894,28.211 30.894,13.211',
  '30,15 60,0 59.106,-1.789 29.106,13.211',
  '0,30 30,15 30.894,16.789 0.894,31.789',
];

export function FlagEn({ size, cropToSquare = false }: FlagProps) {
  return (
    <Svg
      width={cropToSquare ? size : size * 2}
      height={size}
      viewBox={cropToSquare ? '15 0 30 30' : '0 0 60 30'}
      testID="flag-en"
    >
      <Rect x={0} y={0} width={60} height={30} fill="#012169" />
      <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" strokeWidth={6} />
      {RED_DIAGONALS.map((points) => (
        <Polygon key={points} points={points} fill="#C8102E" />
      ))}
      <Path d="M30,0 V30 M0,15 H60" stroke="#FFFFFF" strokeWidth={10} />
      <Path d="M30,0 V30 M0,15 H60" stroke="#C8102E" strokeWidth={6} />
    </Svg>
  );
}
