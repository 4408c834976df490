// The origin a request came to, and absolute URLs for the stand-in's own files.
import type { NextFunction, Request, Response } from 'express';

/**
 * The stand-in's own origin, as it listens (set once the server is up). URLs
 * the stand-in hands out (checkout pages, signed uploads, pictures) are built
 * on it, never on the request's Host header, which the caller chooses.
 */
export function originOf(req: Request): string {
  const origin: unknown = req.app.locals.origin;
  return typeof origin === 'string' ? origin : 'http://127.0.0.1';
}

const OWN_PATH = /^\/(media|files)\//;

/** Turns the stand-in's own relative picture paths into absolute URLs on its origin. */
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return OWN_PATH.test(value) ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin);
    return out;
  }
  return value;
}

/** API answers carry absolute picture URLs, since the port changes from run to run. */
export function absoluteMediaUrls(req: Request, res: Response, next: NextFunction) {
  const json = res.json.bind(res);
  res.json = (body: unknown) => json(absolutize(body, originOf(req)));
  next();
}
