// Browser journeys: real Chromium (Debian's, never a downloaded one) on the web build served by
// the portal simulator. `npm run test:e2e` builds the app, starts the simulator on a free port and
// hands its address over in PORTAL_URL.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
}

// Chromium refuses its sandbox as root (CI containers); only then is it switched off.
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // Each journey resets its simulator and reads its log, so a worker drives a simulator of its own:
  // `npm run test:e2e` starts one per worker and says how many in E2E_WORKERS (one without it).
  workers: Number.parseInt(process.env.E2E_WORKERS ?? '1', 10) || 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/expected_failures_reporter.ts']],
  // A run of its own per invocation: two runs at once must not clear each other's artifacts.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: process.env.PORTAL_URL,
    launchOptions: {
      executablePath: chromiumPath(),
      args: isRoot ? ['--no-sandbox'] : [],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
