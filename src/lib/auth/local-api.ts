// Requests to the backend stand-in's sign-in endpoints (`<api origin>/auth`).
// Bodies may hold passwords: they are sent and dropped, never logged.
import { pathSegment } from '@/lib/http/api-client';

import { AuthError, entriesFromBody, GENERIC_AUTH_MESSAGE, NETWORK_AUTH_MESSAGE } from './errors';
import { authUrl, type LocalSessionRecord } from './local-session';

interface RequestOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  body?: Record<string, unknown>;
  token?: string;
  sessionSecret?: string;
}

/** One path segment from an id the stand-in handed out. */
export const idSegment = pathSegment;

export async function authRequest<T>(path: string, { method = 'POST', body, token, sessionSecret }: RequestOptions = {}): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (sessionSecret) headers['X-Session-Secret'] = sessionSecret;

  let response: Response;
  try {
    response = await fetch(authUrl(path), {
      method,
      headers,
      body: body === undefined ? (method === 'POST' ? '{}' : undefined) : JSON.stringify(body),
    });
  } catch {
    throw new AuthError([{ code: 'network_error', message: NETWORK_AUTH_MESSAGE }]);
  }

  const text = await response.text().catch(() => '');
  let parsed: unknown = undefined;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
  }
  if (response.ok) return parsed as T;

  const entries = entriesFromBody(parsed);
  if (entries.length > 0) throw new AuthError(entries, response.status);
  if (response.status === 401) {
    throw new AuthError([{ code: 'signed_out', message: 'Your session has ended. Please sign in again.' }], 401);
  }
  throw new AuthError([{ code: 'unknown_error', message: GENERIC_AUTH_MESSAGE }], response.status);
}

/** The stand-in's session object, checked before the app keeps it. */
export function sessionFrom(value: unknown): LocalSessionRecord | null {
  const s = value as { id?: unknown; secret?: unknown; userId?: unknown } | null | undefined;
  if (!s || typeof s.id !== 'string' || typeof s.secret !== 'string' || typeof s.userId !== 'string') return null;
  if (!s.id || !s.secret || !s.userId) return null;
  return { sessionId: s.id, sessionSecret: s.secret, userId: s.userId };
}

export function missingSessionError(): AuthError {
  return new AuthError([{ code: 'unknown_error', message: GENERIC_AUTH_MESSAGE }]);
}
