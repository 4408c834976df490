import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, View } from 'react-native';

import { isFinalPaymentStatus, isPaymentSuccess } from '@/api/payments';
import { Button, Icon, SafeAreaLayout, type IconName } from '@/components/ui';
import { track } from '@/lib/analytics';
import { config } from '@/lib/config';
import { clearPendingPayment } from '@/lib/pending-payment-storage';
import { queryKeys } from '@/lib/query-keys';
import { usePaymentStatus } from '@/queries/payments';
import { BrandColors, Typography } from '@/theme';

import { verifyView } from './booking-rules';

/** How long the screen waits quietly before it offers to check again. */
export const PAYMENT_STALL_MS = 45000;

function firstParam(value: string | string[] | undefined): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

function Badge({ icon, color, ground }: { icon: IconName; color: string; ground: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: ground }]}>
      <Icon name={icon} size={40} color={color} />
    </View>
  );
}

function StatusView({ top, title, line, children }: { top: ReactNode; title: string; line: string; children?: ReactNode }) {
  return (
    <View style={styles.centre}>
      {top}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/** Follows a rent payment to the status the server settles on. */
export function PaymentVerifyScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ reference?: string | string[]; apartmentId?: string | string[] }>();
  const reference = firstParam(params.reference);
  const apartmentId = firstParam(params.apartmentId);
  const payment = usePaymentStatus(reference);
  const status = payment.data?.status;
  const final = isFinalPaymentStatus(status);
  const success = isPaymentSuccess(status);

  // The stall and the once-only marks belong to one reference.
  const [stalledFor, setStalledFor] = useState<string | null>(null);
  useEffect(() => {
    if (final) return;
    const timer = setTimeout(() => setStalledFor(reference), PAYMENT_STALL_MS);
    return () => clearTimeout(timer);
  }, [final, reference]);

  const refreshedFor = useRef<string | null>(null);
  const reportedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!final) return;
    void clearPendingPayment();
    if (success && refreshedFor.current !== reference) {
      refreshedFor.current = reference;
      void queryClient.invalidateQueries({ queryKey: queryKeys.myRentals });
    }
    if (reportedFor.current !== reference) {
      reportedFor.current = reference;
      track('payment_completed', { reference, apartmentId, success, status: status ?? '' });
    }
  }, [final, success, status, reference, apartmentId, queryClient]);

  // The last read failed when its error is newer than its answer; this holds
  // while "Check Again" runs, which clears the error of a query without data.
  const fetchFailed = payment.isError || payment.errorUpdatedAt > payment.dataUpdatedAt;
  const view = verifyView({ status, fetchFailed, stalled: stalledFor === reference });

  const goToMySpace = () => router.replace('/(tabs)/my-space');
  const viewApartment = () => router.replace({ pathname: '/(protected)/discover/[id]', params: { id: apartmentId } });
  const tryAgain = () => {
    // Opened by a reload or a link, the screen has nothing beneath it.
    if (router.canGoBack()) router.back();
    else if (apartmentId !== '') viewApartment();
    else goToMySpace();
  };
  const contactSupport = () => {
    Linking.openURL(`mailto:${config.supportEmail}`).catch(() => undefined);
  };

  let content: ReactNode;
  if (view === 'success') {
    content = (
      <StatusView
        top={<Badge icon="circle-check-big" color={BrandColors.secondary} ground={BrandColors.tintGreen} />}
        title="Payment successful!"
        line="Your funds are safely secured in escrow. The agent has been notified to arrange your move-in."
      >
        <Button title="Go to My Space" size="lg" onPress={goToMySpace} />
        {apartmentId !== '' ? <Button title="View Apartment" size="lg" variant="outline" onPress={viewApartment} /> : null}
      </StatusView>
    );
  } else if (view === 'failure') {
    content = (
      <StatusView
        top={<Badge icon="circle-x" color={BrandColors.alertRed} ground="rgba(204,41,41,0.08)" />}
        title="Payment failed"
        line="We couldn't confirm your payment. You have not been charged for this attempt — please try again."
      >
        <Button title="Try Again" size="lg" onPress={tryAgain} />
      </StatusView>
    );
  } else if (view === 'stalled') {
    content = (
      <StatusView
        top={<Badge icon="clock-alert" color={BrandColors.grayMuted} ground={BrandColors.grayBackground} />}
        title="Still confirming your payment"
        line="This is taking longer than usual. If you were charged, your money is safe — it stays in escrow either way. You can check again, or reach out if it doesn't resolve."
      >
        <Button title="Check Again" size="lg" onPress={() => void payment.refetch()} isLoading={payment.isFetching} />
        <Button title="Contact Support" size="lg" variant="outline" onPress={contactSupport} />
      </StatusView>
    );
  } else {
    content = (
      <StatusView
        top={<ActivityIndicator size="large" color={BrandColors.primary} style={styles.spinner} />}
        title="Verifying your payment…"
        line="This usually takes just a few seconds. Please don't close the app."
      />
    );
  }

  return <SafeAreaLayout>{content}</SafeAreaLayout>;
}

export default PaymentVerifyScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  spinner: { marginBottom: 24 },
  title: {
    textAlign: 'center',
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading2,
    color: BrandColors.primary,
  },
  line: {
    textAlign: 'center',
    marginTop: 10,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    lineHeight: 21,
    color: BrandColors.graySecondary,
  },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 28 },
});
