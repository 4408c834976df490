// Type entry for the platform variants (.native.ts / .web.ts); the bundler
// picks the variant, TypeScript reads this file.
export { BROWSER_GOOGLE_SIGN_IN, SSO_CALLBACK_PATH } from './google-sso.native';
