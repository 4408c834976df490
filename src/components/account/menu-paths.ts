// The routes the account menus open. Some of their screens live in other
// feature folders; the menus only need the path.
export const ACCOUNT_PATHS = {
  settings: '/(protected)/account/settings',
  referAndEarn: '/(protected)/account/refer-and-earn',
  services: '/(protected)/services',
  myServices: '/(protected)/account/my-services',
  myApartmentListings: '/(protected)/account/my-apartment-listings',
  newListing: '/(protected)/account/my-apartment-listings/new',
  incentives: '/(protected)/account/incentives',
  inspections: '/(protected)/account/inspections',
  personalInformation: '/(protected)/account/personal-information',
  campusBudget: '/(protected)/account/campus-budget',
  escrowPayments: '/(protected)/account/escrow-payments',
  loginSecurity: '/(protected)/account/login-security',
  notifications: '/(protected)/account/notifications',
} as const;

export type AccountPath = (typeof ACCOUNT_PATHS)[keyof typeof ACCOUNT_PATHS];

/** Where leaving the account (sign-out, deletion) goes; the tabs then send a signed-out user to sign-in. */
export const AFTER_SIGN_OUT_PATH = '/(tabs)/discover';
