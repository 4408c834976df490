import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FormSectionCard, HandledKeyboardLayout, Input, SafeAreaLayout, ScreenHeader, Select, StickySubmitBar } from '@/components/ui';
import { ApiError, userFacingErrorMessage } from '@/lib/api-client';
import { queryKeys } from '@/lib/query-keys';
import { reportError } from '@/lib/report-error';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { SIGNED_OUT_MESSAGE } from '@/lib/session-token';
import { toast } from '@/lib/toast';
import { useBankAccounts, useWithdraw } from '@/queries/wallet';

import { bankAccountLabel, defaultAccountId, parseWithdrawAmount } from './wallet-rules';

export const UNCONFIRMED_WITHDRAWAL_MESSAGE = "We couldn't confirm your withdrawal. Check Recent activity before trying again.";

/** The server answered (or the request never left): the outcome is known. */
function outcomeKnown(error: unknown): boolean {
  return error instanceof ApiError || (error instanceof Error && error.message === SIGNED_OUT_MESSAGE);
}

/** Asks for a withdrawal of wallet money to one of the user's payout accounts. */
export function WithdrawScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const accounts = useBankAccounts();
  const withdraw = useWithdraw();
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
      await mutateAsync({ amount: parsed.amount, bankDetailsId: chosenId, requestNote: note === '' ? undefined : note });
      toast.success('Withdrawal request submitted.');
      router.back();
    } catch (error) {
      reportError(error, { screen: 'Withdraw', action: 'withdraw', amount: parsed.amount });
      if (outcomeKnown(error)) {
        toast.error(
          error instanceof Error && error.message === SIGNED_OUT_MESSAGE
            ? SIGNED_OUT_MESSAGE
            : userFacingErrorMessage(error, 'Something went wrong. Please try again.'),
        );
      } else {
        // A time-out or a dropped connection: the request may have gone through.
        toast.error(UNCONFIRMED_WITHDRAWAL_MESSAGE);
        void queryClient.invalidateQueries({ queryKey: queryKeys.walletBalance });
        void queryClient.invalidateQueries({ queryKey: queryKeys.walletLedger(1) });
      }
    } finally {
      sending.current = false;
    }
  }, [amountText, chosenId, note, mutateAsync, router, queryClient]);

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
  scroll: { padding: 16, paddingBottom: 32 },
});
