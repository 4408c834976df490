import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';

import { NO_RESPONSE_MESSAGE } from '@/components/booking/booking-rules';
import { acceptCharge } from '@/components/payments/checkout-price';
import { PaystackCheckoutModal } from '@/components/payments/PaystackCheckoutModal';
import { isLoadableUrl } from '@/components/platform/PaymentWebView.types';
import type { BottomSheetHandle } from '@/components/ui';
import { track } from '@/lib/telemetry/analytics';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { queryKeys } from '@/lib/http/query-keys';
import { reportError } from '@/lib/telemetry/report-error';
import { inspectionVerifyPath } from '@/lib/routes';
import { useInitializeInspection } from '@/queries/inspections';
import { sendWithIntent, useIntentKey } from '@/queries/write-intent';

import { ScheduleInspectionModal } from './ScheduleInspectionModal';

export const INSPECTION_RETURN_PATH = '/inspection/verify';
export const SCHEDULE_FAILED_COPY = 'Could not schedule inspection. Please try again.';

export interface ScheduleInspectionHandle {
  present: () => void;
}

export interface ScheduleInspectionFlowProps {
  ref?: Ref<ScheduleInspectionHandle>;
  apartmentId: string;
  /** Whole naira; 0 when the listing has none. */
  inspectionFee: number;
}

/** The sheet's text for a failure: the server's own sentence, the empty-answer one, else the fixed sentence. */
function scheduleFailureText(error: unknown): string {
  if (error instanceof Error && error.message === NO_RESPONSE_MESSAGE) return NO_RESPONSE_MESSAGE;
  return userFacingErrorMessage(error, SCHEDULE_FAILED_COPY);
}

/**
 * The paid inspection from the apartment detail: the scheduling sheet, the
 * fee checkout, then the verify screen with the payment's reference.
 */
export function ScheduleInspectionFlow({ ref, apartmentId, inspectionFee }: ScheduleInspectionFlowProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const initialize = useInitializeInspection();
  // One key per confirmed date: a retry after an unknown outcome starts no second payment.
  const intent = useIntentKey();
  const sheetRef = useRef<BottomSheetHandle>(null);
  const [checkoutUrl, setCheckoutUrl] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [pending, setPending] = useState(false);
  const reference = useRef<string | null>(null);
  // Set before the request: a second press in the same tick sends nothing.
  const busy = useRef(false);
  const checkoutOpen = useRef(false);

  useImperativeHandle(ref, () => ({ present: () => sheetRef.current?.present() }), []);

  const handleConfirmInspection = async (date: Date) => {
    if (busy.current || checkoutOpen.current) return;
    busy.current = true;
    setPending(true);
    setErrorMessage(null);
    try {
      const request = { apartmentId, proposedDate: date.toISOString() };
      const session = await sendWithIntent(intent, request, initialize.mutateAsync);
      // An answer that opens no checkout is no answer.
      if (!session || session.reference === '' || !isLoadableUrl(session.authorizationUrl)) throw new Error(NO_RESPONSE_MESSAGE);
      // A fee that changed since the sheet showed it is asked about before any
      // checkout opens; declined, the listing is read again to show the new fee.
      if (!(await acceptCharge(session, inspectionFee))) {
        void queryClient.invalidateQueries({ queryKey: queryKeys.apartmentDetail(apartmentId) });
        return;
      }
      sheetRef.current?.dismiss();
      reference.current = session.reference;
      checkoutOpen.current = true;
      setCheckoutUrl(session.authorizationUrl);
      track('inspection_requested', { apartmentId });
    } catch (error) {
      reportError(error, { screen: 'ApartmentDetail', action: 'requestInspection', apartmentId });
      track('inspection_request_failed', { apartmentId, error: error instanceof Error ? error.message : '' });
      setErrorMessage(scheduleFailureText(error));
    } finally {
      busy.current = false;
      setPending(false);
    }
  };

  const closeCheckout = () => {
    checkoutOpen.current = false;
    setCheckoutUrl(null);
  };

  const handleInspectionCheckoutComplete = () => {
    closeCheckout();
    const paid = reference.current;
    if (paid) router.push(inspectionVerifyPath(paid));
  };

  return (
    <>
      <ScheduleInspectionModal
        sheetRef={sheetRef}
        onDismiss={() => sheetRef.current?.dismiss()}
        inspectionFee={inspectionFee}
        onConfirm={(date) => void handleConfirmInspection(date)}
        isPending={pending}
        errorMessage={errorMessage}
      />
      <PaystackCheckoutModal
        visible={checkoutUrl !== null}
        authorizationUrl={checkoutUrl}
        returnPathMatch={INSPECTION_RETURN_PATH}
        onComplete={handleInspectionCheckoutComplete}
        onCancel={closeCheckout}
      />
    </>
  );
}
