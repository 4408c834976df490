import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { lastReadFailed } from '@/components/payments/verify-state';
import { VerifyStateView } from '@/components/payments/VerifyStateView';
import { track } from '@/lib/telemetry/analytics';
import { config } from '@/lib/config';
import { useRouteParam } from '@/lib/navigation';
import { openUrl } from '@/lib/device/open-url';
import { apartmentDetailPath, conversationPath } from '@/lib/routes';
import { refreshAfter } from '@/queries/cache-effects';
import { useInspectionByReference } from '@/queries/inspections';


/** How long the screen waits for the conversation before it says so. */
export const INSPECTION_STALL_MS = 45_000;

export type InspectionVerifyView = 'confirming' | 'stalled' | 'scheduled';

export function inspectionVerifyView(confirmed: boolean, lastFetchFailed: boolean, stalled: boolean): InspectionVerifyView {
  if (confirmed) return 'scheduled';
  return lastFetchFailed || stalled ? 'stalled' : 'confirming';
}

/** "Friday, 7 Mar at 14:00" in the device's zone; empty when there is no date. */
export function formatScheduledMoment(iso: string | undefined): string {
  if (!iso) return '';
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return '';
  return moment.toLocaleString('en-NG', { weekday: 'long', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/**
 * Opens the inspection's conversation above the listing's detail, so back
 * from the conversation returns to the listing: this screen gives way to
 * the detail it was opened from (or, opened by a link, to a fresh one).
 */
function openConversation(router: ReturnType<typeof useRouter>, conversationId: string, apartmentId: string) {
  const chat = conversationPath(conversationId);
  if (!chat) return;
  const detail = apartmentDetailPath(apartmentId);
  if (detail) {
    router.dismissTo(detail);
    router.push(chat);
  } else {
    router.replace(chat);
  }
}

/**
 * After the fee was paid: waits (the accessor polls every 3 s) until the
 * backend has opened the conversation with the agent, then offers it.
 */
export function InspectionVerifyScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const reference = useRouteParam('reference');
  const inspection = useInspectionByReference(reference);
  const conversationId = inspection.data?.conversationId || '';
  const confirmed = conversationId !== '';

  const [stalled, setStalled] = useState(false);
  const refreshed = useRef(false);
  const reported = useRef(false);

  useEffect(() => {
    if (!confirmed) return;
    if (!refreshed.current) {
      refreshed.current = true;
      void refreshAfter(queryClient, { kind: 'inspection-paid' });
    }
    if (!reported.current) {
      reported.current = true;
      track('inspection_confirmed', { reference, conversationId });
    }
  }, [confirmed, conversationId, queryClient, reference]);

  useEffect(() => {
    if (confirmed) return;
    const timer = setTimeout(() => setStalled(true), INSPECTION_STALL_MS);
    return () => clearTimeout(timer);
  }, [confirmed, reference]);

  const view = inspectionVerifyView(confirmed, lastReadFailed(inspection), stalled);

  if (view === 'scheduled') {
    const when = formatScheduledMoment(inspection.data?.proposedDate);
    return (
      <VerifyStateView
        tone="success"
        icon="calendar-check"
        title="Inspection scheduled!"
        lines={[when, 'The agent has been notified. You can coordinate details in your conversation.']}
        actions={[
          {
            title: 'View Conversation',
            onPress: () => openConversation(router, conversationId, inspection.data?.apartmentId ?? ''),
          },
        ]}
      />
    );
  }
  if (view === 'stalled') {
    return (
      <VerifyStateView
        tone="muted"
        icon="clock-alert"
        title="Still confirming your booking"
        lines={["This is taking longer than usual. You can check again, or reach out if it doesn't resolve."]}
        actions={[
          { title: 'Check Again', onPress: () => void inspection.refetch(), isLoading: inspection.isFetching },
          {
            title: 'Contact Support',
            variant: 'outline',
            onPress: () => void openUrl(`mailto:${config.supportEmail}`),
          },
        ]}
      />
    );
  }
  return (
    <VerifyStateView
      tone="busy"
      title="Confirming your booking…"
      lines={["This usually takes just a few seconds. Please don't close the app."]}
    />
  );
}
