// Query accessors of paid inspections. Every call needs a session token;
// reads stay idle while nobody is signed in.
import { useMutation, useQuery, useQueryClient, type Query } from '@tanstack/react-query';

import {
  inspectionsApi,
  type CancelInspectionRequest,
  type InitializeInspectionRequest,
  type Inspection,
  type ProposeRescheduleRequest,
} from '@/api/inspections';
import { useAuthSession } from '@/lib/auth';
import type { Keyed } from '@/lib/http/idempotency';
import { queryKeys } from '@/lib/http/query-keys';
import { useTokenCall } from '@/lib/http/session-token';

/** How often the inspection is read again until its conversation exists. */
export const INSPECTION_POLL_MS = 3000;

/**
 * Polls until the cached inspection carries its conversation: also before a
 * first answer and while reads fail (the backend may not know the reference
 * until the gateway's confirmation arrives).
 */
export function inspectionPollInterval(query: Query<Inspection, Error, Inspection, readonly unknown[]>): number | false {
  return query.state.data?.conversationId ? false : INSPECTION_POLL_MS;
}

/** Starts the fee payment; nothing is cached, the caller opens the checkout session. */
export function useInitializeInspection() {
  const withToken = useTokenCall('strict');
  return useMutation({
    mutationFn: ({ idempotencyKey, ...request }: Keyed<InitializeInspectionRequest>) =>
      withToken((token) => inspectionsApi.initialize(request, { idempotencyKey }, token)),
  });
}

/** The inspection a payment reference names, followed until its conversation exists. */
export function useInspectionByReference(reference: string, enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.inspectionByReference(reference),
    queryFn: ({ signal }) => withToken((token) => inspectionsApi.getByReference(reference, token, signal)),
    enabled: enabled && isSignedIn && reference !== '',
    refetchInterval: inspectionPollInterval,
  });
}

/** The user's inspections, as tenant and as agent. */
export function useMyInspections(enabled = true) {
  const { isSignedIn } = useAuthSession();
  const withToken = useTokenCall('strict');
  return useQuery({
    queryKey: queryKeys.myInspections,
    queryFn: ({ signal }) => withToken((token) => inspectionsApi.getMyRequests(token, signal)),
    enabled: enabled && isSignedIn,
  });
}

/** A state change that, once accepted, refreshes the user's inspections (and nothing else). */
function useInspectionChange<Input>(send: (input: Input, token: string) => Promise<void>) {
  const withToken = useTokenCall('strict');
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: Input) => withToken((token) => send(input, token)),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.myInspections });
    },
  });
}

export function useConfirmInspectionDate() {
  return useInspectionChange((id: string, token) => inspectionsApi.confirmDate(id, token));
}

export function useProposeReschedule() {
  return useInspectionChange(({ id, payload }: { id: string; payload: ProposeRescheduleRequest }, token) =>
    inspectionsApi.proposeReschedule(id, payload, token),
  );
}

export function useConfirmReschedule() {
  return useInspectionChange((id: string, token) => inspectionsApi.confirmReschedule(id, token));
}

export function useCancelInspection() {
  return useInspectionChange(({ id, payload }: { id: string; payload: CancelInspectionRequest }, token) =>
    inspectionsApi.cancel(id, payload, token),
  );
}

/** Releases the fee to the agent; cannot be undone. */
export function useCompleteInspection() {
  return useInspectionChange((id: string, token) => inspectionsApi.complete(id, token));
}
