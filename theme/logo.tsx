/*
 * Draws the logo as an outline in one colour on a 24-unit grid stretched to `size`. The stroke is
 * in grid units and scales too: 2 at size 40 comes out about 3.3 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export function Logo({ size = 40, color = '#fff', stroke }: { size?: number; color?: string; stroke?: number }) {
  const line = {
    fill: 'none',
    stroke: color,
    strokeWidth: stroke ?? 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="logo">
      <Path d="M3 12c2.5-3.8 8-5 11-2.6 1.4 1.1 2.4 2.6 2.4 2.6s-1 1.5-2.4 2.6C11 17 5.5 15.8 3 12z" {...line} />
      <Path d="M16.4 9.4 21 6.5v11l-4.6-2.9" {...line} />
      <Circle cx={7} cy={11} r={0.9} fill={color} />
    </Svg>
  );
}
