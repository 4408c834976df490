// The two app-wide socket instances. They are created once, when this module
// is first loaded, and never replaced; their providers open and close them.
import { io, type Socket } from 'socket.io-client';

import { config } from '@/lib/config';

import { handshakeAuth } from './handshake';

export const CHAT_NAMESPACE = '/chat';
export const ASSISTANT_NAMESPACE = '/assistant';
export const RECONNECTION_DELAY_MS = 1000;
export const RECONNECTION_DELAY_MAX_MS = 5000;

/** The socket origin: the API base URL with its first "/api/v1" removed. */
export function socketOrigin(apiBaseUrl: string): string {
  return apiBaseUrl.replace('/api/v1', '').replace(/\/+$/, '');
}

/** A socket of one namespace: WebSocket only, opened by its provider, reconnecting on its own. */
export function createAppSocket(url: string): Socket {
  const socket: Socket = io(url, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: true,
    reconnectionDelay: RECONNECTION_DELAY_MS,
    reconnectionDelayMax: RECONNECTION_DELAY_MAX_MS,
    // Each namespace keeps its own connection, so closing one never touches the other.
    forceNew: true,
    auth: handshakeAuth(() => socket),
  });
  return socket;
}

const origin = socketOrigin(config.apiBaseUrl);

export const chatSocket: Socket = createAppSocket(origin + CHAT_NAMESPACE);
export const assistantSocket: Socket = createAppSocket(origin + ASSISTANT_NAMESPACE);
