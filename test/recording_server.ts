// A real HTTP server on 127.0.0.1 for contract tests: it records every request exactly as it
// arrived (method, path, headers, raw body bytes) and answers as the test tells it to.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  /** Path with query, e.g. "/app/userInfo.php". */
  path: string;
  headers: http.IncomingHttpHeaders;
  contentType: string | undefined;
  body: Buffer;
  /** The body read as UTF-8. */
  text: string;
};

/**
 * An answer: status (200 unless given) and body; "hold" keeps the request open until `release`;
 * "drop" cuts the connection without an answer.
 */
export type Reply =
  | { status?: number; body?: string | Uint8Array; headers?: Record<string, string> }
  | 'hold'
  | 'drop';

export type Responder = Reply | ((request: Recorded) => Reply);

export type RecordingServer = {
  /** The site root to point the app at ("http://127.0.0.1:PORT/"). */
  siteRoot: string;
  requests: Recorded[];
  /** How the following requests are answered (default: 200 with "{}"). */
  answer(responder: Responder): void;
  /** Resolves once at least `count` requests have arrived in full. */
  received(count?: number): Promise<void>;
  /** Answers every held request. */
  release(reply: Exclude<Reply, 'hold'>): void;
  reset(): void;
  close(): Promise<void>;
};

function write(res: http.ServerResponse, reply: Exclude<Reply, 'hold'>): void {
  if (reply === 'drop') {
    res.socket?.destroy();
    return;
  }
  res.writeHead(reply.status ?? 200, {
    'Content-Type': 'application/json',
    ...reply.headers,
  });
  res.end(reply.body ?? '');
}

export async function startRecordingServer(): Promise<RecordingServer> {
  let responder: Responder = { body: '{}' };
  const requests: Recorded[] = [];
  let held: http.ServerResponse[] = [];
  let waiters: (() => void)[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const recorded: Recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        contentType: req.headers['content-type'],
        body,
        text: body.toString('utf8'),
      };
      requests.push(recorded);
      const reply = typeof responder === 'function' ? responder(recorded) : responder;
      if (reply === 'hold') held.push(res);
      else write(res, reply);
      const ready = waiters;
      waiters = [];
      for (const wake of ready) wake();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const self: RecordingServer = {
    siteRoot: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      responder = next;
    },
    async received(count = 1) {
      while (requests.length < count) {
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
    },
    release(reply) {
      const waiting = held;
      held = [];
      for (const res of waiting) write(res, reply);
    },
    reset() {
      requests.length = 0;
      responder = { body: '{}' };
      self.release('drop');
    },
    async close() {
      self.release('drop');
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return self;
}

/** A site root on 127.0.0.1 where nothing listens: every request is refused. */
export async function deadSiteRoot(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
