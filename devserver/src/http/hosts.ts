// The names the stand-in answers to. A page on any other name that resolves
// here (DNS rebinding) must not drive it: a request whose Host header names
// another host is refused before anything else runs, sockets included.
import type { IncomingMessage } from 'node:http';
import type { NextFunction, Request, Response } from 'express';

/** The names always allowed: the loopback ones, besides the listen host and the configured extras. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1'];

/** The host name of a Host header value ("name", "name:port", "[v6]:port"), lower case; undefined when malformed. */
export function hostNameOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const value = header.trim().toLowerCase();
  const match = value.startsWith('[') ? /^(\[[0-9a-f:.]+\])(?::\d{1,5})?$/.exec(value) : /^([a-z0-9.-]+)(?::\d{1,5})?$/.exec(value);
  if (!match) return undefined;
  return match[1].endsWith('.') ? match[1].slice(0, -1) : match[1];
}

/** The allowed names: the listen host (unless it is a wildcard), the loopback names, the public origin's and the extras. */
export function allowedHostNames(listenHost: string | undefined, extras: string[] = [], publicOrigin?: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  const listen = hostNameOf(listenHost?.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost);
  if (listen && listen !== '0.0.0.0' && listen !== '[::]') names.add(listen);
  if (publicOrigin) names.add(new URL(publicOrigin).hostname.toLowerCase());
  for (const extra of extras) {
    const name = hostNameOf(extra);
    if (name) names.add(name);
  }
  return names;
}

export function isAllowedHost(req: IncomingMessage, names: Set<string>): boolean {
  const name = hostNameOf(req.headers.host);
  return name !== undefined && names.has(name);
}

/** First middleware: 421 with a short text for a Host the stand-in does not answer to. */
export function refuseOtherHosts(names: Set<string>) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (isAllowedHost(req, names)) {
      next();
      return;
    }
    res.status(421).type('text/plain').send('Misdirected request: this server does not answer to that host name.\n');
  };
}
