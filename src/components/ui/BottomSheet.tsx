// Native draws sheets with @gorhom/bottom-sheet from the start; the web
// variant (BottomSheet.web.tsx) loads the same module on the first opening.
export * from './bottom-sheet-gorhom';
export { default } from './bottom-sheet-gorhom';
