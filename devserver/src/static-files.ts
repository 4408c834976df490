// The web export, served compressed: each text file is gzipped (and
// brotli-compressed) once and kept in memory, starting when the stand-in
// starts; a request gets the encoding it accepts (brotli first). Hashed
// files under /_expo/static (and hashed assets) never change under their
// name, so they are cached for a year as immutable; everything else,
// index.html first, is revalidated on every load (ETag, 304).
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { NextFunction, Request, Response } from 'express';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};
/** Worth compressing: text, and fonts and icons that are not compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A name that carries its content's hash: an Expo bundle ("entry-<32 hex>.js") or asset ("icon.<32 hex>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/;

export function cacheControlFor(urlPath: string): string {
  const hashed = HASHED_NAME.test(urlPath);
  return hashed && (urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/')) ? IMMUTABLE : REVALIDATE;
}

interface Entry {
  type: string;
  body: Buffer;
  etag: string;
  /** Compressed forms, made once; absent for files not worth it. */
  encoded?: Promise<{ br: Buffer; gzip: Buffer }>;
  mtimeMs: number;
  size: number;
}

/** The best encoding the request accepts of brotli and gzip (q=0 refuses one). */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

export interface StaticFiles {
  /** Express handler: a file of the export, or `next()` when there is none. */
  serveFile(req: Request, res: Response, next: NextFunction): void;
  /** Answers with index.html (the single-page fallback). */
  serveIndex(req: Request, res: Response): void;
  /** Resolves once every file found at start is read and compressed. */
  ready: Promise<void>;
}

export function staticFiles(root: string, pageHeaders: (res: Response) => void): StaticFiles {
  const entries = new Map<string, Promise<Entry | undefined>>();

  const load = async (file: string): Promise<Entry | undefined> => {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const body = await readFile(file);
    const ext = path.extname(file).toLowerCase();
    const entry: Entry = {
      type: TYPES[ext] ?? 'application/octet-stream',
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      mtimeMs: info.mtimeMs,
      size: info.size,
    };
    if (COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS_BYTES) {
      entry.encoded = Promise.all([
        brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzip(body, { level: 9 }),
      ]).then(([br, gz]) => ({ br, gzip: gz }));
    }
    return entry;
  };

  /** The kept entry of a file, read again when the file changed on disk. */
  const entryOf = async (file: string): Promise<Entry | undefined> => {
    const kept = entries.get(file);
    if (kept) {
      const entry = await kept;
      const info = await stat(file).catch(() => undefined);
      if (entry && info && info.mtimeMs === entry.mtimeMs && info.size === entry.size) return entry;
      if (!entry && !info) return undefined;
    }
    const fresh = load(file);
    entries.set(file, fresh);
    return fresh;
  };

  /** The export's file a URL path names; undefined for a path outside it or through a dot-named segment. */
  const fileOf = (urlPath: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
    const segments = decoded.split('/').filter(Boolean);
    if (segments.some((s) => s.startsWith('.'))) return undefined;
    if (decoded.endsWith('/') || segments.length === 0) segments.push('index.html');
    const file = path.join(root, ...segments);
    return file.startsWith(root + path.sep) ? file : undefined;
  };

  const send = async (req: Request, res: Response, entry: Entry, cacheControl: string) => {
    res.setHeader('Content-Type', entry.type);
    res.setHeader('Cache-Control', cacheControl);
    res.setHeader('ETag', entry.etag);
    if (entry.type.startsWith('text/html')) pageHeaders(res);
    if (entry.encoded) res.setHeader('Vary', 'Accept-Encoding');
    const ifNoneMatch = req.headers['if-none-match'];
    if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === entry.etag)) {
      res.status(304).end();
      return;
    }
    let body = entry.body;
    const encoding = entry.encoded ? pickEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding && entry.encoded) {
      body = (await entry.encoded)[encoding];
      res.setHeader('Content-Encoding', encoding);
    }
    res.setHeader('Content-Length', String(body.length));
    res.status(200);
    if (req.method === 'HEAD') res.end();
    else res.end(body);
  };

  const fail = (res: Response, next: NextFunction) => (error: unknown) => {
    if (res.headersSent) res.destroy();
    else next(error);
  };

  const index = path.join(root, 'index.html');

  // Read and compress everything once at start, in the background.
  const walk = async (dir: string): Promise<string[]> => {
    const found = await readdir(dir, { withFileTypes: true }).catch(() => []);
    const nested = await Promise.all(
      found.filter((d) => !d.name.startsWith('.')).map((d) => (d.isDirectory() ? walk(path.join(dir, d.name)) : Promise.resolve([path.join(dir, d.name)]))),
    );
    return nested.flat();
  };
  // Source maps are read when first asked for: only a debugger wants them.
  const ready = walk(root).then(async (files) => {
    await Promise.all(files.filter((f) => !f.endsWith('.map')).map(async (f) => (await entryOf(f))?.encoded));
  });
  ready.catch(() => undefined);

  return {
    ready,
    serveFile(req, res, next) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        next();
        return;
      }
      const file = fileOf(req.path);
      if (!file) {
        next();
        return;
      }
      entryOf(file)
        .then((entry) => (entry ? send(req, res, entry, cacheControlFor(req.path)) : next()))
        .catch(fail(res, next));
    },
    serveIndex(req, res) {
      entryOf(index)
        .then((entry) => {
          if (entry) return send(req, res, entry, REVALIDATE);
          res.status(404).type('text/plain').send('Not found');
          return undefined;
        })
        .catch(fail(res, () => res.status(500).end()));
    },
  };
}
