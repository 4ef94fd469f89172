// `npm run screenshots`: a picture of every screen of the tour and of each of its states, at 2×
// device scale (824×1830 pixels of a 412×915 phone), written to docs/screens/<screen>.png and
// docs/screens/<screen>-<state>.png, and then the states where agents get stuck (GALLERY_EXTRAS).
//
// SCREENSHOT_ZOOM=2 (`npm run screenshots -- --scale 2`): the same walk at 200 % zoom, into
// docs/screens/zoom-200/. That is what a browser at 200 % does: the page gets half the width and
// height in CSS pixels (206×457) drawn at twice the density, so every text, icon and gap is twice
// as large against the screen, as with Android's largest font scale and display size together.
//
// SCREENSHOT_FONT_SCALE=2 (`npm run screenshots -- --font-scale 2`): Android's font scale alone,
// into docs/screens/font-200/: the phone's 412×915 layout with every text size and line height
// doubled where the app declares it (e2e/font_scale.ts), icons drawn as images and gaps at 1×.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startApp, TOUR } from '../app_tour';
import { scaleFonts } from '../font_scale';
import { test } from '../fixtures';
import { GALLERY_EXTRAS } from './gallery_extras';
import { inHindi } from './in_hindi';

const PHONE = { width: 412, height: 915 };
const ZOOM = Number(process.env.SCREENSHOT_ZOOM ?? '1') || 1;
const DENSITY = 2;
const FONT_SCALE = Number(process.env.SCREENSHOT_FONT_SCALE ?? '1') || 1;
// SCREENSHOT_LANG=hi (`npm run screenshots -- --lang hi`): the same walk in Hindi, into
// docs/screens/hi/. The walk names what it taps and waits for in English; here each such name is
// looked up in the Hindi catalogue first, as an agent reading Hindi would find it.
const LANG = process.env.SCREENSHOT_LANG === 'hi' ? 'hi' : 'en';
const OUT = path.join(
  __dirname,
  '..',
  '..',
  'docs',
  'screens',
  LANG === 'hi' ? 'hi' : '',
  ZOOM === 1 ? '' : `zoom-${ZOOM * 100}`,
  FONT_SCALE === 1 ? '' : `font-${FONT_SCALE * 100}`,
);

// Entrances, carousels and pictures settle before the picture is taken.
const SETTLE_MS = 1500;

test.use({
  viewport: { width: Math.round(PHONE.width / ZOOM), height: Math.round(PHONE.height / ZOOM) },
  deviceScaleFactor: DENSITY * ZOOM,
});

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(SETTLE_MS);
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  console.log(path.relative(path.join(__dirname, '..', '..'), file));
}

test.beforeEach(async ({ page }) => {
  if (FONT_SCALE !== 1) await scaleFonts(page, FONT_SCALE);
  if (LANG !== 'hi') return;
  inHindi(page);
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
});

for (const stop of TOUR) {
  test(`screenshots: ${stop.title}`, async ({ page, portal }) => {
    await startApp(page, portal, stop.agent);
    await stop.open(page, portal);
    await shoot(page, stop.id);
    for (const state of stop.states ?? []) {
      await state.show(page);
      await shoot(page, `${stop.id}-${state.name}`);
    }
  });
}

for (const extra of GALLERY_EXTRAS) {
  test(`screenshots: ${extra.title}`, async ({ page, portal }) => {
    await extra.before?.(portal);
    await startApp(page, portal, extra.agent);
    await extra.show(page, portal);
    await shoot(page, extra.id);
  });
}
