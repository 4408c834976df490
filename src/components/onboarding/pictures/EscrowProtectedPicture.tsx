import Svg, { Circle, Defs, G, LinearGradient, Path, RadialGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import type { OnboardingPictureProps } from './types';

/** Rent held safe: a vault with a padlock, naira coins waiting beside it. */
export function EscrowProtectedPicture({ width, height }: OnboardingPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="ep-bg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#0d3b33" />
          <Stop offset="0.6" stopColor="#0a0e25" />
          <Stop offset="1" stopColor="#03050c" />
        </LinearGradient>
        <RadialGradient id="ep-glow" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#14b58f" stopOpacity="0.55" />
          <Stop offset="1" stopColor="#14b58f" stopOpacity="0" />
        </RadialGradient>
        <LinearGradient id="ep-vault" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2b3a7a" />
          <Stop offset="1" stopColor="#141c4a" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="390" height="844" fill="url(#ep-bg)" />
      <Circle cx="195" cy="330" r="230" fill="url(#ep-glow)" />
      {/* Vault */}
      <Rect x="75" y="190" width="240" height="250" rx="28" fill="url(#ep-vault)" stroke="#88c9b6" strokeWidth="5" />
      <Rect x="95" y="210" width="200" height="210" rx="20" fill="none" stroke="#1b2662" strokeWidth="6" />
      <Circle cx="195" cy="315" r="58" fill="#0a0e25" stroke="#d1d6f2" strokeWidth="6" />
      <G stroke="#d1d6f2" strokeWidth="6" strokeLinecap="round">
        <Path d="M195 265 V285 M195 345 V365 M145 315 H165 M225 315 H245" />
      </G>
      <Circle cx="195" cy="315" r="14" fill="#088e69" />
      <Rect x="92" y="436" width="34" height="16" rx="4" fill="#141c4a" />
      <Rect x="264" y="436" width="34" height="16" rx="4" fill="#141c4a" />
      {/* Padlock */}
      <Path d="M262 150 V128 C262 104 282 88 300 88 C318 88 338 104 338 128 V150" stroke="#FFB800" strokeWidth="12" fill="none" strokeLinecap="round" />
      <Rect x="244" y="146" width="112" height="86" rx="16" fill="#FFB800" />
      <Circle cx="300" cy="182" r="11" fill="#7a5800" />
      <Rect x="295" y="186" width="10" height="24" rx="4" fill="#7a5800" />
      {/* Coins */}
      {[0, 1, 2, 3].map((i) => (
        <G key={i}>
          <Rect x="40" y={520 - i * 20} width="96" height="22" rx="11" fill="#d9a400" />
          <Rect x="40" y={516 - i * 20} width="96" height="22" rx="11" fill="#FFB800" />
        </G>
      ))}
      <SvgText x="88" y="454" fill="#7a5800" fontSize="18" fontWeight="bold" textAnchor="middle">
        ₦
      </SvgText>
      {[0, 1].map((i) => (
        <G key={i}>
          <Rect x="268" y={520 - i * 20} width="86" height="22" rx="11" fill="#d9a400" />
          <Rect x="268" y={516 - i * 20} width="86" height="22" rx="11" fill="#FFB800" />
        </G>
      ))}
    </Svg>
  );
}
