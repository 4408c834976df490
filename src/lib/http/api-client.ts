import { config } from '@/lib/config';
import { UserFacingError } from '@/lib/http/user-facing-error';

export const DEFAULT_TIMEOUT_MS = 20000;
export const TIMEOUT_MESSAGE = 'The request timed out. Please check your connection and try again.';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

/** The JSON record the backend sends with a failed answer. */
export interface ApiErrorBody {
  message?: string | string[];
  code?: string;
  lodgeId?: string;
  candidates?: unknown[];
  existingApartmentId?: string;
  [extra: string]: unknown;
}

export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;
  readonly code?: string;

  constructor(message: string, status: number, body: unknown, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    if (code !== undefined) this.code = code;
  }
}

export interface ApiRequestOptions extends Omit<RequestInit, 'headers' | 'signal'> {
  token?: string | null;
  params?: QueryParams;
  timeoutMs?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal | null;
}

function isSkipped(value: QueryValue): boolean {
  return value === null || value === undefined || value === '';
}

export function buildQueryString(params?: QueryParams | null): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      for (const item of value as readonly QueryValue[]) {
        if (!isSkipped(item)) search.append(key, String(item));
      }
    } else if (!isSkipped(value as QueryValue)) {
      search.append(key, String(value));
    }
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorMessage(body: unknown, status: number): string {
  if (isPlainRecord(body)) {
    const message = body.message;
    if (Array.isArray(message) && message.length > 0) return message.map(String).join('; ');
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return `API Error: ${status}`;
}

export const INVALID_PATH_MESSAGE = 'Invalid API path';

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Operation paths are appended to the API base URL, so they must stay below
 * it: a leading "/", not "//" (which some parsers read as a new host), no
 * backslashes, and no "." / ".." segments that would climb out of the base
 * path. Anything else is refused before a request (and a token) leaves.
 */
function assertApiPath(path: unknown): asserts path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\')) {
    throw new Error(INVALID_PATH_MESSAGE);
  }
  const pathname = path.split(/[?#]/, 1)[0];
  if (pathname.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new Error(INVALID_PATH_MESSAGE);
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((h) => h.toLowerCase() === lower);
}

/**
 * The one way the app calls the REST API. Paths are appended to the
 * configured base URL (and checked to stay below it), so the bearer token
 * only ever travels to the API.
 */
export async function apiClient<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const { token, params, timeoutMs = DEFAULT_TIMEOUT_MS, headers: callerHeaders, signal, ...rest } = options;

  assertApiPath(path);
  let url = `${config.apiBaseUrl}${path}`;
  const query = buildQueryString(params);
  if (query) url += url.includes('?') ? `&${query.slice(1)}` : query;

  const headers: Record<string, string> = { ...(callerHeaders ?? {}) };
  if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  // The backend's development tunnel shows a browser warning page instead of
  // the API's answer unless this header is sent; it is harmless elsewhere.
  headers['ngrok-skip-browser-warning'] = 'true';
  if (token) headers.Authorization = `Bearer ${token}`;

  // The timer and the caller's cancel stay armed until the body has been
  // read: a server that sends its headers and then stalls the body is a
  // time-out too. A cancel by the caller (a query that is no longer wanted)
  // is told apart from the time-out and never reported as one.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => controller.abort();
  if (signal) {
    if (signal.aborted) controller.abort();
    else signal.addEventListener('abort', onCallerAbort);
  }

  const stopped = (error: unknown): unknown => {
    if (!controller.signal.aborted) return error;
    if (timedOut) return new Error(TIMEOUT_MESSAGE);
    return cancelledError();
  };

  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { ...rest, headers, signal: controller.signal });
      text = response.status === 204 ? '' : await response.text();
    } catch (error) {
      throw stopped(error);
    }
    // Some fetch implementations finish reading without noticing a late abort.
    if (controller.signal.aborted) throw stopped(undefined);

    if (response.status >= 200 && response.status < 300) {
      if (response.status === 204) return undefined as T;
      return JSON.parse(text) as T;
    }

    // Any JSON value is kept as it came (null included); a body that is not
    // JSON becomes an empty record.
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = {};
    }
    const code = isPlainRecord(body) && typeof body.code === 'string' ? body.code : undefined;
    throw new ApiError(errorMessage(body, response.status), response.status, body, code);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}

export const CANCELLED_MESSAGE = 'The request was cancelled.';

function cancelledError(): Error {
  const error = new Error(CANCELLED_MESSAGE);
  error.name = 'AbortError';
  return error;
}

/** True for the error of a request its caller cancelled (not a time-out). */
export function isRequestCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError' && error.message === CANCELLED_MESSAGE;
}

const STATUS_ONLY_MESSAGE = /^API Error: \d+$/;

/**
 * The one failure-sentence rule: the text a toast, alert or form line may
 * show for a failure is the server's own message of an `ApiError`, the
 * time-out sentence, or the app's own sentence of a `UserFacingError`;
 * anything else (a parser's complaint about a captive portal's page, a
 * network layer's wording, a status-only refusal) gives `fallback`.
 */
export function userFacingErrorMessage(error: unknown, fallback: string): string {
  if (error instanceof UserFacingError) return error.message.trim() !== '' ? error.message : fallback;
  if (error instanceof ApiError) return STATUS_ONLY_MESSAGE.test(error.message) ? fallback : error.message;
  if (error instanceof Error && error.message === TIMEOUT_MESSAGE) return TIMEOUT_MESSAGE;
  return fallback;
}

export function getApiErrorCode(error: unknown): string | undefined {
  return error instanceof ApiError ? error.code : undefined;
}

export function getApiErrorBody(error: unknown): unknown {
  return error instanceof ApiError ? error.body : undefined;
}

/**
 * One REST path segment: every id and reference goes in percent-encoded.
 * An empty id or a dot segment would not fill exactly one segment (it would
 * name a different resource), so it is refused.
 */
export function pathSegment(id: string | number): string {
  const encoded = encodeURIComponent(String(id));
  if (encoded === '' || DOT_SEGMENT.test(encoded)) throw new Error(INVALID_PATH_MESSAGE);
  return encoded;
}
