// What the browser benchmarks share: the Chromium to drive, a demo agent's sign-in against the
// simulator, and a phone-sized page.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { root } from './web_build.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
}

/** Chromium from PATH (Playwright never downloads one); --no-sandbox only when run as root. */
export function launchChromium() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath: chromiumPath(), args: isRoot ? ['--no-sandbox'] : [] });
}

/** A demo agent's credentials, from the seed (never from app code). */
function demoCredentials(username) {
  const seed = JSON.parse(readFileSync(path.join(root, 'portal', 'seed.json'), 'utf8'));
  const agent = seed.agents.find((a) => a.username === username);
  const otp = seed.settings?.otp?.code;
  if (!agent || typeof otp !== 'string') throw new Error(`the seed has no ${username} or OTP`);
  return { password: agent.password, otp };
}

/** Both sign-in stages against the simulator; returns the session token. */
export async function signIn(url, username) {
  const { password, otp } = demoCredentials(username);
  const post = async (body) =>
    (
      await fetch(`${url}/app/userLogin.php`, { method: 'POST', body: JSON.stringify(body) })
    ).json();
  const first = await post({ username, password });
  if (first.status !== true) throw new Error(`sign-in refused: ${first.message}`);
  const second = await post({ otp_token: first.otp_token, otp });
  if (second.status !== true || typeof second.app_token !== 'string') {
    throw new Error(`OTP refused: ${second.message}`);
  }
  return second.app_token;
}

/** A fresh profile the size of a common Android phone (412 × 915, touch). */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
