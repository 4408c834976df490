import Svg, { Circle, Defs, G, Path, RadialGradient, Rect, Stop, LinearGradient } from 'react-native-svg';

import type { OnboardingPictureProps } from './types';

/** A furnished student room being checked on site: camera flash and a verified seal. */
export function VerifiedRoomPicture({ width, height }: OnboardingPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="vr-wall" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#1b2662" />
          <Stop offset="1" stopColor="#0a0e25" />
        </LinearGradient>
        <LinearGradient id="vr-floor" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#3a2a1f" />
          <Stop offset="1" stopColor="#120c08" />
        </LinearGradient>
        <RadialGradient id="vr-light" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#fff6d8" stopOpacity="0.9" />
          <Stop offset="1" stopColor="#fff6d8" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="390" height="844" fill="url(#vr-wall)" />
      {/* Window with daylight */}
      <Rect x="214" y="120" width="124" height="170" rx="6" fill="#9fc7e8" />
      <Rect x="214" y="120" width="124" height="170" rx="6" fill="none" stroke="#e9eef7" strokeWidth="8" />
      <Path d="M276 120 V290 M214 205 H338" stroke="#e9eef7" strokeWidth="6" />
      <Circle cx="276" cy="205" r="140" fill="url(#vr-light)" opacity="0.35" />
      {/* Floor */}
      <Path d="M0 470 H390 V844 H0 Z" fill="url(#vr-floor)" />
      <Path d="M0 470 L-80 844 M90 470 L40 844 M190 470 L190 844 M290 470 L340 844 M390 470 L470 844" stroke="#4b3727" strokeWidth="2" opacity="0.6" />
      {/* Bed */}
      <Rect x="24" y="330" width="200" height="40" rx="10" fill="#e9eef7" />
      <Rect x="36" y="300" width="70" height="36" rx="12" fill="#ffffff" />
      <Rect x="20" y="366" width="212" height="70" rx="8" fill="#088e69" />
      <Rect x="20" y="420" width="212" height="26" rx="6" fill="#066b50" />
      <Rect x="14" y="270" width="18" height="186" rx="6" fill="#5a4030" />
      <Rect x="28" y="444" width="12" height="34" fill="#5a4030" />
      <Rect x="214" y="444" width="12" height="34" fill="#5a4030" />
      {/* Desk and lamp */}
      <Rect x="262" y="370" width="110" height="12" rx="4" fill="#8a6243" />
      <Rect x="270" y="382" width="10" height="96" fill="#6d4c34" />
      <Rect x="354" y="382" width="10" height="96" fill="#6d4c34" />
      <Path d="M330 370 L330 330 L306 312" stroke="#c9ced9" strokeWidth="5" fill="none" strokeLinecap="round" />
      <Path d="M292 300 L322 296 L316 322 Z" fill="#FFB800" />
      <Rect x="276" y="348" width="34" height="22" rx="3" fill="#d1d6f2" />
      {/* Camera flash and verified seal */}
      <G opacity="0.95">
        <Circle cx="300" cy="560" r="66" fill="#088e69" />
        <Circle cx="300" cy="560" r="66" fill="none" stroke="#88c9b6" strokeWidth="6" />
        <Path d="M300 516 L334 530 V560 C334 584 318 598 300 606 C282 598 266 584 266 560 V530 Z" fill="#ffffff" />
        <Path d="M284 560 L296 572 L318 548" stroke="#088e69" strokeWidth="8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </G>
      <G>
        <Rect x="60" y="520" width="120" height="82" rx="14" fill="#0a0e25" stroke="#d1d6f2" strokeWidth="4" />
        <Circle cx="120" cy="561" r="26" fill="#1b2662" stroke="#d1d6f2" strokeWidth="4" />
        <Circle cx="120" cy="561" r="12" fill="#208AEF" />
        <Rect x="80" y="508" width="34" height="16" rx="4" fill="#d1d6f2" />
        <Circle cx="160" cy="538" r="6" fill="#FFB800" />
      </G>
    </Svg>
  );
}
