// Every request the app sends to the portal's paths, as decoded, so a journey or a test can see
// what was sent. Static files of the web build are not logged.
import type { MiddlewareHandler } from 'hono';

import { isFile, type PortalEnv } from './env';

export type LogEntry = {
  seq: number;
  at: string;
  method: string;
  /** "/app/userInfo.php", "/nsdl/apply", ... */
  path: string;
  query: Record<string, string>;
  contentType: string;
  /** The decoded body; files appear as {file, size, type}. Null when it was never decoded. */
  body: Record<string, unknown> | null;
  status: number;
  /** A fault was injected into this request. */
  faulted: boolean;
};

const LOGGED_PREFIXES = ['/app/', '/nsdl/', '/uti/', '/insurance/'];
// A demo left running for a day keeps the latest requests only.
const MAX_ENTRIES = 5000;

function describe(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      isFile(value) ? { file: value.name, size: value.size, type: value.type } : value,
    ]),
  );
}

export function logMiddleware(
  log: () => LogEntry[],
  isFaulted: (path: string) => boolean,
): MiddlewareHandler<PortalEnv> {
  let seq = 0;
  return async (c, next) => {
    const path = c.req.path;
    if (!LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix))) return next();
    const faulted = isFaulted(path);
    const entry: LogEntry = {
      seq: (seq += 1),
      at: new Date().toISOString(),
      method: c.req.method,
      path,
      query: c.req.query(),
      contentType: c.req.header('content-type') ?? '',
      body: null,
      status: 0,
      faulted,
    };
    const entries = log();
    entries.push(entry);
    if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
    try {
      await next();
    } finally {
      const body = c.get('body');
      entry.body = body ? describe(body) : null;
      entry.status = c.res.status;
    }
  };
}
