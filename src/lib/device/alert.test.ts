import { Alert } from 'react-native';

// The lint resolver prefers .web files, so it sees both imports as one file.
// eslint-disable-next-line import/no-duplicates
import * as nativeAlert from './alert';
// eslint-disable-next-line import/no-duplicates
import * as webAlert from './alert.web';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('native alerts', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());

  type Button = { text: string; style?: string; onPress?: () => void };
  const lastButtons = (): Button[] => alertSpy.mock.calls.at(-1)[2];

  it('shows the title, message and buttons in the given order', () => {
    const onDelete = jest.fn();
    nativeAlert.showAlert('Delete Listing', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    expect(alertSpy).toHaveBeenCalledWith('Delete Listing', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
  });

  it('builds a confirmation with "Cancel" first and resolves with the choice', async () => {
    const first = nativeAlert.confirm({ title: 'Sign Out', message: 'Sure?', confirmLabel: 'Sign Out', destructive: true });
    expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);
    lastButtons()[1].onPress?.();
    await expect(first).resolves.toBe(true);

    const second = nativeAlert.confirm({ title: 'Revoke session', confirmLabel: 'Revoke', cancelLabel: 'Keep' });
    expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
      ['Keep', 'cancel'],
      ['Revoke', 'default'],
    ]);
    lastButtons()[0].onPress?.();
    await expect(second).resolves.toBe(false);
  });

  it('treats a dismissal (tap outside, back button) as a cancel', async () => {
    const answer = nativeAlert.confirm({ title: 'Delete Account', confirmLabel: 'Delete', destructive: true });
    const options = alertSpy.mock.calls.at(-1)[3];
    expect(options.cancelable).toBe(true);
    options.onDismiss();
    await expect(answer).resolves.toBe(false);
  });
});

describe('web alerts', () => {
  const originalAlert = globalThis.alert;
  const originalConfirm = globalThis.confirm;
  let alertMock: jest.Mock;
  let confirmMock: jest.Mock;
  beforeEach(() => {
    alertMock = jest.fn();
    confirmMock = jest.fn();
    globalThis.alert = alertMock;
    globalThis.confirm = confirmMock;
  });
  afterAll(() => {
    globalThis.alert = originalAlert;
    globalThis.confirm = originalConfirm;
  });

  it('uses window.alert for an alert without buttons or with one, then runs its onPress after returning', async () => {
    const onOk = jest.fn();
    webAlert.showAlert('Error', 'Agent information is unavailable for this listing.', [{ text: 'OK', onPress: onOk }]);
    expect(alertMock).toHaveBeenCalledWith('Error\n\nAgent information is unavailable for this listing.');
    expect(onOk).not.toHaveBeenCalled();
    await flush();
    expect(onOk).toHaveBeenCalledTimes(1);

    webAlert.showAlert('Help Center');
    expect(alertMock).toHaveBeenLastCalledWith('Help Center');
    expect(confirmMock).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Delete'],
    [false, 'Cancel'],
  ])('maps window.confirm %s to the %s button', async (answer, expected) => {
    confirmMock.mockReturnValue(answer);
    const pressed: string[] = [];
    webAlert.showAlert('Delete Listing', 'Are you sure you want to delete "Flat A"?', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('Delete') },
    ]);
    await flush();
    expect(confirmMock).toHaveBeenCalledWith('Delete Listing\n\nAre you sure you want to delete "Flat A"?');
    expect(pressed).toEqual([expected]);
  });

  it('asks once per action when there are several, and falls back to the cancel button', async () => {
    const pressed: string[] = [];
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('Cancel') },
      { text: 'Read privacy', onPress: () => pressed.push('privacy') },
      { text: 'Read terms', onPress: () => pressed.push('terms') },
    ];
    confirmMock.mockReturnValueOnce(false).mockReturnValueOnce(true);
    webAlert.showAlert('Terms & Privacy', 'Read Vembra Terms of Service and Privacy Policy', buttons);
    await flush();
    expect(confirmMock.mock.calls.map((c) => c[0])).toEqual([
      'Terms & Privacy\n\nRead Vembra Terms of Service and Privacy Policy\n\nRead privacy?',
      'Terms & Privacy\n\nRead Vembra Terms of Service and Privacy Policy\n\nRead terms?',
    ]);
    expect(pressed).toEqual(['terms']);

    confirmMock.mockReset().mockReturnValue(false);
    webAlert.showAlert('Terms & Privacy', undefined, buttons);
    await flush();
    expect(confirmMock).toHaveBeenCalledTimes(2);
    expect(pressed).toEqual(['terms', 'Cancel']);
  });

  it('resolves confirm() from window.confirm', async () => {
    confirmMock.mockReturnValueOnce(true).mockReturnValueOnce(false);
    await expect(webAlert.confirm({ title: 'Sign Out', confirmLabel: 'Sign Out', destructive: true })).resolves.toBe(true);
    await expect(webAlert.confirm({ title: 'Sign Out', confirmLabel: 'Sign Out' })).resolves.toBe(false);
  });
});
