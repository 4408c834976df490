// Type entry for the platform variants (.native.ts / .web.ts); the bundler
// picks the variant, TypeScript reads this file.
export * from './connectivity.native';
export { default } from './connectivity.native';
