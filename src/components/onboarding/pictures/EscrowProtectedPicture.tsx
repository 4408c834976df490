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
      <Rect x="75" y="130" width="240" height="230" rx="28" fill="url(#ep-vault)" stroke="#88c9b6" strokeWidth="5" />
      <Rect x="95" y="150" width="200" height="190" rx="20" fill="none" stroke="#1b2662" strokeWidth="6" />
      <Circle cx="195" cy="245" r="54" fill="#0a0e25" stroke="#d1d6f2" strokeWidth="6" />
      <G stroke="#d1d6f2" strokeWidth="6" strokeLinecap="round">
        <Path d="M195 199 V217 M195 273 V291 M149 245 H167 M223 245 H241" />
      </G>
      <Circle cx="195" cy="245" r="14" fill="#088e69" />
      <Rect x="92" y="356" width="34" height="14" rx="4" fill="#141c4a" />
      <Rect x="264" y="356" width="34" height="14" rx="4" fill="#141c4a" />
      {/* Padlock */}
      <Path d="M272 110 V90 C272 68 290 54 306 54 C322 54 340 68 340 90 V110" stroke="#FFB800" strokeWidth="11" fill="none" strokeLinecap="round" />
      <Rect x="256" y="106" width="100" height="78" rx="15" fill="#FFB800" />
      <Circle cx="306" cy="139" r="10" fill="#7a5800" />
      <Rect x="301" y="142" width="10" height="22" rx="4" fill="#7a5800" />
      {/* Coins waiting beside the vault */}
      {[0, 1, 2, 3].map((i) => (
        <G key={`left-${i}`}>
          <Rect x="14" y={380 - i * 16} width="78" height="18" rx="9" fill="#d9a400" />
          <Rect x="14" y={377 - i * 16} width="78" height="18" rx="9" fill="#FFB800" />
        </G>
      ))}
      <SvgText x="53" y="330" fill="#7a5800" fontSize="16" fontWeight="bold" textAnchor="middle">
        ₦
      </SvgText>
      {[0, 1].map((i) => (
        <G key={`right-${i}`}>
          <Rect x="300" y={380 - i * 16} width="76" height="18" rx="9" fill="#d9a400" />
          <Rect x="300" y={377 - i * 16} width="76" height="18" rx="9" fill="#FFB800" />
        </G>
      ))}
    </Svg>
  );
}
