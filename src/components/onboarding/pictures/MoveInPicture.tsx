import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import type { OnboardingPictureProps } from './types';

const DAYS = [
  { label: 'MON', x: 44, color: '#d1d6f2' },
  { label: 'WED', x: 152, color: '#88c9b6' },
  { label: 'FRI', x: 260, color: '#14b58f' },
];

/** Moving in by Friday: an open door, keys in hand and a short week's plan. */
export function MoveInPicture({ width, height }: OnboardingPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="mi-bg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#3b2a55" />
          <Stop offset="0.55" stopColor="#1b2662" />
          <Stop offset="1" stopColor="#03050c" />
        </LinearGradient>
        <LinearGradient id="mi-door" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#fff1c7" />
          <Stop offset="1" stopColor="#ffcf6b" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="390" height="844" fill="url(#mi-bg)" />
      {/* Week plan */}
      {DAYS.map((day) => (
        <G key={day.label}>
          <Rect x={day.x} y="96" width="86" height="74" rx="12" fill="#0a0e25" stroke={day.color} strokeWidth="4" />
          <Rect x={day.x} y="96" width="86" height="24" rx="10" fill={day.color} />
          <SvgText x={day.x + 43} y="114" fill="#0a0e25" fontSize="14" fontWeight="bold" textAnchor="middle">
            {day.label}
          </SvgText>
          <Circle cx={day.x + 43} cy="146" r="10" fill={day.color} />
        </G>
      ))}
      <Path d="M130 133 H152 M238 133 H260" stroke="#d1d6f2" strokeWidth="4" strokeDasharray="4 6" />
      {/* Doorway with warm light */}
      <Rect x="120" y="200" width="150" height="200" rx="6" fill="url(#mi-door)" />
      <Path d="M120 200 L70 222 V420 L120 400 Z" fill="#5a4030" />
      <Circle cx="84" cy="316" r="6" fill="#FFB800" />
      <Rect x="110" y="190" width="170" height="14" rx="4" fill="#0a0e25" />
      <Path d="M60 400 H330 L390 520 H0 Z" fill="#ffcf6b" opacity="0.18" />
      {/* Keys in the doorway */}
      <G>
        <Circle cx="168" cy="286" r="20" fill="none" stroke="#b07a45" strokeWidth="7" />
        <Path d="M184 298 L232 330" stroke="#b07a45" strokeWidth="8" strokeLinecap="round" />
        <Path d="M216 320 L210 332 M226 326 L220 338" stroke="#b07a45" strokeWidth="6" strokeLinecap="round" />
      </G>
      {/* Boxes */}
      <Rect x="236" y="330" width="96" height="72" rx="6" fill="#b07a45" />
      <Rect x="236" y="330" width="96" height="16" rx="4" fill="#c98f55" />
      <Rect x="276" y="330" width="16" height="72" fill="#e8c79a" opacity="0.7" />
      <Rect x="256" y="276" width="62" height="54" rx="6" fill="#c98f55" />
      <Rect x="281" y="276" width="12" height="54" fill="#e8c79a" opacity="0.7" />
    </Svg>
  );
}
