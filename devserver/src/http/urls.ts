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

/** The real upload store's origin (the bucket the signed uploads of production go to). */
export const UPLOAD_STORE_ORIGINS = ['https://storage.googleapis.com'];

/**
 * A picture or video address a client may store (listing images and videos,
 * profile and service pictures): an https address of the upload store, or a
 * file or picture of the stand-in itself (`/files/…`, `/media/…`, relative or
 * on its own origin). Anything else (`javascript:`, `data:`, another host)
 * is refused. The stand-in's own files are kept as paths, so they follow its
 * origin.
 */
export function storedMediaAddress(req: Request, value: string): string | undefined {
  if (OWN_PATH.test(value) && !value.startsWith('//')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.origin === originOf(req) && OWN_PATH.test(url.pathname)) return url.pathname + url.search;
  const stores: unknown = req.app.locals.uploadOrigins;
  const allowed = Array.isArray(stores) ? stores : UPLOAD_STORE_ORIGINS;
  return url.protocol === 'https:' && allowed.includes(url.origin) && url.pathname.length > 1 ? url.href : undefined;
}
