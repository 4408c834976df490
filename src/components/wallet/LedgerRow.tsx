/*
 * Draws one ledger entry as an icon, a title over a date, and an amount. All judgement about the
 * entry is left to ledgerLook, whose result supplies the texts and the credit flag that steers the
 * colours and the arrow.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LedgerEntry } from '@/api/wallet';
import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography, withAlpha } from '@/theme';

import { ledgerLook } from './wallet-rules';

/**
 * Date.parse gives NaN for text it cannot read. Returning an empty string then leaves the date
 * line blank, where formatting such a date would print "Invalid Date".
 */
function entryDate(iso: string): string {
  const time = Date.parse(iso);
  // The device's own locale and date style.
  return Number.isNaN(time) ? '' : new Date(time).toLocaleDateString();
}

/** One wallet movement: money in (green, down-left) or out (red, up-right). */
export function LedgerRow({ entry }: { entry: LedgerEntry }) {
  const look = ledgerLook(entry);
  // Shared by the arrow and the amount, so both follow the same credit flag as the icon's
  // background.
  const color = look.credit ? BrandColors.secondary : BrandColors.alertRed;
  return (
    <View style={styles.row} testID={`ledger-row-${entry.id}`}>
      <View style={[styles.icon, { backgroundColor: look.credit ? BrandColors.tintGreen : withAlpha(BrandColors.alertRed, '1A') }]}>
        <Icon name={look.credit ? 'arrow-down-left' : 'arrow-up-right'} size={16} color={color} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {look.title}
        </Text>
        <Text style={styles.date}>{entryDate(entry.createdAt)}</Text>
      </View>
      <Text style={[styles.amount, { color }]}>{look.amountText}</Text>
    </View>
  );
}

/**
 * The text column takes the spare width through `flex: 1`, so a long title is cut to one line and
 * the amount stays at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.s10 },
  icon: { width: 32, height: 32, borderRadius: BorderRadius.sm, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: Spacing.half },
  title: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  date: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  amount: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body },
});
