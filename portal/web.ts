// The app's web build at "/", so that the app, the API and the server pages share one origin
// (the web build takes the page's own origin as its site root).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';

import type { PortalApp, PortalEnv } from './http';

export function registerWebBuild(app: PortalApp, webDir: string | undefined): void {
  const dir = webDir ? path.resolve(webDir) : undefined;
  if (!dir || !existsSync(path.join(dir, 'index.html'))) {
    app.get('/', (c) =>
      c.html(
        '<h1>Kelmar portal simulator</h1><p>The web build is missing: run <code>npm start</code>, ' +
          'which builds it, or <code>npm run build:web</code>.</p>',
        503,
      ),
    );
    return;
  }
  // serveStatic resolves its root against the working directory.
  const root = path.relative(process.cwd(), dir) || '.';
  app.use('/*', serveStatic<PortalEnv>({ root }));
  // Any other address without a file extension is a route of the single-page app.
  const index = serveStatic<PortalEnv>({ root, rewriteRequestPath: () => '/index.html' });
  app.get('*', (c, next) => {
    const p = c.req.path;
    if (/\.[a-z0-9]+$/i.test(p) || /^\/(app|nsdl|uti|insurance|media|uploads|__portal)\//.test(p)) {
      return next();
    }
    return index(c, next);
  });
}
