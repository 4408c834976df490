import { SvgLogo } from './SvgLogo';

export type VembraLogoProps = { size?: number };

/** The brand logo as a square of `size` points. */
export default function VembraLogo({ size = 28 }: VembraLogoProps) {
  return <SvgLogo width={size} height={size} />;
}

export { VembraLogo };
