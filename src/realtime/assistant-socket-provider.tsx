import { createContext, useContext, useMemo } from 'react';

import { useAuthSession } from '@/lib/auth';
import { useActiveUser } from '@/queries/users';

import type { SocketContextValue, SocketProviderProps } from './chat-socket-provider';
import { useSocketConnection } from './socket-connection';
import { assistantSocket } from './sockets';

const AssistantSocketContext = createContext<SocketContextValue>({ isConnected: false, socket: assistantSocket });

/**
 * Keeps the assistant socket connected while a signed-in user is not blocked
 * from the assistant. While the user's record is still loading the user
 * counts as not blocked; a record that then says blocked closes the socket.
 */
export function AssistantSocketProvider({ children, presenceIntervalMs }: SocketProviderProps) {
  const { isSignedIn, userId } = useAuthSession();
  const { data: activeUser } = useActiveUser(isSignedIn);
  const blocked = activeUser?.assistantBlocked === true;
  const isConnected = useSocketConnection(assistantSocket, {
    holder: isSignedIn && !blocked ? (userId ?? '') : null,
    provider: 'AssistantSocket',
    presenceIntervalMs,
  });
  const value = useMemo(() => ({ isConnected, socket: assistantSocket }), [isConnected]);
  return <AssistantSocketContext.Provider value={value}>{children}</AssistantSocketContext.Provider>;
}

/** The assistant socket and whether it is connected (false outside the provider). */
export function useAssistantSocket(): SocketContextValue {
  return useContext(AssistantSocketContext);
}
