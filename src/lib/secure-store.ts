// Type entry for the platform variants (.native.ts / .web.ts); the bundler
// picks the variant, TypeScript reads this file.
export { getItem, setItem, deleteItem } from './secure-store.native';
