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
      <Rect x="214" y="90" width="124" height="150" rx="6" fill="#9fc7e8" />
      <Rect x="214" y="90" width="124" height="150" rx="6" fill="none" stroke="#e9eef7" strokeWidth="8" />
      <Path d="M276 90 V240 M214 165 H338" stroke="#e9eef7" strokeWidth="6" />
      <Circle cx="276" cy="165" r="140" fill="url(#vr-light)" opacity="0.35" />
      {/* Floor */}
      <Path d="M0 400 H390 V844 H0 Z" fill="url(#vr-floor)" />
      <Path d="M0 400 L-80 844 M90 400 L40 844 M190 400 L190 844 M290 400 L340 844 M390 400 L470 844" stroke="#4b3727" strokeWidth="2" opacity="0.6" />
      {/* Bed */}
      <Rect x="14" y="226" width="18" height="160" rx="6" fill="#5a4030" />
      <Rect x="36" y="256" width="70" height="36" rx="12" fill="#ffffff" />
      <Rect x="24" y="286" width="200" height="40" rx="10" fill="#e9eef7" />
      <Rect x="20" y="322" width="212" height="56" rx="8" fill="#088e69" />
      <Rect x="20" y="362" width="212" height="22" rx="6" fill="#066b50" />
      <Rect x="28" y="382" width="12" height="26" fill="#5a4030" />
      <Rect x="214" y="382" width="12" height="26" fill="#5a4030" />
      {/* Desk, lamp and the inspector's camera */}
      <Rect x="262" y="318" width="110" height="12" rx="4" fill="#8a6243" />
      <Rect x="270" y="330" width="10" height="78" fill="#6d4c34" />
      <Rect x="354" y="330" width="10" height="78" fill="#6d4c34" />
      <Path d="M350 318 L350 282 L328 266" stroke="#c9ced9" strokeWidth="5" fill="none" strokeLinecap="round" />
      <Path d="M314 254 L344 250 L338 276 Z" fill="#FFB800" />
      <Rect x="272" y="284" width="52" height="34" rx="7" fill="#0a0e25" stroke="#d1d6f2" strokeWidth="3" />
      <Circle cx="298" cy="301" r="10" fill="#1b2662" stroke="#d1d6f2" strokeWidth="3" />
      <Circle cx="298" cy="301" r="4" fill="#208AEF" />
      <Rect x="278" y="278" width="16" height="8" rx="2" fill="#d1d6f2" />
      {/* Verified seal */}
      <G>
        <Circle cx="104" cy="150" r="58" fill="#088e69" />
        <Circle cx="104" cy="150" r="58" fill="none" stroke="#88c9b6" strokeWidth="6" />
        <Path d="M104 112 L134 124 V150 C134 171 120 184 104 191 C88 184 74 171 74 150 V124 Z" fill="#ffffff" />
        <Path d="M90 150 L100 160 L120 139" stroke="#088e69" strokeWidth="7" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </Svg>
  );
}
