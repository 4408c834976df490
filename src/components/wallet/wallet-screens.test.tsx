import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readReferral, referralsApi, type Referral } from '@/api/referrals';
import { readActiveUser, usersApi } from '@/api/users';
import { agentIncentiveApi, walletApi } from '@/api/wallet';
import { copyText, shareLink } from '@/lib/device/share';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { EscrowPaymentsScreen } from './EscrowPaymentsScreen';
import { IncentivesScreen } from './IncentivesScreen';
import { COPIED_MS, ReferAndEarnScreen } from './ReferAndEarnScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/device/share', () => ({ copyText: jest.fn(), shareLink: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderScreen(element: ReactElement) {
  renderScreenWith(client, element);
}

describe('EscrowPaymentsScreen', () => {
  beforeEach(() => {
    jest.spyOn(walletApi, 'getBalance').mockResolvedValue({ balance: 1000 });
    jest.spyOn(walletApi, 'getLedger').mockResolvedValue({
      data: [
        { id: 'l1', type: 'CREDIT', amount: 1000, description: '', source: 'ESCROW_PAYOUT', createdAt: '2026-12-01T10:00:00Z' },
        { id: 'l2', type: 'DEBIT', amount: 1000, description: 'Withdrawal to Zenith Bank', source: 'WITHDRAWAL', createdAt: '2026-12-02T10:00:00Z' },
      ],
    });
    jest.spyOn(walletApi, 'getBankAccounts').mockResolvedValue([
      { id: 'a1', bankName: 'Zenith Bank', accountNumber: '1029384756', isDefault: false },
      { id: 'a2', bankName: 'Guaranty Trust Bank', accountNumber: '0234567891', isDefault: true },
    ]);
  });

  it('draws the balance, the accounts with the default marked, and signed ledger rows', async () => {
    renderScreen(<EscrowPaymentsScreen />);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('₦1,000');
    expect(screen.getByTestId('bank-account-a2')).toHaveTextContent(/Guaranty Trust Bank •••• 7891.*Default/);
    expect(screen.getByTestId('bank-account-a1')).not.toHaveTextContent(/Default/);
    expect(await screen.findByTestId('ledger-row-l1')).toHaveTextContent(/ESCROW_PAYOUT.*\+₦1,000/);
    expect(screen.getByTestId('ledger-row-l2')).toHaveTextContent(/Withdrawal to Zenith Bank.*-₦1,000/);
  });

  it('shows a retry for each failed load instead of ₦0, an empty history or no accounts', async () => {
    jest.mocked(walletApi.getBalance).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(walletApi.getLedger).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(walletApi.getBankAccounts).mockRejectedValueOnce(new Error('offline'));
    renderScreen(<EscrowPaymentsScreen />);
    await screen.findByText("Couldn't load your balance.");
    await screen.findByText("Couldn't load your recent activity.");
    await screen.findByText("Couldn't load your bank accounts.");
    expect(screen.queryByText('₦0')).toBeNull();
    expect(screen.queryByText('No transactions yet.')).toBeNull();
    expect(screen.getByText('Add bank account')).toBeOnTheScreen();
    for (const button of screen.getAllByText('Try again')) fireEvent.press(button);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('₦1,000');
    await screen.findByTestId('ledger-row-l1');
    await screen.findByTestId('bank-account-a2');
  });

  it('says "No transactions yet." only for a loaded empty page', async () => {
    jest.mocked(walletApi.getLedger).mockResolvedValue({ data: [] });
    renderScreen(<EscrowPaymentsScreen />);
    await screen.findByText('No transactions yet.');
  });
});

describe('IncentivesScreen', () => {
  beforeEach(() => {
    jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-agent', role: 'agent' }));
  });

  it('draws each tier with its state and bar, and the credited total', async () => {
    jest.spyOn(agentIncentiveApi, 'getProgress').mockResolvedValue([
      {
        periodId: 'p1',
        periodName: 'January Drive',
        periodDates: { startsAt: '2027-01-01T12:00:00Z', endsAt: '2027-01-31T12:00:00Z' },
        qualifyingTransactionCount: 3,
        tiers: [
          { threshold: 2, rewardAmount: 1000, reached: true, credited: true },
          { threshold: 3, rewardAmount: 5000, reached: true, credited: false },
          { threshold: 5, rewardAmount: 15000, reached: false, credited: false },
        ],
        totalCreditedNgn: 1000,
      },
    ]);
    renderScreen(<IncentivesScreen />);
    const period = await screen.findByTestId('incentive-period-p1');
    expect(period).toHaveTextContent(/January 1, 2027 – January 31, 2027/);
    expect(screen.getByTestId('tier-2')).toHaveTextContent(/Credited/);
    expect(screen.queryByTestId('tier-2-bar')).toBeNull();
    expect(screen.getByTestId('tier-3')).toHaveTextContent(/Reached/);
    expect(screen.getByTestId('tier-5')).toHaveTextContent(/5 qualifying rentals.*Reward: ₦15,000.*3\/5/);
    expect(screen.getByTestId('tier-5-bar')).toHaveStyle({ width: '60%' });
    expect(period).toHaveTextContent(/Total earned this period: ₦1,000/);
  });

  it('shows a retry for a failed load, the empty card only for an empty list', async () => {
    jest.spyOn(agentIncentiveApi, 'getProgress').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    renderScreen(<IncentivesScreen />);
    await screen.findByText("Couldn't load your incentives.");
    expect(screen.queryByText('No active incentive period right now')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('No active incentive period right now');
  });
});

describe('ReferAndEarnScreen', () => {
  const referral = (n: number, status: string, creditedAmount: number | null): Referral =>
    readReferral({ id: `r${n}`, referredName: null, referredEmail: `friend${n}@example.com`, status, creditedAmount, createdAt: '2026-12-05T10:00:00Z' });

  beforeEach(() => {
    jest.spyOn(referralsApi, 'getMyCode').mockResolvedValue({ code: 'ADAEZE25', shareLink: 'https://vembra.ng/sign-up?ref=ADAEZE25' });
    jest.mocked(copyText).mockReset().mockResolvedValue(true);
    jest.mocked(shareLink).mockReset().mockResolvedValue(undefined);
  });

  it('totals the credited referrals of every page, with dashes until the last page is in', async () => {
    const second = deferred<{ data: Referral[]; meta: { total: number; totalPages: number } }>();
    jest.spyOn(referralsApi, 'getMyReferrals').mockImplementation(async ({ page } = {}) => {
      if (page === 2) return second.promise;
      return { data: [referral(1, 'CREDITED', 1000), referral(2, 'SIGNED_UP', null), referral(3, 'CREDITED', null)], meta: { total: 4, totalPages: 2 } };
    });
    renderScreen(<ReferAndEarnScreen />);
    await waitFor(() => expect(within(screen.getByTestId('stat-Total referrals')).getByText('4')).toBeOnTheScreen());
    expect(within(screen.getByTestId('stat-Credited')).getByText('—')).toBeOnTheScreen();
    await act(async () => second.resolve({ data: [referral(4, 'CREDITED', 1000)], meta: { total: 4, totalPages: 2 } }));
    await waitFor(() => expect(screen.getByTestId('stat-Credited')).toHaveTextContent('3Credited'));
    expect(within(screen.getByTestId('stat-Total earned')).getByText('₦2,000')).toBeOnTheScreen();
    // The list still shows the first page only, names masked.
    expect(screen.getAllByText('fri***@example.com')).toHaveLength(3);
    expect(screen.queryByTestId('referral-r4')).toBeNull();
  });

  it('reads "Copied!" for two seconds after a copy, and shows nothing for a copy that failed', async () => {
    jest.spyOn(referralsApi, 'getMyReferrals').mockResolvedValue({ data: [], meta: { total: 0 } });
    renderScreen(<ReferAndEarnScreen />);
    await screen.findByText('ADAEZE25');
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    expect(copyText).toHaveBeenCalledWith('https://vembra.ng/sign-up?ref=ADAEZE25');
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
    expect(toast.success).toHaveBeenCalledWith('Referral link copied!');
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(screen.getByText('Copied!')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy link')).toBeOnTheScreen();

    jest.mocked(copyText).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    expect(screen.getByText('Copy link')).toBeOnTheScreen();
    expect(toast.success).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('referral-share'));
    expect(shareLink).toHaveBeenCalledWith(
      'Find verified student housing with Vembra. Use my referral link to sign up: https://vembra.ng/sign-up?ref=ADAEZE25',
      'https://vembra.ng/sign-up?ref=ADAEZE25',
    );
  });

  it('shows a retry for a failed list instead of "No referrals yet" and zeros', async () => {
    jest.spyOn(referralsApi, 'getMyReferrals').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ data: [], meta: { total: 0 } });
    renderScreen(<ReferAndEarnScreen />);
    await screen.findByText("Couldn't load your referrals.");
    expect(screen.queryByText('No referrals yet')).toBeNull();
    expect(within(screen.getByTestId('stat-Total referrals')).getByText('—')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('No referrals yet');
    expect(within(screen.getByTestId('stat-Total earned')).getByText('₦0')).toBeOnTheScreen();
  });
});
