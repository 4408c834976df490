/*
 * Renders the small ui controls and drives them as a user would: each control is found by its
 * accessibility role and name, pressed, and judged by which callbacks ran and with what. A lookup
 * by role therefore also checks that the control announces itself properly. The header tests share
 * one fake router declared at module level, so its state has to be reset before each of them. The
 * cover image source is a plain function and is checked without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { APARTMENT_PLACEHOLDER_IMAGE, apartmentCoverSource } from './apartment-cover';
import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { EmptyState } from './EmptyState';
import { SearchInput } from './Input';
import { RetryState } from './RetryState';
import { ScreenHeader } from './ScreenHeader';
import { SettingsRow } from './Settings';
import { ToggleSwitch } from './ToggleSwitch';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and rejects a factory
 * that uses outside variables without it. The factory reads `mockRouter` only when `useRouter` is
 * called during a render, by which time this constant is set.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

describe('ScreenHeader', () => {
  beforeEach(() => {
    // `mockClear` forgets recorded calls but keeps return values, so `canGoBack` is set back to
    // true by hand; otherwise the false from the empty-stack tests would carry over into later
    // ones.
    for (const fn of [mockRouter.back, mockRouter.replace, mockRouter.dismissTo]) fn.mockClear();
    mockRouter.canGoBack.mockReturnValue(true);
  });

  it('goes back in the stack without onBackPress, and runs only onBackPress with it', () => {
    const { rerender } = render(<ScreenHeader title="Settings" parent="/(tabs)/account" />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // This count is the baseline: it must still be 1 after the second press, which proves that
    // `onBackPress` replaces the router call and does not run in addition to it.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    const onBackPress = jest.fn();
    rerender(<ScreenHeader title="Settings" onBackPress={onBackPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the third column as the literals 'replace' and 'dismissTo', so that
  // `mockRouter[method]` below type-checks as an index.
  it.each([
    ['a listing', '/(protected)/discover/apt-1', 'replace'],
    ['a tab', '/(tabs)/account', 'dismissTo'],
  ] as const)('with nothing to go back to, puts its parent (%s) in its place', (_, parent, method) => {
    // Stands for a screen opened with no history behind it, where `back` would lead nowhere and
    // the parent path is the only way out.
    mockRouter.canGoBack.mockReturnValue(false);
    render(<ScreenHeader title="Book Apartment" parent={parent} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter[method]).toHaveBeenCalledWith(parent);
  });
});

describe('Button', () => {
  it.each([
    ['busy', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s and is drawn at 0.6', (_, props) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} leftIcon="check" rightIcon="arrow-right" {...props} />);
    // The button must keep its name while busy or disabled; this lookup throws if the title is
    // gone.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // A style prop may be a nested array, so it is flattened to read the value that finally
    // applies.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
  });

  it('shows its spinner instead of the icons while busy', () => {
    render(<Button title="Save" isLoading iconColor="#123456" />);
    // The caller's `iconColor` also tints the spinner, and the title stays rendered while busy.
    expect(screen.getByTestId('button-spinner').props.color).toBe('#123456');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('presses through when enabled, prefers title over children and applies the caller style last', () => {
    const onPress = jest.fn();
    // The cast gets an unknown variant past the compiler, so the button has to render and stay
    // pressable even when the value matches no known variant.
    render(
      <Button title="Title" onPress={onPress} variant={'nope' as never} style={{ backgroundColor: 'red' }}>
        Children
      </Button>,
    );
    expect(screen.queryByText('Children')).toBeNull();
    const button = screen.getByRole('button', { name: 'Title' });
    // In a flattened style the later entry wins, so red shows up only if the caller's style comes
    // after the button's own background.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('red');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Checkbox and ToggleSwitch', () => {
  // Both controls are driven by their props: from true they must report false and from false true,
  // leaving it to the parent to pass the new value back.
  it.each([true, false])('report the flipped value (from %s)', (start) => {
    const onToggle = jest.fn();
    const onValueChange = jest.fn();
    render(
      <>
        <Checkbox checked={start} onToggle={onToggle} label="I agree" />
        <ToggleSwitch value={start} onValueChange={onValueChange} accessibilityLabel="Notifications" />
      </>,
    );
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box.props.accessibilityState.checked).toBe(start);
    fireEvent.press(box);
    fireEvent.press(screen.getByRole('switch', { name: 'Notifications' }));
    expect(onToggle).toHaveBeenCalledWith(!start);
    expect(onValueChange).toHaveBeenCalledWith(!start);
  });

  // The switch starts on and the checkbox off, so a press that got through would report false from
  // one and true from the other; neither callback may run at all.
  it('call nothing while disabled, nor does a disabled settings row', () => {
    const onToggle = jest.fn();
    const onValueChange = jest.fn();
    const onPress = jest.fn();
    render(
      <View>
        <Checkbox checked={false} onToggle={onToggle} label="I agree" disabled />
        <ToggleSwitch value onValueChange={onValueChange} accessibilityLabel="Lock" disabled />
        <SettingsRow icon="settings" label="Settings" onPress={onPress} disabled />
      </View>,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Lock' }));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(onToggle).not.toHaveBeenCalled();
    expect(onValueChange).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('RetryState', () => {
  it('shows its defaults and calls retry; busy ignores presses', () => {
    const onRetry = jest.fn();
    // Only `onRetry` is passed, so the two texts and the button title below are the component's
    // own defaults.
    const { rerender } = render(<RetryState onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText("We couldn't load this. Please check your connection and try again.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The button is still found by the same name while retrying, but the press is dropped and the
    // count stays at 1, so one failure cannot start two overlapping retries.
    rerender(<RetryState onRetry={onRetry} isRetrying />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('names the list as a header with its line, and offers its one button only when given', () => {
    const onPress = jest.fn();
    const { rerender } = render(<EmptyState icon="home" title="No Homes Found" message="Try another search." testID="empty" />);
    expect(screen.getByRole('header', { name: 'No Homes Found' })).toBeTruthy();
    expect(screen.getByText('Try another search.')).toBeTruthy();
    expect(screen.getByTestId('empty')).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which is what lets a test assert
    // absence.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState icon="home" title="No Homes Found" message="Try another search." action={{ title: 'Request it', onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Request it' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SearchInput', () => {
  it('shows the clear button only with text, and clears before calling onClear', () => {
    // Both callbacks write to one list, because two separate mocks would show that each ran but
    // not in which order.
    const calls: string[] = [];
    const { rerender } = render(<SearchInput value="" onChangeText={(t) => calls.push(`change:${t}`)} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    rerender(<SearchInput value="lodge" onChangeText={(t) => calls.push(`change:${t}`)} onClear={() => calls.push('clear')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // 'change:' is the prefix followed by the empty new text. It has to come first, so that
    // `onClear` runs after the owner has been told the field is empty.
    expect(calls).toEqual(['change:', 'clear']);
  });
});

// A missing list and an empty one both give the placeholder; with three photos only the first
// becomes the cover.
describe('apartmentCoverSource', () => {
  it.each([
    [undefined, APARTMENT_PLACEHOLDER_IMAGE],
    [[], APARTMENT_PLACEHOLDER_IMAGE],
    [['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'], { uri: 'https://a/1.jpg' }],
  ])('of %p', (images, expected) => {
    expect(apartmentCoverSource(images)).toEqual(expected);
  });
});
