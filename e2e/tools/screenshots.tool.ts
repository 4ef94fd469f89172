// `npm run screenshots`: a 412×915 picture of every screen of the tour and of each of its states,
// written to docs/screens/<screen>.png and docs/screens/<screen>-<state>.png.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startApp, TOUR } from '../app_tour';
import { test } from '../fixtures';

const OUT = path.join(__dirname, '..', '..', 'docs', 'screens');
// Entrances, carousels and pictures settle before the picture is taken.
const SETTLE_MS = 1500;

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: path.join(OUT, `${name}.png`), animations: 'disabled' });
  console.log(`docs/screens/${name}.png`);
}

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
