// Type entry: platforms resolve BottomSheet.native.tsx or BottomSheet.web.tsx.
export * from './BottomSheet.native';
export { default } from './BottomSheet.native';
