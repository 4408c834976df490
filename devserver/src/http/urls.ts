// The origin a request came to, and absolute URLs for the stand-in's own files.
import type { NextFunction, Request, Response } from 'express';

export function originOf(req: Request): string {
  const host = req.get('host') ?? 'localhost';
  return `${req.protocol}://${host}`;
}

const OWN_PATH = /^\/(media|files)\//;

/** Turns the stand-in's own relative picture paths into absolute URLs on the request's origin. */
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
