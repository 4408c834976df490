// The connection rule both socket providers run: open the socket while the
// provider's condition holds, close it when it stops holding, and keep a
// presence ping going while connected.
import { useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';

import { reportError } from '@/lib/telemetry/report-error';
import { useAccessToken, type GetToken } from '@/lib/http/session-token';

import { resetHandshake, setHandshake } from './handshake';

export const PRESENCE_INTERVAL_MS = 45000;
export const PRESENCE_EVENT = 'ping_presence';

export interface SocketConnectionOptions {
  /**
   * Whose connection the socket should hold: the signed-in user's id while
   * the provider's condition is true, null while it is false. A new value
   * closes the current connection and opens one for the new holder.
   */
  holder: string | null;
  /** Name used when a failed connection step is reported ("ChatSocket", "AssistantSocket"). */
  provider: string;
  presenceIntervalMs?: number;
}

/** Opens and closes `socket` by the holder, and gives whether it is connected. */
export function useSocketConnection(
  socket: Socket,
  { holder, provider, presenceIntervalMs = PRESENCE_INTERVAL_MS }: SocketConnectionOptions,
): boolean {
  const { getToken } = useAccessToken();
  const getTokenRef = useRef<GetToken>(getToken);
  useEffect(() => {
    getTokenRef.current = getToken;
  }, [getToken]);

  const [isConnected, setIsConnected] = useState(() => socket.connected);

  useEffect(() => {
    let abandoned = false;
    let attached = false;
    let timer: ReturnType<typeof setInterval> | null = null;

    const stopPresence = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const handleConnect = () => {
      setIsConnected(true);
      stopPresence();
      timer = setInterval(() => {
        if (socket.connected) socket.emit(PRESENCE_EVENT);
      }, presenceIntervalMs);
    };
    const handleDisconnect = () => {
      setIsConnected(false);
      stopPresence();
    };

    if (holder !== null) {
      // Always the getter of the latest render, also on reconnections.
      const currentGetToken: GetToken = () => getTokenRef.current();
      void (async () => {
        try {
          const token = await currentGetToken();
          // Signed out, or signed in as someone else, while the token was on its way.
          if (abandoned) return;
          if (typeof token !== 'string' || token.length === 0) return;
          setHandshake(socket, { token }, currentGetToken);
          socket.on('connect', handleConnect);
          socket.on('disconnect', handleDisconnect);
          attached = true;
          if (!socket.connected) socket.connect();
        } catch (error) {
          if (!abandoned) reportError(error, { provider, action: 'connect' });
        }
      })();
    } else if (socket.connected || socket.active) {
      socket.disconnect();
    }

    return () => {
      abandoned = true;
      stopPresence();
      if (attached) {
        socket.off('connect', handleConnect);
        socket.off('disconnect', handleDisconnect);
      }
      resetHandshake(socket);
      socket.disconnect();
      if (holder !== null) {
        // Events queued for the previous holder must not go out on the next one's connection.
        socket.sendBuffer = [];
      }
      setIsConnected(false);
    };
  }, [socket, holder, provider, presenceIntervalMs]);

  // While nobody should hold the socket it counts as not connected.
  return holder === null ? false : isConnected;
}
