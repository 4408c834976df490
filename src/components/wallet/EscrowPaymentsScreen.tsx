/*
 * Builds the wallet page from three separate queries: the balance, page 1 of the ledger and the
 * bank accounts. Each result becomes its own piece of UI, so a slow or failed query leaves the
 * other two usable. Loaded data is tested before the error flag in all three places, so data still
 * held after a failed refetch stays visible instead of giving way to a failure box. Each retry
 * refetches only the query it belongs to, while withdrawing and adding an account are left to
 * other routes through the router.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon, SafeAreaLayout, ScreenHeader, SettingsRow, SettingsRowDivider, SettingsSection } from '@/components/ui';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { useBankAccounts, useWalletBalance, useWalletLedger } from '@/queries/wallet';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { LedgerRow } from './LedgerRow';
import { LoadFailure } from './LoadFailure';
import { bankAccountLabel, formatWalletAmount } from './wallet-rules';

/**
 * Takes a plain string rather than any React node because it calls toUpperCase on its children;
 * passing nested elements would not type-check and would throw at run time.
 */
function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children.toUpperCase()}</Text>;
}

/** The wallet: balance and withdraw, payout bank accounts, and the latest ledger page. */
export function EscrowPaymentsScreen() {
  const router = useRouter();
  const balance = useWalletBalance();
  // Asks for page 1 and offers no paging, so the activity card lists at most what that one page
  // returns.
  const ledger = useWalletLedger(1);
  const accounts = useBankAccounts();

  // Picks one of three states for the balance card. The test is on the data object, not on the
  // amount inside it, so a balance of 0 still takes the first branch and is formatted as an
  // amount; only missing data falls through to the error or the spinner.
  let balanceBody;
  if (balance.data) {
    balanceBody = (
      <Text style={styles.balance} testID="wallet-balance">
        {formatWalletAmount(balance.data.balance)}
      </Text>
    );
  } else if (balance.isError) {
    // The dark tone matches the card, whose background is the primary colour. `void` drops the
    // promise from refetch because onRetry expects no result, and isFetching puts the button in
    // its loading state while the retry runs.
    balanceBody = (
      <LoadFailure tone="dark" text="Couldn't load your balance." onRetry={() => void balance.refetch()} isRetrying={balance.isFetching} />
    );
  } else {
    // Reached with neither data nor an error, which is the first load. The spinner is white for
    // the same dark card.
    balanceBody = <ActivityIndicator size="small" color={BrandColors.white} accessibilityLabel="Loading balance" style={styles.balanceSpinner} />;
  }

  // The query's data is a page object and its inner `data` is the array of entries. This stays
  // undefined until a page has loaded, which is how the branches below tell "not loaded" from
  // "loaded but empty".
  const entries = ledger.data?.data;
  let ledgerBody;
  if (entries && entries.length > 0) {
    // The entry id serves as the key, so ids have to be unique within the page for React to match
    // rows correctly after a refetch.
    ledgerBody = entries.map((entry) => <LedgerRow key={entry.id} entry={entry} />);
  } else if (entries) {
    // An empty array is truthy, so this branch means the page loaded with no entries. Testing the
    // length alone would mix this case up with a failed or pending load.
    ledgerBody = <Text style={styles.empty}>No transactions yet.</Text>;
  } else if (ledger.isError) {
    // Needs entries to be undefined as well as isError, so a failed refetch over an already loaded
    // page does not hide the rows.
    ledgerBody = <LoadFailure text="Couldn't load your recent activity." onRetry={() => void ledger.refetch()} isRetrying={ledger.isFetching} />;
  } else {
    ledgerBody = <ActivityIndicator color={BrandColors.primary} accessibilityLabel="Loading activity" />;
  }

  // Falls back to an empty list so the map below is valid before the accounts load. During that
  // first load the section shows just the "Add bank account" row, without a spinner.
  const accountList = accounts.data ?? [];
  // Dividers sit between rows and never lead the section. With two accounts, one is drawn before
  // index 1 and one before the add row. With no accounts and no failure there is none, because the
  // add row is then the first row. The failure box counts as a row for this purpose, so the
  // condition that shows it is repeated in the divider's condition and the two must change
  // together.
  return (
    <SafeAreaLayout paddingBottom={0}>
      <ScreenHeader title="Escrow & Payments" parent={ACCOUNT_PATHS.settings} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.balanceCard}>
          <Text style={styles.balanceLabel}>Wallet balance</Text>
          {balanceBody}
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => router.push(ACCOUNT_PATHS.withdraw)}
            style={styles.withdraw}
            testID="wallet-withdraw"
          >
            <Icon name="banknote" size={18} color={BrandColors.primary} />
            <Text style={styles.withdrawText}>Withdraw</Text>
          </TouchableOpacity>
        </View>

        <SectionTitle>Bank accounts</SectionTitle>
        <SettingsSection>
          {accountList.map((account, index) => (
            <Fragment key={account.id}>
              {index > 0 ? <SettingsRowDivider /> : null}
              <SettingsRow
                icon="landmark"
                iconTint={BrandColors.secondary}
                iconBackground={BrandColors.tintGreen}
                label={bankAccountLabel(account)}
                rightElement={account.isDefault ? <Text style={styles.default}>Default</Text> : undefined}
                testID={`bank-account-${account.id}`}
              />
            </Fragment>
          ))}
          {accounts.isError && !accounts.data ? (
            <View style={styles.accountsFailed}>
              <LoadFailure text="Couldn't load your bank accounts." onRetry={() => void accounts.refetch()} isRetrying={accounts.isFetching} />
            </View>
          ) : null}
          {accountList.length > 0 || (accounts.isError && !accounts.data) ? <SettingsRowDivider /> : null}
          <SettingsRow
            icon="plus"
            label="Add bank account"
            onPress={() => router.push(ACCOUNT_PATHS.addBankAccount)}
            testID="wallet-add-bank-account"
          />
        </SettingsSection>

        <SectionTitle>Recent activity</SectionTitle>
        <View style={styles.ledgerCard} testID="wallet-ledger">
          {ledgerBody}
        </View>
      </ScrollView>
    </SafeAreaLayout>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the spinner and the withdraw pill at the left edge at their own
 * width; without it, children of a column are stretched across the card.
 */
const styles = StyleSheet.create({
  scroll: { padding: Spacing.three, paddingBottom: Spacing.s40 },
  balanceCard: { backgroundColor: BrandColors.primary, borderRadius: BorderRadius.lg, padding: Spacing.s20, gap: Spacing.s10, marginBottom: Spacing.four },
  balanceLabel: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.grayIcon },
  balance: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading1, color: BrandColors.white },
  balanceSpinner: { alignSelf: 'flex-start', marginVertical: Spacing.two },
  withdraw: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.s6,
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.full,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    marginTop: Spacing.one,
  },
  withdrawText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  sectionTitle: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    letterSpacing: 0.6,
    marginBottom: Spacing.two,
  },
  default: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.caption, color: BrandColors.secondary },
  accountsFailed: { paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
  ledgerCard: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  empty: { textAlign: 'center', paddingVertical: Spacing.three, fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.graySecondary },
});
