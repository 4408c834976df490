import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FormSectionCard, HandledKeyboardLayout, Input, QueryStateView, SafeAreaLayout, ScreenHeader, Select, StickySubmitBar } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { SIGNED_OUT_MESSAGE } from '@/lib/http/session-token';
import { toast } from '@/lib/toast';
import { useBankAccounts, useWithdraw } from '@/queries/wallet';
import { isAnsweredFailure, sendWithIntent, useIntentKey } from '@/queries/write-intent';
import { Spacing } from '@/theme';

import { bankAccountLabel, defaultAccountId, parseWithdrawAmount } from './wallet-rules';

export const UNCONFIRMED_WITHDRAWAL_MESSAGE = "We couldn't confirm your withdrawal. Check Recent activity before trying again.";

/** Asks for a withdrawal of wallet money to one of the user's payout accounts. */
export function WithdrawScreen() {
  const router = useRouter();
  const accounts = useBankAccounts();
  const withdraw = useWithdraw();
  // One key per withdrawal the user asks for: the same form sent again after
  // an unknown outcome is a retry of it, so it cannot pay out twice.
  const intent = useIntentKey();
  const [amountText, setAmountText] = useState('');
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  const [note, setNote] = useState('');
  const sending = useRef(false);

  const options = useMemo(
    () => (accounts.data ?? []).map((account) => ({ label: bankAccountLabel(account), value: account.id })),
    [accounts.data],
  );

  // The default account until the user picks one; a choice, once made, is kept across refetches.
  const fallbackId = chosenId === undefined ? defaultAccountId(accounts.data) : undefined;
  if (fallbackId !== undefined) setChosenId(fallbackId);

  const { mutateAsync } = withdraw;
  const handleWithdraw = useCallback(async () => {
    if (sending.current) return;
    const parsed = parseWithdrawAmount(amountText);
    if ('error' in parsed) {
      toast.error(parsed.error);
      return;
    }
    if (!chosenId) {
      toast.error('Add a bank account first.');
      return;
    }
    sending.current = true;
    try {
      const request = { amount: parsed.amount, bankDetailsId: chosenId, requestNote: note === '' ? undefined : note };
      await sendWithIntent(intent, request, mutateAsync);
      toast.success('Withdrawal request submitted.');
      router.back();
    } catch (error) {
      reportError(error, { screen: 'Withdraw', action: 'withdraw', amount: parsed.amount });
      if (isAnsweredFailure(error)) {
        toast.error(
          error instanceof Error && error.message === SIGNED_OUT_MESSAGE
            ? SIGNED_OUT_MESSAGE
            : userFacingErrorMessage(error, 'Something went wrong. Please try again.'),
        );
      } else {
        // A time-out or a dropped connection: the request may have gone
        // through (useWithdraw refreshes the wallet); pressing again retries it.
        toast.error(UNCONFIRMED_WITHDRAWAL_MESSAGE);
      }
    } finally {
      sending.current = false;
    }
  }, [amountText, chosenId, note, mutateAsync, router, intent]);

  // No account list yet, or it failed: an empty picker would say there are no accounts.
  if (accounts.data === undefined) {
    return (
      <SafeAreaLayout paddingBottom={0}>
        <ScreenHeader title="Withdraw" parent={ACCOUNT_PATHS.escrowPayments} />
        <QueryStateView query={accounts} failedTitle="Couldn't load your bank accounts" />
      </SafeAreaLayout>
    );
  }

  return (
    <SafeAreaLayout paddingBottom={0}>
      <HandledKeyboardLayout behavior="padding">
        <ScreenHeader title="Withdraw" parent={ACCOUNT_PATHS.escrowPayments} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <FormSectionCard title="Withdrawal details">
            <Input
              label="Amount"
              placeholder="e.g. 50000"
              keyboardType="number-pad"
              leftIcon="banknote"
              returnKeyType="next"
              value={amountText}
              onChangeText={setAmountText}
            />
            <Select label="Bank account" placeholder="Select a bank account" options={options} value={chosenId ?? null} onChange={setChosenId} />
            <Input label="Note (optional)" placeholder="What's this withdrawal for?" returnKeyType="done" value={note} onChangeText={setNote} />
          </FormSectionCard>
        </ScrollView>
        <StickySubmitBar
          label="Request withdrawal"
          onPress={() => void handleWithdraw()}
          disabled={options.length === 0}
          isLoading={withdraw.isPending}
        />
      </HandledKeyboardLayout>
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: Spacing.three, paddingBottom: Spacing.five },
});
