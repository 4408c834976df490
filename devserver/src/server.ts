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
import { absoluteMediaUrls } from './http/urls';
import { mediaRoutes } from './media';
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
import { walletRoutes } from './routes/wallet';
import { storageRoutes, uploadApiRoutes } from './uploads';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve at "/". */
  staticDir?: string;
  /** Enables the /__control API (tests only). */
  testMode?: boolean;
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

const ALLOWED_HEADERS = 'Authorization, Content-Type, ngrok-skip-browser-warning, X-Session-Secret';

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const ctx = new StandInContext(!!options.testMode);
  const app = express();
  app.disable('x-powered-by');
  app.disable('etag');

  // CORS for the app's own headers, so the app can be pointed here from another origin.
  app.use((req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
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
  app.use('/__control', express.json({ limit: '1mb' }), controlRoutes(ctx));
  app.use('/auth', express.json({ limit: '100kb' }), authRoutes(ctx));

  const api = express.Router();
  api.use(express.json({ limit: '2mb' }), absoluteMediaUrls, readBearer(ctx));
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

  // Web connectivity check.
  app.head('/', (_req: Request, res: Response) => {
    res.status(200).end();
  });

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    app.use(express.static(staticDir, { index: 'index.html', fallthrough: true }));
    app.get(/.*/, (_req: Request, res: Response) => {
      res.sendFile(path.join(staticDir, 'index.html'));
    });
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
  const io = attachSockets(ctx, http);
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const url = `http://${options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'}:${port}`;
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
