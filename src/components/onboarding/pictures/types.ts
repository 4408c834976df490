export interface OnboardingPictureProps {
  width: number;
  height: number;
}
