/*
 * Draws a form that adds a payout account in two steps: the bank and number are sent off to be
 * checked, and the holder's name that comes back unlocks the add button. Editing either field
 * drops the name, so a name on screen belongs to the fields shown with it. The fields are held
 * twice, in state for drawing and in a ref that late answers are compared with. Until a bank list
 * has loaded, the query's own state view takes the form's place.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import {
  Button,
  FormSectionCard,
  HandledKeyboardLayout,
  Input,
  QueryStateView,
  SafeAreaLayout,
  ScreenHeader,
  Select,
  StickySubmitBar,
} from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useAddBankAccount, useBanks, useValidateBankAccount } from '@/queries/wallet';
import { sendWithIntent, useIntentKey } from '@/queries/write-intent';
import { BrandColors, Spacing, Typography } from '@/theme';

import { accountNumberInput, isAccountNumber } from './wallet-rules';

export const VERIFY_INPUT_MESSAGE = 'Select a bank and enter a valid 10-digit account number.';
const NOT_VERIFIED_MESSAGE = 'Could not verify this account.';

/** Adds a payout account once the bank has resolved its holder's name. */
export function AddBankAccountScreen() {
  const router = useRouter();
  const banks = useBanks();
  const validate = useValidateBankAccount();
  const addAccount = useAddBankAccount();
  const [bankCode, setBankCode] = useState<string | undefined>(undefined);
  const [accountNumber, setAccountNumber] = useState('');
  // Undefined means not verified. This one value decides whether the verify button or the name is
  // drawn, and whether an add may be sent.
  const [accountName, setAccountName] = useState<string | undefined>(undefined);
  // The form as it is now, for answers that arrive after it changed.
  const current = useRef<{ bankCode?: string; accountNumber: string }>({ accountNumber: '' });
  // A ref changes at once, while `isPending` reaches the button only with the next render; a quick
  // second press in between is stopped here.
  const adding = useRef(false);
  // One key per account the user adds; the same form pressed again after an
  // unknown outcome retries it, a changed form is a new intent.
  const intent = useIntentKey();

  const options = useMemo(() => (banks.data ?? []).map((bank) => ({ label: bank.name, value: bank.code })), [banks.data]);

  const chooseBank = useCallback((code: string) => {
    // The ref is written in the same step as the state, so an answer arriving before the next
    // render already sees the new bank. The spread keeps the number typed so far.
    current.current = { ...current.current, bankCode: code };
    setBankCode(code);
    setAccountName(undefined);
  }, []);
  const changeNumber = useCallback((text: string) => {
    // Filtered once, so that the ref, the state and the request hold the same digits; raw text in
    // the ref would make every comparison in `stillShown` fail.
    const digits = accountNumberInput(text);
    current.current = { ...current.current, accountNumber: digits };
    setAccountNumber(digits);
    setAccountName(undefined);
  }, []);

  const { mutateAsync: validateAsync } = validate;
  const handleVerify = useCallback(async () => {
    if (!bankCode || !isAccountNumber(accountNumber)) {
      toast.error(VERIFY_INPUT_MESSAGE);
      return;
    }
    setAccountName(undefined);
    const sent = { bankCode, accountNumber };
    // Compares with the ref because `bankCode` and `accountNumber` in this closure stay as they
    // were at the press and would always match. If a digit is deleted while the check runs, the
    // two numbers differ and the answer is dropped without a message.
    const stillShown = () => current.current.bankCode === sent.bankCode && current.current.accountNumber === sent.accountNumber;
    try {
      const answer = await validateAsync(sent);
      // The form changed while the bank answered: this name belongs to another number.
      if (!stillShown()) return;
      // A valid answer without a name is not enough, since the name is part of the add request. An
      // empty message falls back to the general one.
      if (answer.isValid && answer.accountName) setAccountName(answer.accountName);
      else toast.error(answer.message ? answer.message : NOT_VERIFIED_MESSAGE);
    } catch (error) {
      reportError(error, { screen: 'AddBankAccount', action: 'validate' });
      // The failure is reported in either case, but the user hears of it only while the fields it
      // concerns are still shown.
      if (stillShown()) toast.error(userFacingErrorMessage(error, NOT_VERIFIED_MESSAGE));
    }
  }, [bankCode, accountNumber, validateAsync]);

  const { mutateAsync: addAsync } = addAccount;
  const handleAdd = useCallback(async () => {
    // The request needs the bank's name as well as its code, so the bank is looked up in the
    // loaded list; if none matches, the press does nothing.
    const bank = banks.data?.find((candidate) => candidate.code === bankCode);
    if (!bank || !accountName || adding.current) return;
    adding.current = true;
    try {
      const request = { accountNumber, accountName, bankCode: bank.code, bankName: bank.name };
      // Awaited first, so a failure skips both the success toast and the way back, and the form
      // keeps its values for another press.
      await sendWithIntent(intent, request, addAsync);
      toast.success('Bank account added.');
      router.back();
    } catch (error) {
      reportError(error, { screen: 'AddBankAccount', action: 'add' });
      toast.error(userFacingErrorMessage(error, 'Something went wrong. Please try again.'));
    } finally {
      // Released on failure too, or the add button would ignore presses until the screen was
      // opened again.
      adding.current = false;
    }
  }, [banks.data, bankCode, accountName, accountNumber, addAsync, router, intent]);

  // No bank list yet, or it failed: a picker without banks would pass for an empty list.
  if (banks.data === undefined) {
    // This return stands below all the hooks, as React needs the same hooks in the same order on
    // each render. The test is on data, not on an error, so a list already held keeps the form on
    // screen.
    return (
      <SafeAreaLayout paddingBottom={0}>
        <ScreenHeader title="Add Bank Account" parent={ACCOUNT_PATHS.escrowPayments} />
        <QueryStateView query={banks} failedTitle="Couldn't load the list of banks" />
      </SafeAreaLayout>
    );
  }

  // The verified name takes the verify button's place; editing a field clears the name and brings
  // the button back.
  return (
    <SafeAreaLayout paddingBottom={0}>
      <HandledKeyboardLayout behavior="padding">
        <ScreenHeader title="Add Bank Account" parent={ACCOUNT_PATHS.escrowPayments} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <FormSectionCard title="Bank details" description="We'll verify your account name with your bank before adding it.">
            <Select label="Bank" placeholder="Select your bank" options={options} value={bankCode ?? null} onChange={chooseBank} />
            {/* No maxLength: a pasted "0123 456 789" must reach the digit filter whole. */}
            <Input
              label="Account number"
              placeholder="10-digit NUBAN"
              keyboardType="number-pad"
              leftIcon="hash"
              value={accountNumber}
              onChangeText={changeNumber}
            />
            {accountName ? (
              <Text style={styles.accountName} testID="bank-account-name">
                {accountName}
              </Text>
            ) : (
              <Button title="Verify account" variant="secondary" onPress={() => void handleVerify()} isLoading={validate.isPending} />
            )}
          </FormSectionCard>
        </ScrollView>
        <StickySubmitBar label="Add account" onPress={() => void handleAdd()} disabled={!accountName} isLoading={addAccount.isPending} />
      </HandledKeyboardLayout>
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: Spacing.three, paddingBottom: Spacing.five },
  accountName: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.secondary, paddingVertical: Spacing.two },
});
