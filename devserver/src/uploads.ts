// Stand-in cloud storage: signed upload URLs, the raw-bytes PUT, making an
// object public, and serving public objects.
import express, { type Request, type Response, type Router } from 'express';

import { requireUser } from './auth/request-auth';
import type { StandInContext } from './context';
import { badRequest, forbidden, notFound } from './http/errors';
import { originOf } from './http/urls';
import { v, validateBody } from './http/validate';
import { sameSecret } from './auth/passwords';

/**
 * 50 MiB, or 52,428,800 bytes; the PUT route hands it to express.raw, which rejects a larger body
 * before the handler runs.
 */
export const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;
/**
 * 15 minutes, or 900,000 ms, counted from the moment of signing.
 */
const URL_LIFETIME_MS = 15 * 60_000;
// Pictures and videos only: anything else (HTML, SVG with script) would be
// served from the app's own origin.
const CONTENT_TYPE = /^(image\/(jpeg|png|webp|gif|heic|heif)|video\/(mp4|quicktime|webm|3gpp))$/;

/**
 * Drops parameters and case so the header can be compared with the signed type: "Image/PNG;
 * charset=x" becomes "image/png". A missing header becomes an empty string, which equals no type
 * that the signing route accepts.
 */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/** Object names: "folder/name", segments without "..", control characters or backslashes. */
function checkObjectName(name: string): string | null {
  // Null means refused, and each caller picks its own answer: 400 when signing, 403 on upload, 404
  // on reading.
  if (name.length > 512 || name.startsWith('/') || name.endsWith('/')) return null;
  const segments = name.split('/');
  for (const s of segments) {
    // The empty test also catches doubled slashes, since "a//b" splits into "a", "" and "b".
    if (!s || s === '.' || s === '..' || /[\\\u0000-\u001f\u007f]/.test(s)) return null;
  }
  return name;
}

/**
 * Encodes each segment on its own so the slashes stay separators: "a b/c.jpg" becomes
 * "a%20b/c.jpg".
 */
function encodeObjectPath(name: string): string {
  return name.split('/').map(encodeURIComponent).join('/');
}

/**
 * The wildcard can arrive as an array of decoded segments. They are joined before the check, so a
 * slash or ".." that was percent-encoded in the URL is tested like a plain one.
 */
function objectNameOf(req: Request): string | null {
  const parts = (req.params as { path?: string[] | string }).path;
  const name = Array.isArray(parts) ? parts.join('/') : (parts ?? '');
  return checkObjectName(name);
}

export function uploadApiRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  // The upload route in storageRoutes rebuilds this exact string to verify a URL, so the order,
  // prefix and separators must change in both places together. Neither an accepted name nor an
  // accepted type can contain a line break, which keeps the parts distinct.
  const sign = (fileName: string, contentType: string, expires: number) => ctx.signer.mac(`upload\n${fileName}\n${contentType}\n${expires}`);

  router.post('/gcs/signed-url', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ fileName: string; contentType: string }>(req.body, {
      fileName: v.string({ max: 512 }),
      contentType: v.string({ max: 100 }),
    });
    const fileName = checkObjectName(body.fileName);
    if (!fileName) throw badRequest(['fileName must be a folder and a file name without ".." or a leading "/"']);
    const contentType = body.contentType.toLowerCase();
    if (!CONTENT_TYPE.test(contentType)) throw badRequest(['contentType must be an image or video type']);
    const existing = ctx.store.uploads.get(fileName);
    // A name belongs to whoever had it signed first; the same user may sign it again.
    if (existing && existing.uploaderUserId !== user.id) throw forbidden('That file name is taken.');
    const expires = Date.now() + URL_LIFETIME_MS;
    // Signing again keeps the earlier bytes but clears isPublic, so the file answers 404 until
    // make-public is called once more.
    ctx.store.uploads.set(fileName, { fileName, contentType, uploaderUserId: user.id, isPublic: false, bytes: existing?.bytes });
    const origin = originOf(req);
    const query = new URLSearchParams({ contentType, expires: String(expires), signature: sign(fileName, contentType, expires) });
    res.status(201).json({
      signedUrl: `${origin}/gcs-upload/${encodeObjectPath(fileName)}?${query.toString()}`,
      url: `${origin}/files/${encodeObjectPath(fileName)}`,
    });
  });

  router.post('/gcs/make-public', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ fileName: string }>(req.body, { fileName: v.string({ max: 512 }) });
    const upload = ctx.store.uploads.get(body.fileName);
    // An unknown name, another user's file and a file with no bytes yet get the same 404, so the
    // reply does not tell them apart. The PUT must therefore come before this call.
    if (!upload || upload.uploaderUserId !== user.id || !upload.bytes) throw notFound('File not found');
    upload.isPublic = true;
    res.status(201).json({ url: `${originOf(req)}/files/${encodeObjectPath(upload.fileName)}` });
  });

  return router;
}

export function storageRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  const sign = (fileName: string, contentType: string, expires: number) => ctx.signer.mac(`upload\n${fileName}\n${contentType}\n${expires}`);

  // No sign-in is asked for here: the signature in the query stands for the permission given when
  // the URL was signed. The type function accepts every Content-Type, so that express.raw delivers
  // the body as a Buffer whatever the header says.
  router.put(
    '/gcs-upload/*path',
    express.raw({ type: () => true, limit: UPLOAD_LIMIT_BYTES }),
    (req: Request, res: Response) => {
      const fileName = objectNameOf(req);
      const contentType = typeof req.query.contentType === 'string' ? req.query.contentType : '';
      const expires = Number(req.query.expires);
      const signature = typeof req.query.signature === 'string' ? req.query.signature : '';
      const refuse = (why: string) => res.status(403).type('text/plain').send(why);
      // A missing expires becomes NaN through Number and is refused here; otherwise NaN <
      // Date.now() would be false and the expiry test would let it pass.
      if (!fileName || !signature || !Number.isFinite(expires)) return refuse('Missing or malformed signature.');
      if (!sameSecret(sign(fileName, contentType, expires), signature)) return refuse('The signature does not match.');
      // The expiry is part of the signed text, so a later time put into the URL already fails the
      // comparison above.
      if (expires < Date.now()) return refuse('The signed URL has expired.');
      if (mediaType(req.headers['content-type']) !== contentType) return refuse('Content-Type does not match the signed URL.');
      const upload = ctx.store.uploads.get(fileName);
      if (!upload) return refuse('Unknown upload.');
      // A request without a body may leave no Buffer here; it is treated as zero bytes and gets
      // the 400 below.
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (bytes.length === 0) {
        res.status(400).type('text/plain').send('The upload is empty.');
        return;
      }
      upload.bytes = bytes;
      upload.contentType = contentType;
      res.status(200).end();
    },
  );

  router.get('/files/*path', (req, res) => {
    const fileName = objectNameOf(req);
    const upload = fileName ? ctx.store.uploads.get(fileName) : undefined;
    if (!upload || !upload.isPublic || !upload.bytes) {
      res.status(404).json({ message: 'Not found', statusCode: 404 });
      return;
    }
    res.setHeader('Content-Type', upload.contentType);
    // nosniff holds the browser to the stored type, and the policy stops a file opened as a page
    // from loading or running anything.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', "default-src 'none'");
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.send(upload.bytes);
  });

  return router;
}
