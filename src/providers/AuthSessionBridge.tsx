import { useQueryClient } from '@tanstack/react-query';
import { createContext, Fragment, useContext, useState, type ReactNode } from 'react';

import { clearAssistantConversationId } from '@/lib/stores/assistant-conversation-storage';
import { useAuthSession } from '@/lib/auth';
import { clearLastCampus } from '@/lib/stores/last-campus';
import { clearPendingPayment } from '@/lib/pending-payment-storage';

// Nothing recorded yet (undefined), signed out (null), or a user id.
type Recorded = string | null | undefined;

interface SessionScope {
  recorded: Recorded;
  /** Counts the changes of user since the first loaded state. */
  generation: number;
}

const GenerationContext = createContext(0);

/**
 * Keeps one user's data from reaching the next: the first loaded sign-in
 * state is only recorded; every later change of user (sign-out, sign-in, a
 * switch of account) empties the query cache and clears the pending payment,
 * the stored assistant conversation id and the campus kept for the next start.
 *
 * The cache is emptied while this bridge draws, before anything below it
 * draws with the new user id, and `UserScope` below remounts the screens, so
 * no mounted screen keeps drawing what it read for the previous user.
 */
export function AuthSessionBridge({ children }: { children: ReactNode }) {
  const { isLoaded, userId } = useAuthSession();
  const queryClient = useQueryClient();
  const [scope, setScope] = useState<SessionScope>({ recorded: undefined, generation: 0 });

  const current = userId ?? null;
  if (isLoaded && scope.recorded !== current) {
    const changed = scope.recorded !== undefined;
    if (changed) {
      queryClient.clear();
      void clearPendingPayment();
      void clearAssistantConversationId();
      void clearLastCampus();
    }
    setScope({ recorded: current, generation: scope.generation + (changed ? 1 : 0) });
  }

  return <GenerationContext.Provider value={scope.generation}>{children}</GenerationContext.Provider>;
}

/** Draws its children afresh for every signed-in user (keyed by the change count of the bridge above). */
export function UserScope({ children }: { children: ReactNode }) {
  const generation = useContext(GenerationContext);
  return <Fragment key={generation}>{children}</Fragment>;
}
