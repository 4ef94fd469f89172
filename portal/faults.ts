// Fault injection per path, for journeys and contract tests: a slow answer, another HTTP status,
// text around the JSON, a body that is not JSON at all, or a connection dropped without answer.
import type { MiddlewareHandler } from 'hono';

import type { PortalEnv } from './http';

export type Fault = {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status (the body stays the endpoint's own unless replaced). */
  status?: number;
  /** Text put before and after the answer's body (PHP warnings, stray output). */
  before?: string;
  after?: string;
  /** Replace the whole body with this text (for example an HTML error page). */
  body?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Apply to this many requests, then remove itself; unlimited when absent. */
  times?: number;
};

/** "userInfo.php" and "/app/userInfo.php" name the same path; pages keep their own prefix. */
export function faultKey(path: string): string {
  const trimmed = path.trim();
  return trimmed.startsWith('/') ? trimmed : `/app/${trimmed}`;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(faultKey(path), { ...fault });
  }

  remove(path: string): void {
    this.byPath.delete(faultKey(path));
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }

  /** The fault for a request path, counting one use of a limited fault. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Rewrites an answer's body and status; the length header goes, since the body changed. */
export async function rewrite(
  res: Response,
  change: { before?: string; after?: string; body?: string; status?: number },
): Promise<Response> {
  const original = await res.text();
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  const bodyText = `${change.before ?? ''}${change.body ?? original}${change.after ?? ''}`;
  return new Response(bodyText, { status: change.status ?? res.status, headers });
}

export function faultMiddleware(faults: () => Faults): MiddlewareHandler<PortalEnv> {
  return async (c, next) => {
    const fault = faults().take(c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // No answer at all: the client sees the connection close.
      c.env?.incoming?.socket.destroy();
      return new Response(null, { status: 444 });
    }
    await next();
    if (fault.status !== undefined || fault.before || fault.after || fault.body !== undefined) {
      c.res = await rewrite(c.res, fault);
    }
  };
}
