import type { ComponentType } from 'react';

import type { IconName } from '@/components/ui/Icon';
import { SIGN_IN_PATH, SIGN_UP_PATH } from '@/lib/routes';

import { EscrowProtectedPicture } from './pictures/EscrowProtectedPicture';
import { MoveInPicture } from './pictures/MoveInPicture';
import type { OnboardingPictureProps } from './pictures/types';
import { VerifiedRoomPicture } from './pictures/VerifiedRoomPicture';

export interface OnboardingSlideData {
  badgeIcon: IconName;
  /** Stored as written; drawn in capitals. */
  badgeLabel: string;
  headline: string;
  body: string;
  /** Drawn to cover the whole slide. */
  image: ComponentType<OnboardingPictureProps>;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlideData[] = [
  {
    badgeIcon: 'shield-check',
    badgeLabel: 'Verified listing',
    headline: 'No room goes live until someone from Vembra has stood inside it.',
    body: "We photograph every property on site and check the agent's papers before you ever see it.",
    image: VerifiedRoomPicture,
  },
  {
    badgeIcon: 'lock',
    badgeLabel: 'Escrow protected',
    headline: 'Your rent stays put until the keys are in your hand.',
    body: 'Held in escrow, released at handover — never before. No agent ever holds your money on trust.',
    image: EscrowProtectedPicture,
  },
  {
    badgeIcon: 'zap',
    badgeLabel: 'Four days, not four weeks',
    headline: 'Shortlist Monday, inspect Wednesday, move in Friday.',
    body: 'Search, book the inspection and sign — all in the app, no agent runaround.',
    image: MoveInPicture,
  },
];

/** Where each exit of onboarding leads. */
export const ONBOARDING_DESTINATIONS = {
  skip: SIGN_IN_PATH,
  getStarted: SIGN_UP_PATH,
  logIn: SIGN_IN_PATH,
} as const;

export type OnboardingDestination = (typeof ONBOARDING_DESTINATIONS)[keyof typeof ONBOARDING_DESTINATIONS];
