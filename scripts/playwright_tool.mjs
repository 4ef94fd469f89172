// Runs one Playwright tool (a benchmark or the screenshots, e2e/tools/*.tool.ts) the way the
// journeys run: the web build (rebuilt only when older than the sources; BENCH_SKIP_BUILD=1
// keeps it), the portal simulator on a free port serving it, and Playwright with the tools'
// config. Resolves with Playwright's exit code.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startPortal } from './portal_process.mjs';
import { buildWeb, root, webBuildIsCurrent } from './web_build.mjs';

export async function runTool(file, label) {
  if (!process.env.BENCH_SKIP_BUILD && !webBuildIsCurrent()) {
    console.log(`${label}: building the web app (expo export -p web)...`);
    if (!buildWeb()) throw new Error('the web build failed');
  }
  const portal = await startPortal('dist-web');
  try {
    const bin = path.join(root, 'node_modules', '.bin', 'playwright');
    const args = ['test', '--config', 'playwright.tools.config.ts', file, ...process.argv.slice(2)];
    const child = spawn(bin, args, {
      cwd: root,
      env: {
        ...process.env,
        PORTAL_URL: portal.url,
        E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR ?? `test-results/tool-${process.pid}`,
      },
      stdio: 'inherit',
    });
    return await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await portal.stop();
  }
}

/** The script's entry: runs the tool and exits with its code. */
export function main(file, label) {
  runTool(file, label).then(
    (code) => process.exit(code),
    (error) => {
      console.error(`${label}:`, error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
