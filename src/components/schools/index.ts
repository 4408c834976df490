export { SchoolPicker, DEFAULT_CONFIRM_LABEL, type SchoolPickerProps } from './SchoolPicker';
export { ChooseSchoolSheet, CHOOSE_SCHOOL_TITLE, CHOOSE_SCHOOL_SUBTITLE, type ChooseSchoolSheetProps } from './ChooseSchoolSheet';
export { ChooseSchoolPrompt } from './ChooseSchoolPrompt';
export { markChooseSchoolDismissed, wasChooseSchoolDismissed } from './choose-school-dismissal';
export { SchoolLiveSheet } from './SchoolLiveSheet';
export { ChooseSchoolEmptyState } from './ChooseSchoolEmptyState';
export { SchoolFilterChips, type SchoolFilterChipsProps } from './SchoolFilterChips';
