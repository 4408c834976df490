import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Socket } from 'socket.io-client';

import { useAuthSession } from '@/lib/auth';

import { useSocketConnection } from './socket-connection';
import { chatSocket } from './sockets';

export interface SocketContextValue {
  isConnected: boolean;
  socket: Socket;
}

const ChatSocketContext = createContext<SocketContextValue>({ isConnected: false, socket: chatSocket });

export interface SocketProviderProps {
  children?: ReactNode;
  /** Presence ping period; the app uses the default. */
  presenceIntervalMs?: number;
}

/** Keeps the chat socket connected while a user is signed in. */
export function ChatSocketProvider({ children, presenceIntervalMs }: SocketProviderProps) {
  const { isSignedIn, userId } = useAuthSession();
  const isConnected = useSocketConnection(chatSocket, {
    holder: isSignedIn ? (userId ?? '') : null,
    provider: 'ChatSocket',
    presenceIntervalMs,
  });
  const value = useMemo(() => ({ isConnected, socket: chatSocket }), [isConnected]);
  return <ChatSocketContext.Provider value={value}>{children}</ChatSocketContext.Provider>;
}

/** The chat socket and whether it is connected (false outside the provider). */
export function useChatSocket(): SocketContextValue {
  return useContext(ChatSocketContext);
}
