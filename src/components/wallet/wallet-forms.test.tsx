import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { walletApi, type BankAccountValidation } from '@/api/wallet';
import { ApiError, TIMEOUT_MESSAGE } from '@/lib/http/api-client';
import { SIGNED_OUT_MESSAGE } from '@/lib/http/session-token';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient, recordInvalidations } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { AddBankAccountScreen, VERIFY_INPUT_MESSAGE } from './AddBankAccountScreen';
import { UNCONFIRMED_WITHDRAWAL_MESSAGE, WithdrawScreen } from './WithdrawScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: mockBack }) }));

const ACCOUNTS = [
  { id: 'acc-1', bankName: 'Zenith Bank', accountNumber: '1029384756', isDefault: false },
  { id: 'acc-2', bankName: 'Guaranty Trust Bank', accountNumber: '0234567891', isDefault: true },
];

let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockBack.mockReset();
  jest.spyOn(walletApi, 'getBanks').mockResolvedValue([
    { name: 'Access Bank', code: '044' },
    { name: 'Zenith Bank', code: '057' },
  ]);
  jest.spyOn(walletApi, 'getBankAccounts').mockResolvedValue(ACCOUNTS);
  jest.spyOn(walletApi, 'validateBankAccount').mockResolvedValue({ isValid: true, accountName: 'OKAFOR ADAEZE' });
  jest.spyOn(walletApi, 'addBankAccount').mockResolvedValue(undefined);
  jest.spyOn(walletApi, 'withdraw').mockResolvedValue(undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen(element: ReactElement) {
  renderScreenWith(client, element);
}

async function chooseBank(name: string) {
  // The form shows once the bank list has loaded.
  fireEvent.press(await screen.findByRole('button', { name: 'Bank' }));
  fireEvent.press(await screen.findByRole('button', { name }));
}

const numberField = () => screen.getByLabelText('Account number');

describe('AddBankAccountScreen', () => {
  it('keeps only ten digits of a paste and sends nothing for an incomplete entry', async () => {
    renderScreen(<AddBankAccountScreen />);
    await waitFor(() => expect(walletApi.getBanks).toHaveBeenCalled());
    fireEvent.changeText(numberField(), '0123 456 789');
    expect(numberField().props.value).toBe('0123456789');
    fireEvent.press(screen.getByText('Verify account'));
    expect(toast.error).toHaveBeenLastCalledWith(VERIFY_INPUT_MESSAGE);
    await chooseBank('Access Bank');
    fireEvent.changeText(numberField(), '12345-678');
    expect(numberField().props.value).toBe('12345678');
    fireEvent.press(screen.getByText('Verify account'));
    expect(toast.error).toHaveBeenCalledTimes(2);
    expect(walletApi.validateBankAccount).not.toHaveBeenCalled();
  });

  it.each<[BankAccountValidation, string]>([
    [{ isValid: false, message: 'Could not resolve the account name.' }, 'Could not resolve the account name.'],
    [{ isValid: true }, 'Could not verify this account.'],
  ])('refuses the answer %p with %p', async (answer, message) => {
    jest.mocked(walletApi.validateBankAccount).mockResolvedValueOnce(answer);
    renderScreen(<AddBankAccountScreen />);
    await chooseBank('Access Bank');
    fireEvent.changeText(numberField(), '0123456789');
    fireEvent.press(screen.getByText('Verify account'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(screen.getByText('Verify account')).toBeOnTheScreen();
  });

  it('drops a name that arrives after the number changed', async () => {
    const late = deferred<BankAccountValidation>();
    jest.mocked(walletApi.validateBankAccount).mockReturnValueOnce(late.promise);
    renderScreen(<AddBankAccountScreen />);
    await chooseBank('Access Bank');
    fireEvent.changeText(numberField(), '0123456789');
    fireEvent.press(screen.getByText('Verify account'));
    fireEvent.changeText(numberField(), '0123456788');
    await act(async () => late.resolve({ isValid: true, accountName: 'SOMEONE ELSE' }));
    expect(screen.queryByText('SOMEONE ELSE')).toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('adds a verified account once for a double press, and keeps the form after a refusal', async () => {
    renderScreen(<AddBankAccountScreen />);
    await chooseBank('Zenith Bank');
    fireEvent.changeText(numberField(), '0123456789');
    fireEvent.press(screen.getByText('Verify account'));
    await screen.findByText('OKAFOR ADAEZE');

    jest.mocked(walletApi.addBankAccount).mockRejectedValueOnce(new ApiError('This bank account is already saved.', 409, {}));
    fireEvent.press(screen.getByText('Add account'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('This bank account is already saved.'));
    expect(screen.getByText('OKAFOR ADAEZE')).toBeOnTheScreen();

    const answer = deferred<void>();
    jest.mocked(walletApi.addBankAccount).mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByText('Add account'));
    fireEvent.press(screen.getByText('Add account'));
    await act(async () => answer.resolve());
    expect(walletApi.addBankAccount).toHaveBeenCalledTimes(2);
    expect(jest.mocked(walletApi.addBankAccount).mock.calls[1][0]).toEqual({
      accountNumber: '0123456789',
      accountName: 'OKAFOR ADAEZE',
      bankCode: '057',
      bankName: 'Zenith Bank',
    });
    expect(toast.success).toHaveBeenCalledWith('Bank account added.');
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it("a save that fails in the network layer shows the fixed sentence, not the layer's wording", async () => {
    renderScreen(<AddBankAccountScreen />);
    await chooseBank('Zenith Bank');
    fireEvent.changeText(numberField(), '0123456789');
    fireEvent.press(screen.getByText('Verify account'));
    await screen.findByText('OKAFOR ADAEZE');
    jest.mocked(walletApi.addBankAccount).mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByText('Add account'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('clears the name when a digit changes, bringing "Verify account" back', async () => {
    renderScreen(<AddBankAccountScreen />);
    await chooseBank('Zenith Bank');
    fireEvent.changeText(numberField(), '0123456789');
    fireEvent.press(screen.getByText('Verify account'));
    await screen.findByText('OKAFOR ADAEZE');
    fireEvent.changeText(numberField(), '0123456780');
    expect(screen.queryByText('OKAFOR ADAEZE')).toBeNull();
    fireEvent.press(screen.getByText('Add account'));
    await act(async () => undefined);
    expect(walletApi.addBankAccount).not.toHaveBeenCalled();
  });
});

describe('WithdrawScreen', () => {
  async function ready() {
    renderScreen(<WithdrawScreen />);
    await screen.findByText('Guaranty Trust Bank •••• 7891');
  }

  it('chooses the default account and sends one withdrawal for a double press, without an empty note', async () => {
    const answer = deferred<void>();
    jest.mocked(walletApi.withdraw).mockReturnValueOnce(answer.promise);
    await ready();
    fireEvent.changeText(screen.getByLabelText('Amount'), ' 5000 ');
    fireEvent.press(screen.getByText('Request withdrawal'));
    fireEvent.press(screen.getByText('Request withdrawal'));
    await act(async () => answer.resolve());
    expect(walletApi.withdraw).toHaveBeenCalledTimes(1);
    expect(jest.mocked(walletApi.withdraw).mock.calls[0][0]).toEqual({ amount: 5000, bankDetailsId: 'acc-2', requestNote: undefined });
    expect(toast.success).toHaveBeenCalledWith('Withdrawal request submitted.');
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the time-out', new Error(TIMEOUT_MESSAGE), UNCONFIRMED_WITHDRAWAL_MESSAGE, true],
    ['a dropped connection', new TypeError('Network request failed'), UNCONFIRMED_WITHDRAWAL_MESSAGE, true],
    ['a refusal', new ApiError('Insufficient balance for this withdrawal.', 400, {}, 'INSUFFICIENT_BALANCE'), 'Insufficient balance for this withdrawal.', false],
    ['a signed-out user', new Error(SIGNED_OUT_MESSAGE), SIGNED_OUT_MESSAGE, false],
    ['a refusal with only its status', new ApiError('API Error: 500', 500, {}), 'Something went wrong. Please try again.', false],
  ])('after %s it shows %p and keeps the form', async (_case, error, message, refreshes) => {
    jest.mocked(walletApi.withdraw).mockRejectedValueOnce(error);
    const invalidated = recordInvalidations(client);
    await ready();
    fireEvent.changeText(screen.getByLabelText('Amount'), '5000');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), ' rent ');
    fireEvent.press(screen.getByText('Request withdrawal'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(jest.mocked(walletApi.withdraw).mock.calls[0][0]).toEqual({ amount: 5000, bankDetailsId: 'acc-2', requestNote: ' rent ' });
    expect(screen.getByLabelText('Amount').props.value).toBe('5000');
    expect(invalidated).toEqual(refreshes ? [['wallet-balance'], ['wallet-withdrawals', 1], ['wallet-ledger', 1]] : []);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a retry after a dropped connection', new TypeError('Network request failed'), '5000', true],
    ['a press after a refusal', new ApiError('Insufficient balance for this withdrawal.', 400, {}), '5000', false],
    ['a changed amount after a dropped connection', new TypeError('Network request failed'), '6000', false],
  ])('%s keeps the intent key only while the outcome is unknown and the form unchanged', async (_case, error, secondAmount, sameKey) => {
    jest.mocked(walletApi.withdraw).mockRejectedValueOnce(error);
    await ready();
    fireEvent.changeText(screen.getByLabelText('Amount'), '5000');
    fireEvent.press(screen.getByText('Request withdrawal'));
    await waitFor(() => expect(toast.error).toHaveBeenCalled());
    fireEvent.changeText(screen.getByLabelText('Amount'), secondAmount);
    fireEvent.press(screen.getByText('Request withdrawal'));
    await waitFor(() => expect(walletApi.withdraw).toHaveBeenCalledTimes(2));
    const [first, second] = jest.mocked(walletApi.withdraw).mock.calls.map((call) => call[1]?.idempotencyKey);
    expect(first).toEqual(expect.any(String));
    expect(second === first).toBe(sameKey);
  });

  it('keeps a picked account when the list comes again', async () => {
    await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Bank account' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Zenith Bank •••• 4756' }));
    await act(async () => client.invalidateQueries());
    expect(walletApi.getBankAccounts).toHaveBeenCalledTimes(2);
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    fireEvent.press(screen.getByText('Request withdrawal'));
    await waitFor(() => expect(walletApi.withdraw).toHaveBeenCalled());
    expect(jest.mocked(walletApi.withdraw).mock.calls[0][0]).toEqual(expect.objectContaining({ bankDetailsId: 'acc-1', amount: 100 }));
  });

  it('cannot be pressed without an account to pay into', async () => {
    jest.mocked(walletApi.getBankAccounts).mockResolvedValue([]);
    renderScreen(<WithdrawScreen />);
    await waitFor(() => expect(walletApi.getBankAccounts).toHaveBeenCalled());
    expect(screen.getByText('Select a bank account')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeDisabled();
  });
});

describe('a picker whose list failed to load', () => {
  it.each([
    ['AddBankAccountScreen', () => <AddBankAccountScreen />, 'getBanks' as const, "Couldn't load the list of banks", 'Bank'],
    ['WithdrawScreen', () => <WithdrawScreen />, 'getBankAccounts' as const, "Couldn't load your bank accounts", 'Bank account'],
  ])('%s shows a retry, not an empty picker, then the form', async (_name, element, read, title, picker) => {
    jest.mocked(walletApi[read]).mockRejectedValueOnce(new Error('offline'));
    renderScreen(element());
    await screen.findByText(title);
    expect(screen.queryByRole('button', { name: picker })).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByRole('button', { name: picker });
  });
});
