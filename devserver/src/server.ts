// The backend stand-in: REST under /api/v1, sockets on the same origin, the
// web export with its single-page fallback. Used by the web preview and the
// browser tests only; never part of the app bundle.
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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
  close: () => Promise<void>;
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, ngrok-skip-browser-warning, X-Session-Secret';

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = express();
  app.disable('x-powered-by');

  // CORS for the app's own headers, so the app can be pointed here from another origin.
  app.use((req: Request, res: Response, next: NextFunction) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });

  app.use('/api/v1', (_req: Request, res: Response) => {
    res.status(404).json({ message: 'Not found', statusCode: 404 });
  });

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
  }

  const http = createServer(app);
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;
  const url = `http://${options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'}:${port}`;
  return {
    url,
    port,
    app,
    http,
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections?.();
        http.close(() => resolve());
      }),
  };
}
