/** The web build of the hosted adapter offers no Google sign-in. */
export const BROWSER_GOOGLE_SIGN_IN = false;

export const SSO_CALLBACK_PATH = 'sso-callback';
