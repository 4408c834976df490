import Svg, { Path, type SvgProps } from 'react-native-svg';

// The Google "G" on a 48-unit square: a ring (outer radius 20, inner 12)
// about the centre, open towards the upper right, with its crossbar.
const C = 24;
const OUTER = 20;
const INNER = 12;

function point(degrees: number, radius: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(C + radius * Math.cos(a)).toFixed(3)} ${(C - radius * Math.sin(a)).toFixed(3)}`;
}

/** A filled piece of the ring from `from` to `to` degrees, counter-clockwise (0 = right, 90 = top). */
function ring(from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return [
    `M${point(from, OUTER)}`,
    `A${OUTER} ${OUTER} 0 ${large} 0 ${point(to, OUTER)}`,
    `L${point(to, INNER)}`,
    `A${INNER} ${INNER} 0 ${large} 1 ${point(from, INNER)}`,
    'Z',
  ].join(' ');
}

const CROSSBAR = `M${C} ${C - 4} H${C + OUTER} V${C + 4} H${C} Z`;

const SHAPES = [
  { fill: '#FFC107', d: `${ring(45, 360)} ${CROSSBAR}` },
  { fill: '#FF3D00', d: ring(45, 155) },
  { fill: '#4CAF50', d: ring(205, 320) },
  { fill: '#1976D2', d: `${ring(320, 360)} ${CROSSBAR}` },
] as const;

/** The Google mark in its four brand colours; scales to the width and height given. */
export function SvgGoogle({ width = 48, height = 48, ...rest }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" {...rest}>
      {SHAPES.map((shape) => (
        <Path key={shape.fill} d={shape.d} fill={shape.fill} />
      ))}
    </Svg>
  );
}

export function GoogleIcon() {
  return <SvgGoogle width={28} height={28} accessibilityElementsHidden importantForAccessibility="no" />;
}
