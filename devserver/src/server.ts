// The backend stand-in: REST under /api/v1, sockets on the same origin, the
// local sign-in endpoints under /auth, checkout and upload stand-ins, generated
// pictures, the control API (test mode only) and the web export with its
// single-page fallback. Used by the web preview and the browser tests only;
// never part of the app bundle.
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Server as SocketServer } from 'socket.io';

import { readBearer } from './auth/request-auth';
import { authRoutes } from './auth/routes';
import { checkoutRoutes } from './checkout';
import { StandInContext } from './context';
import { controlRoutes, faultInjection } from './control';
import { errorHandler } from './http/errors';
import { allowedHostNames, isAllowedHost, refuseOtherHosts } from './http/hosts';
import { limitBodyDepth } from './http/validate';
import { absoluteMediaUrls } from './http/urls';
import { mailboxRoutes } from './mailbox';
import { mediaRoutes } from './media';
import { expireOpenCheckouts } from './payments';
import { videoRoutes } from './media-video';
import { attachSockets } from './realtime/sockets';
import { assistantRoutes } from './routes/assistant';
import { catalogueRoutes } from './routes/catalogue';
import { chatRoutes } from './routes/chat';
import { inspectionRoutes } from './routes/inspections';
import { lodgeRoutes } from './routes/lodges';
import { notificationRoutes } from './routes/notifications';
import { paymentRoutes } from './routes/payments';
import { referralRoutes } from './routes/referrals';
import { requestRoutes } from './routes/requests';
import { serviceRoutes } from './routes/services';
import { userRoutes } from './routes/users';
import { staticFiles } from './static-files';
import { walletRoutes } from './routes/wallet';
import { storageRoutes, uploadApiRoutes } from './uploads';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve at "/". */
  staticDir?: string;
  /** Enables the /__control API (tests only). */
  testMode?: boolean;
  /** The preview's mailbox at /__mailbox (codes also printed in the log). */
  mailbox?: boolean;
  /** Origin the URLs it hands out are built on, when it is reached by another name than it listens on. */
  publicOrigin?: string;
  /**
   * Host names it answers to besides its listen host, `localhost`, `127.0.0.1`
   * (and the public origin's): a request with any other Host header is refused.
   */
  allowedHosts?: string[];
  /** Origins of the upload store whose https addresses may be stored as pictures and videos. */
  uploadOrigins?: string[];
}

export interface StandIn {
  url: string;
  port: number;
  app: Express;
  http: Server;
  io: SocketServer;
  context: StandInContext;
  close: () => Promise<void>;
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, ngrok-skip-browser-warning, X-Session-Secret, Idempotency-Key';

/** Only the routes an app on another origin calls answer CORS: the API, the sign-in and the signed uploads. */
const CORS_PATHS = /^\/(api\/v1|auth|gcs-upload)(\/|$)/;

/**
 * The policy of the web preview's page: its own scripts, styles (React
 * Native Web writes style tags), pictures and media from here or made in the
 * page, sockets and requests to this origin (and reads of files the user
 * picked, which the page holds as blob: or data: addresses), and in a frame the checkout
 * and the web pages it leads to (a card check runs on the bank's own origin),
 * web addresses only.
 */
export const PREVIEW_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self' http: https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const ctx = new StandInContext(!!options.testMode, !!options.mailbox);
  const app = express();
  app.disable('x-powered-by');
  app.disable('etag');
  if (options.uploadOrigins) app.locals.uploadOrigins = options.uploadOrigins.map((o) => new URL(o).origin);

  // Only its own names: a page on another name that resolves here (DNS
  // rebinding) gets nothing, in every mode.
  const hostNames = allowedHostNames(options.host ?? '127.0.0.1', options.allowedHosts, options.publicOrigin);
  app.use(refuseOtherHosts(hostNames));

  // CORS for the app's own headers, so the app can be pointed here from
  // another origin; only on the app's routes (never the control API).
  app.use((req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    if (!CORS_PATHS.test(req.path)) {
      next();
      return;
    }
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });

  app.use(faultInjection(ctx));
  // Unpaid checkouts expire: swept before any request reads or pays one.
  app.use((_req: Request, _res: Response, next: NextFunction) => {
    expireOpenCheckouts(ctx);
    next();
  });
  // Test mode's control API is for the test runner, never a web page: a
  // request a browser sends from any other origin is refused.
  app.use('/__control', (req: Request, res: Response, next: NextFunction) => {
    const from = req.headers.origin;
    if (from !== undefined && from !== app.locals.origin) {
      res.status(403).json({ message: 'Forbidden', statusCode: 403, error: 'Forbidden' });
      return;
    }
    next();
  });
  app.use('/__control', express.json({ limit: '1mb' }), controlRoutes(ctx));
  app.use('/auth', express.json({ limit: '100kb' }), limitBodyDepth, authRoutes(ctx));

  const api = express.Router();
  api.use(express.json({ limit: '2mb' }), limitBodyDepth, absoluteMediaUrls, readBearer(ctx));
  for (const routes of [
    catalogueRoutes,
    userRoutes,
    lodgeRoutes,
    referralRoutes,
    serviceRoutes,
    inspectionRoutes,
    paymentRoutes,
    requestRoutes,
    walletRoutes,
    notificationRoutes,
    chatRoutes,
    assistantRoutes,
    uploadApiRoutes,
  ]) {
    api.use(routes(ctx));
  }
  api.use((_req: Request, res: Response) => {
    res.status(404).json({ message: 'Not found', statusCode: 404, error: 'Not Found' });
  });
  app.use('/api/v1', api);

  app.use(storageRoutes(ctx));
  app.use(videoRoutes());
  app.use(mediaRoutes());
  app.use(checkoutRoutes(ctx));
  app.use(mailboxRoutes(ctx));

  // Web connectivity check.
  app.head('/', (_req: Request, res: Response) => {
    res.status(200).end();
  });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    const pageHeaders = (res: Response) => {
      res.setHeader('Content-Security-Policy', PREVIEW_CSP);
      res.setHeader('X-Content-Type-Options', 'nosniff');
    };
    // Compressed (brotli or gzip) from memory; hashed bundles cached as immutable.
    const files = staticFiles(staticDir, pageHeaders);
    app.use(files.serveFile);
    app.get(/.*/, files.serveIndex);
  } else {
    app.get('/', (_req: Request, res: Response) => {
      res.type('text').send('Vembra backend stand-in. REST under /api/v1; see devserver/README.md.');
    });
  }
  app.use((_req: Request, res: Response) => {
    res.status(404).json({ message: 'Not found', statusCode: 404, error: 'Not Found' });
  });
  app.use(errorHandler);

  const http = createServer(app);
  const io = attachSockets(ctx, http, (req) => isAllowedHost(req, hostNames));
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const url = `http://${options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'}:${port}`;
  app.locals.origin = options.publicOrigin ? new URL(options.publicOrigin).origin : url;
  return {
    url,
    port,
    app,
    http,
    io,
    context: ctx,
    close: () =>
      new Promise<void>((resolve) => {
        ctx.clearTimers();
        io.disconnectSockets(true);
        http.closeAllConnections?.();
        void io.close(() => resolve());
      }),
  };
}
