// What the login and security screen checks and shows, without drawing it.
import type { DeviceSession } from '@/lib/auth';

export const MIN_NEW_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT_MESSAGE = 'New password must be at least 8 characters.';
export const PASSWORD_MISMATCH_MESSAGE = 'New password and confirmation do not match.';
export const PASSWORD_CHANGE_FAILED_MESSAGE = 'Could not update your password.';

/** The first local check the new password fails, or null. Nothing is trimmed. */
export function passwordProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT_MESSAGE;
  if (newPassword !== confirmation) return PASSWORD_MISMATCH_MESSAGE;
  return null;
}

/** The service's long message of its first error, else the error's own message, else the fixed sentence. */
export function passwordChangeMessage(error: unknown): string {
  const failure = error as { errors?: { longMessage?: unknown }[]; message?: unknown } | null | undefined;
  const long = failure?.errors?.[0]?.longMessage;
  if (typeof long === 'string' && long) return long;
  return typeof failure?.message === 'string' && failure.message ? failure.message : PASSWORD_CHANGE_FAILED_MESSAGE;
}

type SessionFacts = Pick<DeviceSession, 'current' | 'deviceType' | 'browserName' | 'isMobile' | 'city' | 'country' | 'lastActiveAt'>;

/** The device type; else the browser, marked " (mobile)"; else "Unknown device"; then " (this device)". */
export function sessionTitle(session: SessionFacts): string {
  const device = session.deviceType || (session.browserName ? `${session.browserName}${session.isMobile ? ' (mobile)' : ''}` : 'Unknown device');
  return session.current ? `${device} (this device)` : device;
}

/** City and country (those known), else "Unknown location"; then " · " and the last-active date. */
export function sessionDetail(session: SessionFacts, formatDate: (at: Date) => string = (at) => at.toLocaleDateString()): string {
  const place = [session.city, session.country].filter(Boolean).join(', ') || 'Unknown location';
  return session.lastActiveAt === null ? place : `${place} · ${formatDate(new Date(session.lastActiveAt))}`;
}
