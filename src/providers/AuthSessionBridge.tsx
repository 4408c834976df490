import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { clearAssistantConversationId } from '@/lib/assistant-conversation-storage';
import { useAuthSession } from '@/lib/auth';
import { clearPendingPayment } from '@/lib/pending-payment-storage';

// Nothing recorded yet (undefined), signed out (null), or a user id.
type Recorded = string | null | undefined;

/**
 * Keeps one user's data from reaching the next: the first loaded sign-in
 * state is only recorded; every later change of user (sign-out, sign-in, a
 * switch of account) empties the query cache and clears the pending payment
 * and the stored assistant conversation id.
 */
export function AuthSessionBridge({ children }: { children: ReactNode }) {
  const { isLoaded, userId } = useAuthSession();
  const queryClient = useQueryClient();
  const recorded = useRef<Recorded>(undefined);

  useEffect(() => {
    if (!isLoaded) return;
    const current = userId ?? null;
    if (recorded.current !== undefined && recorded.current !== current) {
      queryClient.clear();
      void clearPendingPayment();
      void clearAssistantConversationId();
    }
    recorded.current = current;
  }, [isLoaded, userId, queryClient]);

  return <>{children}</>;
}
