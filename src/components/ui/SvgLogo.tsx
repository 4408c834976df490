import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

import { BrandColors } from '@/theme';

/**
 * The Vembra brand mark: a navy tile with a white roof line folding into a
 * "V" and a green doorway. Drawn on a 1024 × 1024 view box; every property
 * given is passed to the canvas and wins over the defaults.
 */
export default function SvgLogo(props: SvgProps) {
  return (
    <Svg width={1024} height={1024} viewBox="0 0 1024 1024" accessibilityLabel="Vembra" {...props}>
      <Rect x={0} y={0} width={1024} height={1024} rx={232} fill={BrandColors.primary} />
      <Path
        d="M180 430 L512 186 L844 430"
        stroke={BrandColors.white}
        strokeWidth={76}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M282 452 L512 838 L742 452"
        stroke={BrandColors.white}
        strokeWidth={92}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={462} y={440} width={100} height={150} rx={24} fill={BrandColors.secondary} />
    </Svg>
  );
}

export { SvgLogo };
