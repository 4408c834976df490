import { ApiError } from '@/lib/http/api-client';
import { errorReporter } from '@/lib/telemetry/error-reporting';

/**
 * Context sent with a report: {screen, action, ids} from screens,
 * {provider, action} from providers, {queryKey} from failed queries.
 */
export type ReportContext = Record<string, unknown>;

/** Client errors of the API are the user's or the request's own: never reported. */
function isClientError(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status <= 499;
}

/**
 * Sends an unexpected failure to error reporting. Never throws: a report
 * that cannot be delivered is the reporting client's business. Without a
 * configured DSN the client is never started and this does nothing.
 */
export function reportError(error: unknown, extra?: ReportContext): void {
  if (isClientError(error)) return;
  const reporter = errorReporter();
  if (!reporter) return;
  try {
    if (extra) reporter.captureException(error, { extra });
    else reporter.captureException(error);
  } catch {
    // Reporting must never break the caller.
  }
}
