// Error answers in the backend's shape: {message, statusCode, code?, ...extra}.
import type { NextFunction, Request, Response } from 'express';

export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;

  constructor(status: number, message: string | string[], extra: Record<string, unknown> = {}) {
    super(Array.isArray(message) ? message.join('; ') : message);
    this.status = status;
    this.body = { message, statusCode: status, error: reasonPhrase(status), ...extra };
  }
}

function reasonPhrase(status: number): string {
  switch (status) {
    case 400:
      return 'Bad Request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Not Found';
    case 409:
      return 'Conflict';
    case 413:
      return 'Payload Too Large';
    case 422:
      return 'Unprocessable Entity';
    case 429:
      return 'Too Many Requests';
    default:
      return status >= 500 ? 'Internal Server Error' : 'Error';
  }
}

export const badRequest = (message: string | string[], extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);
export const unauthorized = () => new HttpError(401, 'Unauthorized');
export const forbidden = (message: string, extra?: Record<string, unknown>) => new HttpError(403, message, extra);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string, extra?: Record<string, unknown>) => new HttpError(409, message, extra);

/** Last handler of the app: every failure becomes a JSON answer, never a crash. */
export function errorHandler(err: unknown, req: Request, res: Response, next: NextFunction) {
  if (res.headersSent) {
    next(err);
    return;
  }
  if (err instanceof HttpError) {
    res.status(err.status).json(err.body);
    return;
  }
  const e = err as { type?: string; status?: number; statusCode?: number; expose?: boolean };
  const status = e?.status ?? e?.statusCode;
  if (e?.type === 'entity.parse.failed') {
    res.status(400).json({ message: ['Request body must be valid JSON'], statusCode: 400, error: 'Bad Request' });
    return;
  }
  if (e?.type === 'entity.too.large') {
    res.status(413).json({ message: 'Request body is too large', statusCode: 413, error: 'Payload Too Large' });
    return;
  }
  // A client error raised by the router or a body parser (a malformed "%"
  // escape in a path parameter is a 400) keeps its status; its text only
  // when it is meant to be shown.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const message = e.expose ? (err as Error).message : reasonPhrase(status);
    res.status(status).json({ message, statusCode: status, error: reasonPhrase(status) });
    return;
  }
  console.error(`stand-in: ${req.method} ${req.path} failed:`, err instanceof Error ? err.stack : err);
  res.status(500).json({ message: 'Internal server error', statusCode: 500, error: 'Internal Server Error' });
}
