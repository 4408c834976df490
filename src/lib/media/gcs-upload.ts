// Type entry for the platform variants (.native.ts / .web.ts); the bundler
// picks the variant, TypeScript reads this file.
export { uniqueFileName, uploadListingMedia, type UploadListingMediaInput } from './gcs-upload.native';
