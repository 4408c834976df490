import type { ReactNode } from 'react';

import { useAuthSession } from '@/lib/auth';
import { useActiveUser } from '@/queries/users';
import { AssistantSocketProvider } from '@/realtime';

/**
 * Mounts the assistant socket with what the user's record says: while the
 * record is still loading the user counts as not blocked; a record that then
 * says blocked closes the socket.
 */
export function AssistantSocketBridge({ children, presenceIntervalMs }: { children: ReactNode; presenceIntervalMs?: number }) {
  const { isSignedIn } = useAuthSession();
  const { data: activeUser } = useActiveUser(isSignedIn);
  return (
    <AssistantSocketProvider blocked={activeUser?.assistantBlocked === true} presenceIntervalMs={presenceIntervalMs}>
      {children}
    </AssistantSocketProvider>
  );
}
