/**
 * Phones can run Google sign-in through the system browser (the auth
 * service's OAuth flow) when the native Google module is not in the build.
 */
export const BROWSER_GOOGLE_SIGN_IN = true;

/**
 * The app path the browser flow returns to ("vembra://sso-callback"). The
 * route of the same name only hands the screen back to the one that started
 * the flow; the URL must be on the auth service's list of allowed redirects.
 */
export const SSO_CALLBACK_PATH = 'sso-callback';
