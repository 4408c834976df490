// Type entry: the one sheet implementation (BottomSheet.native.tsx) also draws in the web build.
export * from './BottomSheet.native';
export { default } from './BottomSheet.native';
