import { createContext, useContext, useMemo } from 'react';

import { useAuthSession } from '@/lib/auth';

import type { SocketContextValue, SocketProviderProps } from './chat-socket-provider';
import { useSocketConnection } from './socket-connection';
import { assistantSocket } from './sockets';

const AssistantSocketContext = createContext<SocketContextValue>({ isConnected: false, socket: assistantSocket });

export interface AssistantSocketProviderProps extends SocketProviderProps {
  /** The signed-in user is blocked from the assistant (false while unknown). */
  blocked: boolean;
}

/**
 * Keeps the assistant socket connected while a signed-in user is not blocked
 * from the assistant; `blocked` turning true closes it.
 */
export function AssistantSocketProvider({ children, presenceIntervalMs, blocked }: AssistantSocketProviderProps) {
  const { isSignedIn, userId } = useAuthSession();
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
