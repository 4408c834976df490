// The handshake auth of the app's sockets. The socket client asks for it on
// every connection attempt, automatic reconnections included. The first
// attempt after a provider opens the socket presents the token the provider
// just fetched; every later attempt asks the auth layer for a fresh one, so a
// socket that has been up for longer than a token lives never retries with an
// expired token.
import type { Socket } from 'socket.io-client';

import type { GetToken } from '@/lib/http/session-token';

/** Handshake auth of both namespaces: the bare session token (no "Bearer "). */
export interface SocketAuth {
  token: string;
}

interface HandshakeState {
  /** The record last set or fetched; presented again when a fresh token cannot be had. */
  record: SocketAuth | null;
  /** `record` was just set by the provider and is used for the next attempt as is. */
  fresh: boolean;
  /** Mints a token for reconnection attempts; null while no provider holds the socket open. */
  getToken: GetToken | null;
  /** Bumped whenever the socket is opened anew or closed: token answers of an older round are dropped. */
  generation: number;
}

type AuthCallback = (data: object) => void;

const states = new WeakMap<Socket, HandshakeState>();

function stateOf(socket: Socket): HandshakeState {
  let state = states.get(socket);
  if (!state) {
    state = { record: null, fresh: false, getToken: null, generation: 0 };
    states.set(socket, state);
  }
  return state;
}

/**
 * The `auth` option of a socket: resolves the handshake record for one
 * connection attempt. A token that arrives after the socket was closed or
 * opened anew is dropped: that attempt's engine is gone, and the new round
 * asks again.
 */
export function handshakeAuth(getSocket: () => Socket): (cb: AuthCallback) => void {
  return (cb) => {
    const state = stateOf(getSocket());
    if (state.fresh && state.record) {
      state.fresh = false;
      cb(state.record);
      return;
    }
    const getToken = state.getToken;
    if (!getToken) {
      cb(state.record ?? {});
      return;
    }
    const generation = state.generation;
    getToken().then(
      (token) => {
        if (generation !== state.generation) return;
        if (typeof token === 'string' && token.length > 0) state.record = { token };
        cb(state.record ?? {});
      },
      () => {
        if (generation !== state.generation) return;
        // The server decides whether the previous token still holds.
        cb(state.record ?? {});
      },
    );
  };
}

/** Sets the record for the connection the provider is about to open, and the getter for its reconnections. */
export function setHandshake(socket: Socket, record: SocketAuth, getToken: GetToken): void {
  const state = stateOf(socket);
  state.generation += 1;
  state.record = record;
  state.fresh = true;
  state.getToken = getToken;
}

/** Forgets the record and the getter when the provider closes the socket. */
export function resetHandshake(socket: Socket): void {
  const state = stateOf(socket);
  state.generation += 1;
  state.record = null;
  state.fresh = false;
  state.getToken = null;
}

/** The handshake record last set or fetched (nothing while the socket is closed). */
export function getHandshakeAuth(socket: Socket): SocketAuth | null {
  return states.get(socket)?.record ?? null;
}
