// Session state of the local auth adapter: which stand-in session this device
// holds, persisted in the secure store and observable by hooks.
import { config } from '@/lib/config';
import { deleteItem, getItem, setItem } from '@/lib/device/secure-store';

export interface LocalSessionRecord {
  sessionId: string;
  /** Proof of the session, exchanged for short-lived tokens. Never logged. */
  sessionSecret: string;
  userId: string;
}

interface State {
  isLoaded: boolean;
  session: LocalSessionRecord | null;
}

const STORE_KEY = 'vembra_local_session';

let state: State = { isLoaded: false, session: null };
const listeners = new Set<() => void>();
let cachedToken: { sessionId: string; token: string; expiresAt: number } | null = null;
let restoring: Promise<void> | null = null;
// The token request under way: callers that ask meanwhile share it.
let minting: { sessionId: string; token: Promise<string | null> } | null = null;

function emit(next: State) {
  state = next;
  listeners.forEach((l) => l());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getSnapshot(): State {
  return state;
}

function isRecord(value: unknown): value is LocalSessionRecord {
  const v = value as Partial<LocalSessionRecord> | null;
  return (
    !!v && typeof v.sessionId === 'string' && typeof v.sessionSecret === 'string' && typeof v.userId === 'string'
  );
}

/** Reads the stored session once per process; a broken entry counts as signed out. */
export function restoreSession(): Promise<void> {
  if (!restoring) {
    restoring = (async () => {
      let session: LocalSessionRecord | null = null;
      try {
        const raw = await getItem(STORE_KEY);
        const parsed: unknown = raw ? JSON.parse(raw) : null;
        session = isRecord(parsed) ? parsed : null;
      } catch {
        session = null;
      }
      if (!state.isLoaded) emit({ isLoaded: true, session });
    })();
  }
  return restoring;
}

export async function setSession(session: LocalSessionRecord | null): Promise<void> {
  cachedToken = null;
  minting = null;
  if (session) await setItem(STORE_KEY, JSON.stringify(session));
  else await deleteItem(STORE_KEY).catch(() => undefined);
  emit({ isLoaded: true, session });
}

/** Origin of the stand-in's sign-in endpoints (the API origin). */
export function authUrl(path: string): string {
  return `${config.apiOrigin}/auth${path}`;
}

/**
 * Mints (or reuses) a short-lived bearer token for the current session.
 * Callers that ask while a token is being minted share that request.
 */
export async function getSessionToken(): Promise<string | null> {
  const session = state.session;
  if (!session) return null;
  const now = Date.now();
  if (cachedToken && cachedToken.sessionId === session.sessionId && cachedToken.expiresAt - 5000 > now) {
    return cachedToken.token;
  }
  if (minting?.sessionId === session.sessionId) return minting.token;
  const token = mintToken(session, now).finally(() => {
    if (minting?.token === token) minting = null;
  });
  minting = { sessionId: session.sessionId, token };
  return token;
}

async function mintToken(session: LocalSessionRecord, now: number): Promise<string | null> {
  const res = await fetch(authUrl(`/sessions/${encodeURIComponent(session.sessionId)}/tokens`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Session-Secret': session.sessionSecret },
    body: JSON.stringify({ template: config.tokenTemplate }),
  });
  if (res.status === 401 || res.status === 404) {
    // The session was revoked or the stand-in restarted: this device is signed out.
    if (state.session?.sessionId === session.sessionId) await setSession(null);
    return null;
  }
  if (!res.ok) throw new Error(`Could not get a session token (${res.status})`);
  const body = (await res.json()) as { token?: unknown; expiresAt?: unknown };
  if (typeof body.token !== 'string') throw new Error('Could not get a session token');
  const expiresAt = typeof body.expiresAt === 'number' ? body.expiresAt : now + 60_000;
  if (state.session?.sessionId === session.sessionId) {
    cachedToken = { sessionId: session.sessionId, token: body.token, expiresAt };
  }
  return body.token;
}

async function endOnServer(session: LocalSessionRecord): Promise<void> {
  try {
    await fetch(authUrl(`/sessions/${encodeURIComponent(session.sessionId)}/end`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Session-Secret': session.sessionSecret },
    });
  } catch {
    // Signing out locally must not depend on the network.
  }
}

export async function endSession(): Promise<void> {
  const session = state.session;
  if (!session) return;
  await endOnServer(session);
  await setSession(null);
}

/**
 * Makes `next` the active session. A session still held on this device (a
 * sign-in over an open one) is ended first, so no session is left running
 * on the server without a device that can end it.
 */
export async function replaceSession(next: LocalSessionRecord): Promise<void> {
  const previous = state.session;
  if (previous && previous.sessionId !== next.sessionId) await endOnServer(previous);
  await setSession(next);
}

/** Test helper: forget everything held in memory. */
export function __resetLocalSessionForTests(): void {
  state = { isLoaded: false, session: null };
  cachedToken = null;
  minting = null;
  restoring = null;
  listeners.forEach((l) => l());
}
