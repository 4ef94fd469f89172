#!/usr/bin/env node
// `npm start`: the app and a stand-in portal in one command. Builds the web app when dist-web is
// missing or older than the sources, then runs the portal simulator with the demo data; it serves
// the app at "/" and prints the address to open and the demo sign-in.
//   PORTAL_PORT   port of the simulator (default 8787)
import { spawn } from 'node:child_process';

import { buildWeb, root, webBuildIsCurrent } from './web_build.mjs';

if (!webBuildIsCurrent()) {
  console.log('Building the web app (the first build takes a minute or two)...');
  if (!buildWeb()) {
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
}

const simulator = spawn(process.execPath, ['--import', 'tsx', 'portal/main.ts'], {
  cwd: root,
  env: { ...process.env, PORTAL_WEB: 'dist-web' },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => simulator.kill(signal));
}
simulator.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
