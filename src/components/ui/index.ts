export { Icon, ICONS, isIconName, type IconName, type IconProps } from './Icon';
export { Button, BUTTON_INACTIVE_OPACITY, type ButtonProps, type ButtonVariant, type ButtonSize, type ButtonIcon } from './Button';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { StickySubmitBar, type StickySubmitBarProps } from './StickySubmitBar';
export { default as SafeAreaLayout, type SafeAreaLayoutProps } from './SafeAreaLayout';
export { default as HandledKeyboardLayout, type HandledKeyboardLayoutProps } from './HandledKeyboardLayout';
export { Input, SearchInput, type InputProps, type SearchInputProps } from './Input';
export { Textarea, type TextareaProps } from './Textarea';
export { FormSectionCard, type FormSectionCardProps } from './FormSectionCard';
export { default as VembraLogo, type VembraLogoProps } from './VembraLogo';
export { default as SvgLogo } from './SvgLogo';
export {
  APARTMENT_PLACEHOLDER_IMAGE,
  apartmentCoverSource,
  ApartmentCoverImage,
  type ApartmentCoverImageProps,
} from './apartment-cover';
export { RetryState, type RetryStateProps } from './RetryState';
export { EmptyState, type EmptyStateProps, type EmptyStateAction } from './EmptyState';
export {
  QueryStateView,
  allQueries,
  queryState,
  isNotFoundError,
  useRefreshFailureToast,
  RETRY_MESSAGE,
  type QueryState,
  type QueryStateSource,
  type QueryStateViewProps,
} from './QueryStateView';
export {
  BottomSheet,
  BottomSheetView,
  BottomSheetScrollView,
  BottomSheetFooter,
  BottomSheetFlatList,
  BottomSheetSectionList,
  BottomSheetTextInput,
  SheetProvider,
  useBottomSheet,
  type BottomSheetProps,
  type BottomSheetFooterProps,
  type BottomSheetHandle,
  type BottomSheetMethods,
  type SnapPoint,
} from './BottomSheet';
export { Select, type SelectProps, type SelectOption } from './Select';
export { SettingsSection, SettingsRow, SettingsRowDivider, type SettingsRowProps } from './Settings';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { OTPInput, type OTPInputProps, type OTPInputRef } from './OTPInput';
