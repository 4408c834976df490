// Auth failures in one shape for both adapters. The hosted SDK and the
// stand-in both answer with a list of {code, message, longMessage, meta:
// {paramName}}; anything else (network, runtime) becomes a single entry.
import type { AuthFieldError, FieldErrors } from './types';

export interface AuthErrorEntry extends AuthFieldError {
  /** The field the entry belongs to, camelCase ("emailAddress"); absent for form-wide errors. */
  field?: string;
}

export const GENERIC_AUTH_MESSAGE = 'Something went wrong. Please try again.';
export const NETWORK_AUTH_MESSAGE = "We couldn't reach the server. Check your connection and try again.";

/**
 * A failure of the auth service. Carries only codes and the service's
 * wording (never a password, code or token), so it can be logged as JSON.
 */
export class AuthError extends Error {
  readonly code: string;
  readonly longMessage?: string;
  readonly status?: number;
  readonly errors: AuthErrorEntry[];

  constructor(entries: AuthErrorEntry[], status?: number) {
    const list = entries.length > 0 ? entries : [{ code: 'unknown_error', message: GENERIC_AUTH_MESSAGE }];
    super(list[0].message);
    this.name = 'AuthError';
    this.code = list[0].code;
    if (list[0].longMessage) this.longMessage = list[0].longMessage;
    if (status !== undefined) this.status = status;
    this.errors = list;
  }

  toJSON() {
    return { name: this.name, code: this.code, message: this.message, longMessage: this.longMessage, status: this.status, errors: this.errors };
  }
}

function camelCase(name: string): string {
  return name.replace(/[-_]([a-z])/g, (_, c: string) => c.toUpperCase());
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
}

/** The SDK's runtime errors read "Clerk: <sentence>\n\n(code=...)"; keep the sentence. */
function cleanMessage(message: string): string {
  return message
    .replace(/^\s*Clerk:\s*/i, '')
    .replace(/\s*\(code="[^"]*"\)[\s\S]*$/, '')
    .trim();
}

function entryFrom(raw: unknown): AuthErrorEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as { code?: unknown; message?: unknown; longMessage?: unknown; long_message?: unknown; meta?: unknown };
  const message = text(r.message);
  const longMessage = text(r.longMessage) ?? text(r.long_message);
  if (!message && !longMessage) return null;
  const meta = (r.meta ?? {}) as { paramName?: unknown; param_name?: unknown };
  const param = text(meta.paramName) ?? text(meta.param_name);
  const entry: AuthErrorEntry = { code: text(r.code) ?? 'unknown_error', message: (message ?? longMessage) as string };
  if (longMessage) entry.longMessage = longMessage;
  if (param) entry.field = camelCase(param);
  return entry;
}

/** Entries of a service error body `{errors: [...]}`, if it is one. */
export function entriesFromBody(body: unknown): AuthErrorEntry[] {
  const list = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(list)) return [];
  return list.map(entryFrom).filter((e): e is AuthErrorEntry => e !== null);
}

/** Any thrown or returned failure as an AuthError. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const status = typeof (error as { status?: unknown })?.status === 'number' ? (error as { status: number }).status : undefined;
  const entries = entriesFromBody(error);
  if (entries.length > 0) return new AuthError(entries, status);
  if (error instanceof TypeError || (error as { name?: unknown })?.name === 'TypeError') {
    return new AuthError([{ code: 'network_error', message: NETWORK_AUTH_MESSAGE }]);
  }
  const e = error as { code?: unknown; message?: unknown; longMessage?: unknown } | null;
  const message = text(e?.longMessage) ?? (text(e?.message) ? cleanMessage(e?.message as string) : undefined);
  const code = text(e?.code) ?? (typeof e?.code === 'number' ? String(e.code) : undefined) ?? 'unknown_error';
  return new AuthError([{ code, message: message || GENERIC_AUTH_MESSAGE }], status);
}

/** The field errors an error carries, limited to the fields the attempt knows. */
export function fieldErrorsFrom<F extends string>(error: AuthError | null, fields: readonly F[]): FieldErrors<F> {
  const result: FieldErrors<F> = {};
  if (!error) return result;
  for (const entry of error.errors) {
    const field = entry.field as F | undefined;
    if (field && fields.includes(field) && !result[field]) {
      const { code, message, longMessage } = entry;
      result[field] = longMessage ? { code, message, longMessage } : { code, message };
    }
  }
  return result;
}

/** One display sentence for a failure of the auth service (shown as it comes). */
export function authErrorMessage(error: unknown): string {
  if (error === null || error === undefined) return GENERIC_AUTH_MESSAGE;
  const e = toAuthError(error);
  const first = e.errors[0];
  return first.longMessage ?? first.message ?? GENERIC_AUTH_MESSAGE;
}

/** The text shown below a field for one of the service's field errors. */
export function authFieldMessage(entry: AuthFieldError | null | undefined): string | undefined {
  if (!entry) return undefined;
  return text(entry.longMessage) ?? text(entry.message);
}
