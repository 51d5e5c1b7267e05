import Svg, { Polygon, Rect } from 'react-native-svg';

import type { FlagProps } from './types';

// Blue field on a 200 x 100 grid with a yellow right triangle whose long side runs from the top
// edge down to the bottom right, and white stars along that side, the first and last cut by the
// edges.
const TRIANGLE = '55,0 155,0 155,100';
const STAR_COUNT = 9;
const STAR_RADIUS = 6.5;
// Stars sit on a line parallel to the triangle's long side, shifted towards the hoist.
const STAR_SHIFT = -17;

function starPoints(cx: number, cy: number, radius: number): string {
  const inner = radius * 0.382;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? radius : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

const STARS = Array.from({ length: STAR_COUNT }, (_, i) => {
  const along = (i * 100) / (STAR_COUNT - 1);
  return starPoints(55 + STAR_SHIFT + along, along, STAR_RADIUS);
});

export function FlagBs({ size, cropToSquare = false }: FlagProps) {
  return (
    <Svg
      width={cropToSquare ? size : size * 2}
      height={size}
      viewBox={cropToSquare ? '50 0 100 100' : '0 0 200 100'}
      testID="flag-bs"
    >
      <Rect x={0} y={0} width={200} height={100} fill="#002395" />
      <Polygon points={TRIANGLE} fill="#FECB00" />
      {STARS.map((points) => (
        <Polygon key={points} points={points} fill="#FFFFFF" />
      ))}
    </Svg>
  );
}
