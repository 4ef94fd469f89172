// The portal simulator: one Hono app answering the portal's endpoints under /app/, its server
// pages, the test controls under /__portal/, and the app's web build at "/".
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { registerAuth } from './areas/auth';
import { registerControls } from './areas/controls';
import { registerInfo } from './areas/info';
import { registerInsurance } from './areas/insurance';
import { registerKyc } from './areas/kyc';
import { registerMedia } from './areas/media';
import { registerPages } from './pages';
import { registerPan } from './areas/pan';
import { registerUsers } from './areas/users';
import { registerWallet } from './areas/wallet';
import { faultMiddleware, rewrite } from './faults';
import { BadBody, originOf, type PortalApp, type PortalEnv } from './http';
import { Portal } from './portal';
import { logMiddleware } from './request_log';
import type { Seed } from './state';
import { registerWebBuild } from './web';

export type PortalOptions = {
  /** Directory of the web build to serve at "/" (dist-web); none serves a hint page. */
  webDir?: string;
  seed?: Seed;
};

export function createPortal(options: PortalOptions = {}): { app: PortalApp; portal: Portal } {
  const portal = new Portal(options.seed);
  const app = new Hono<PortalEnv>();

  app.use('*', async (c, next) => {
    c.set('origin', originOf(c));
    await next();
  });
  app.use(
    '*',
    logMiddleware(
      () => portal.log,
      (path) => portal.faults.list()[path] !== undefined,
    ),
  );

  // The real portal prints PHP notices around some answers; the seed names those paths.
  app.use('/app/*', async (c, next) => {
    await next();
    const noise = portal.state.seed.settings.noisyPaths;
    if (noise.paths.some((p) => c.req.path === `/app/${p}`)) {
      c.res = await rewrite(c.res, { before: noise.before, after: noise.after });
    }
  });
  app.use(
    '*',
    faultMiddleware(() => portal.faults),
  );

  registerControls(app, portal);
  registerAuth(app, portal);
  registerInfo(app, portal);
  registerKyc(app, portal);
  registerWallet(app, portal);
  registerPan(app, portal);
  registerUsers(app, portal);
  registerInsurance(app, portal);
  registerMedia(app, portal);
  registerPages(app, portal);
  registerWebBuild(app, options.webDir);

  app.notFound((c) =>
    c.req.path.startsWith('/app/')
      ? c.json({ status: false, message: `Unknown endpoint ${c.req.path}` }, 404)
      : c.text('Not found', 404),
  );
  app.onError((error, c) => {
    if (error instanceof BadBody) return c.json({ status: false, message: error.message }, 400);
    console.error('Portal simulator error:', error);
    return c.json({ status: false, message: 'Internal server error' }, 500);
  });

  return { app, portal };
}

export type RunningPortal = { url: string; port: number; portal: Portal; close(): Promise<void> };

/** Starts the simulator on 127.0.0.1; port 0 takes a free one. */
export function startPortal(
  options: PortalOptions & { port?: number; host?: string } = {},
): Promise<RunningPortal> {
  const { app, portal } = createPortal(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        resolve({
          url: `http://${host}:${info.port}`,
          port: info.port,
          portal,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    // A port already taken (EADDRINUSE) and the like: the caller says so, no stack.
    server.once('error', reject);
  });
}
