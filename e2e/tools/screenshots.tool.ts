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

import { hi } from '../../src/i18n/hi';
import { startApp, TOUR } from '../app_tour';
import { scaleFonts } from '../font_scale';
import { test } from '../fixtures';
import { GALLERY_EXTRAS } from './gallery_extras';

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

// A walk may wait for one line of a text of several lines ("Amount ₹107 will be deducted."): each
// line of such an entry is an entry too, when its Hindi has as many lines (a whole entry wins).
const LINES = Object.entries(hi).flatMap(([english, hindi]) => {
  const en = english.split('\n');
  const hiLines = hindi.split('\n');
  if (en.length < 2 || en.length !== hiLines.length) return [];
  return en.flatMap((line, i): [string, string][] => (line.trim() ? [[line, hiLines[i]]] : []));
});
const PAIRS: [string, string][] = [...LINES, ...Object.entries(hi)];
const WORDS = new Map(PAIRS);

// A text with values in it ("NSDL EKYC Apply") is found through its catalogue entry with
// placeholders ("NSDL {mode} Apply"), its values carried over.
const TEMPLATES = PAIRS.filter(([english]) => english.includes('{')).map(([english, hindi]) => {
  const names: string[] = [];
  const pattern = english
    .split(/(\{\w+\})/)
    .map((part) => {
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (name) {
        names.push(name);
        return '(.+?)';
      }
      return part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
    })
    .join('');
  return { re: new RegExp(`^${pattern}$`), names, hindi };
});

// A value drawn upper-cased from a word the catalogue has ("DISTRIBUTOR", a role) is drawn in
// Hindi too; any other value is carried over as it is.
function valueInHindi(value: string): string {
  if (!/^[A-Z ]+$/.test(value)) return value;
  const word = value.toLowerCase().replace(/\b\w/g, (c) => c.toUpperCase());
  return WORDS.get(word) ?? value;
}

function fromTemplate(text: string): string {
  for (const { re, names, hindi } of TEMPLATES) {
    const found = re.exec(text);
    if (found) {
      return names.reduce(
        (out, name, i) => out.replace(`{${name}}`, valueInHindi(found[i + 1])),
        hindi,
      );
    }
  }
  return text;
}

function inHindi(page: Page) {
  const say = (text: unknown) =>
    typeof text === 'string' ? (WORDS.get(text) ?? fromTemplate(text)) : text;
  const patch = (proto: Record<string, unknown>) => {
    if (proto.__inHindi) return;
    proto.__inHindi = true;
    for (const method of ['getByText', 'getByLabel', 'getByPlaceholder', 'getByTitle']) {
      const own = proto[method] as (this: unknown, text: unknown, options?: unknown) => unknown;
      proto[method] = function (this: unknown, text: unknown, options?: unknown) {
        return own.call(this, say(text), options);
      };
    }
    const byRole = proto.getByRole as (this: unknown, role: string, options?: object) => unknown;
    proto.getByRole = function (this: unknown, role: string, options?: { name?: unknown }) {
      return byRole.call(this, role, options ? { ...options, name: say(options.name) } : options);
    };
  };
  patch(Object.getPrototypeOf(page));
  patch(Object.getPrototypeOf(page.locator('body')));
  patch(Object.getPrototypeOf(page.locator('body').contentFrame()));
}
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
