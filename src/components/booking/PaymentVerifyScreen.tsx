import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { isFinalPaymentStatus, isPaymentSuccess } from '@/api/payments';
import { lastReadFailed } from '@/components/payments/verify-state';
import { VerifyStateView } from '@/components/payments/VerifyStateView';
import { track } from '@/lib/telemetry/analytics';
import { config } from '@/lib/config';
import { backOrParent, goToTab, useRouteParam } from '@/lib/navigation';
import { openUrl } from '@/lib/device/open-url';
import { clearPendingPayment } from '@/lib/pending-payment-storage';
import { apartmentDetailPath, TAB_PATHS } from '@/lib/routes';
import { refreshAfter } from '@/queries/cache-effects';
import { usePaymentStatus } from '@/queries/payments';

import { verifyView } from './booking-rules';

export const FAILED_COPY = "We couldn't confirm your payment. You have not been charged for this attempt — please try again.";
/** A refunded payment was charged and paid back: it is not told it was never charged. */
export const REFUNDED_COPY = 'Your payment was refunded — please try again.';

/** How long the screen waits quietly before it offers to check again. */
export const PAYMENT_STALL_MS = 45000;

/** Follows a rent payment to the status the server settles on. */
export function PaymentVerifyScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const reference = useRouteParam('reference');
  const apartmentId = useRouteParam('apartmentId');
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
      void refreshAfter(queryClient, { kind: 'rent-paid', apartmentId });
    }
    if (reportedFor.current !== reference) {
      reportedFor.current = reference;
      track('payment_completed', { reference, apartmentId, success, status: status ?? '' });
    }
  }, [final, success, status, reference, apartmentId, queryClient]);

  // The last read failed when its error is newer than its answer; this holds
  // while "Check Again" runs, which clears the error of a query without data.
  const fetchFailed = lastReadFailed(payment);
  const view = verifyView({ status, fetchFailed, stalled: stalledFor === reference });

  const detail = apartmentDetailPath(apartmentId);
  const goToMySpace = () => goToTab(router, 'my-space');
  // Back to the listing already open beneath (or in this screen's place), never a second copy of it.
  const viewApartment = () => (detail ? router.dismissTo(detail) : goToMySpace());
  // Opened by a reload or a link, the screen has nothing beneath it: the listing, or My Space.
  const tryAgain = () => backOrParent(router, detail ?? TAB_PATHS['my-space']);
  const contactSupport = () => {
    void openUrl(`mailto:${config.supportEmail}`);
  };

  if (view === 'success') {
    return (
      <VerifyStateView
        tone="success"
        icon="circle-check-big"
        title="Payment successful!"
        lines={['Your funds are safely secured in escrow. The agent has been notified to arrange your move-in.']}
        actions={[
          { title: 'Go to My Space', onPress: goToMySpace },
          ...(apartmentId !== '' ? [{ title: 'View Apartment', variant: 'outline' as const, onPress: viewApartment }] : []),
        ]}
      />
    );
  }
  if (view === 'failure') {
    return (
      <VerifyStateView
        tone="danger"
        icon="circle-x"
        title="Payment failed"
        lines={[status === 'REFUNDED' ? REFUNDED_COPY : FAILED_COPY]}
        actions={[{ title: 'Try Again', onPress: tryAgain }]}
      />
    );
  }
  if (view === 'stalled') {
    return (
      <VerifyStateView
        tone="muted"
        icon="clock-alert"
        title="Still confirming your payment"
        lines={[
          "This is taking longer than usual. If you were charged, your money is safe — it stays in escrow either way. You can check again, or reach out if it doesn't resolve.",
        ]}
        actions={[
          { title: 'Check Again', onPress: () => void payment.refetch(), isLoading: payment.isFetching },
          { title: 'Contact Support', variant: 'outline', onPress: contactSupport },
        ]}
      />
    );
  }
  return (
    <VerifyStateView
      tone="busy"
      title="Verifying your payment…"
      lines={["This usually takes just a few seconds. Please don't close the app."]}
    />
  );
}

export default PaymentVerifyScreen;

