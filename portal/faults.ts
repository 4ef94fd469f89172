// Fault injection per path, for journeys and contract tests: a slow answer, another HTTP status,
// text around the JSON, a body that is not JSON at all, a connection dropped without answer, and
// what a real network adds: a redirect, a body that drips in, an oversized body, and a connection
// reset in the middle of the body.
import type { MiddlewareHandler } from 'hono';

import type { PortalEnv } from './env';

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
  /**
   * The endpoint runs, and these members are added to its JSON answer: a portal whose answers
   * carry more than today's (a reference number on a sale's outcome, say).
   */
  addMembers?: Record<string, unknown>;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Answer 302 with this Location instead of the endpoint's answer. */
  redirect?: string;
  /** Send the body a few bytes at a time, this many milliseconds apart. */
  dripMs?: number;
  /**
   * Answer a JSON object of this many bytes instead of the endpoint's body, streamed in chunks.
   * Its length is declared in Content-Length unless `hideLength` is set (then it is chunked).
   */
  oversizeBytes?: number;
  hideLength?: boolean;
  /** Send this many bytes of the body, then reset the connection. */
  resetAfterBytes?: number;
  /**
   * "Answer lost after the debit": the endpoint runs (the money moves), then the connection is
   * reset after the answer's first byte.
   */
  dropAfter?: boolean;
  /**
   * "Charge then fail": the endpoint runs (the money moves), then the answer is replaced by
   * `{"status":false,"message":<this text>}`.
   */
  chargeThenFail?: string;
  /** Apply to this many requests, then remove itself; unlimited when absent. */
  times?: number;
};

/** The path "*" names every API path (/app/...): the whole network at once. */
export const EVERY_API_PATH = '*';

/** "userInfo.php" and "/app/userInfo.php" name the same path; pages keep their own prefix. */
export function faultKey(path: string): string {
  const trimmed = path.trim();
  if (trimmed === EVERY_API_PATH) return EVERY_API_PATH;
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
    const key = this.byPath.has(path)
      ? path
      : path.startsWith('/app/') && this.byPath.has(EVERY_API_PATH)
        ? EVERY_API_PATH
        : path;
    const fault = this.byPath.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(key);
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

const DRIP_BYTES = 16;
const CHUNK_BYTES = 64 * 1024;

/** `{"status":true,"pad":"xxx…"}` of exactly `size` bytes (at least the bare object). */
function oversizedJson(size: number): { head: string; padBytes: number; tail: string } {
  const head = '{"status":true,"pad":"';
  const tail = '"}';
  return { head, padBytes: Math.max(0, size - head.length - tail.length), tail };
}

function oversizedStream(size: number): ReadableStream<Uint8Array> {
  const { head, padBytes, tail } = oversizedJson(size);
  const encoder = new TextEncoder();
  const pad = new Uint8Array(CHUNK_BYTES).fill(0x78); // "x"
  let left = padBytes;
  let started = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!started) {
        started = true;
        controller.enqueue(encoder.encode(head));
        return;
      }
      if (left > 0) {
        const n = Math.min(left, CHUNK_BYTES);
        left -= n;
        controller.enqueue(n === CHUNK_BYTES ? pad : pad.slice(0, n));
        return;
      }
      controller.enqueue(encoder.encode(tail));
      controller.close();
    },
  });
}

/** The body in pieces of a few bytes, `everyMs` apart. */
function drippingStream(bytes: Uint8Array, everyMs: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at > 0) await sleep(everyMs);
      controller.enqueue(bytes.slice(at, at + DRIP_BYTES));
      at += DRIP_BYTES;
      if (at >= bytes.length) controller.close();
    },
  });
}

/**
 * The answer's network faults: a redirect, an oversized body, a dripping body, a reset after
 * part of the body. Null when the fault has none of them.
 */
async function networkFault(
  res: Response,
  fault: Fault,
  resetConnection: () => void,
): Promise<Response | null> {
  if (fault.redirect !== undefined) {
    return new Response(null, { status: 302, headers: { Location: fault.redirect } });
  }
  const headers = new Headers(res.headers);
  if (fault.oversizeBytes !== undefined) {
    headers.delete('content-length');
    if (!fault.hideLength) headers.set('content-length', String(fault.oversizeBytes));
    return new Response(oversizedStream(fault.oversizeBytes), { status: res.status, headers });
  }
  if (fault.dripMs === undefined && fault.resetAfterBytes === undefined) return null;
  const bytes = new Uint8Array(await res.arrayBuffer());
  // The full length is declared, so a client knows the body was cut short.
  headers.set('content-length', String(bytes.length));
  if (fault.resetAfterBytes !== undefined) {
    const part = bytes.slice(0, Math.min(fault.resetAfterBytes, bytes.length - 1));
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        controller.enqueue(part);
        // Let the part reach the client, then cut the connection under it.
        await sleep(50);
        resetConnection();
        controller.close();
      },
    });
    return new Response(stream, { status: res.status, headers });
  }
  return new Response(drippingStream(bytes, fault.dripMs ?? 0), { status: res.status, headers });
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
    if (fault.dropAfter) {
      // The endpoint has done its work; its answer never arrives whole. The first byte goes out
      // before the reset: a connection closed before any byte of the answer is one Chromium
      // (and Android's HTTP stack) sends the same POST again on, which would debit twice.
      const cut = await networkFault(c.res, { resetAfterBytes: 1 }, () =>
        c.env?.incoming?.socket.destroy(),
      );
      c.res = undefined;
      c.res = cut ?? new Response(null, { status: 444 });
      return;
    }
    if (fault.addMembers !== undefined) {
      const answer = JSON.parse(await c.res.clone().text()) as Record<string, unknown>;
      c.res = await rewrite(c.res, { body: JSON.stringify({ ...answer, ...fault.addMembers }) });
    }
    if (fault.chargeThenFail !== undefined) {
      c.res = await rewrite(c.res, {
        body: JSON.stringify({ status: false, message: fault.chargeThenFail }),
      });
      return;
    }
    if (fault.status !== undefined || fault.before || fault.after || fault.body !== undefined) {
      c.res = await rewrite(c.res, fault);
    }
    const changed = await networkFault(c.res, fault, () => c.env?.incoming?.socket.destroy());
    if (changed) {
      // Hono's setter copies the old answer's headers onto a new one: clear it first, so that
      // a stale length or type cannot override the fault's own.
      c.res = undefined;
      c.res = changed;
    }
  };
}
