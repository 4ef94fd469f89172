// Devanagari's vowel signs and dots stand above and below the letters, further than Latin ever
// goes: on a line laid out for English (1.2× the size) a box that clips its text to the line cuts
// them off, and के reads क, नंबर reads नबर. Here, on the screens agents fill in every day, in
// Hindi, the ink of every text drawn must lie inside the box that clips it.
import type { Page } from '@playwright/test';

import { startApp, TOUR, type Stop } from './app_tour';
import { expect, test, type PortalClient } from './fixtures';
import { animationsSettled } from './motion';
import { GALLERY_EXTRAS } from './tools/gallery_extras';
import { inHindi } from './tools/in_hindi';

type Cut = { text: string; over: number; side: string };

/**
 * Every text on the page whose glyphs reach past the nearest box that clips them. A text node's
 * range gives its content area (the primary font's ascent and descent on each line); the canvas
 * gives the ink of the same characters in the same font against the baseline, and the primary
 * font's ascent there places the baseline in the range. Boxes that scroll are no clips here: a
 * text scrolled half out of a list is not cut, it is on its way.
 */
function clippedTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) throw new Error('no canvas');
    const cuts: Cut[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(parent);
      // Icon glyphs (the icon fonts' private-use letters) are drawn in a box of their own size.
      if (/material|icon/i.test(style.fontFamily)) continue;
      let clip: DOMRect | null = null;
      let truncated = false;
      for (let el: HTMLElement | null = parent; el && el !== document.body; el = el.parentElement) {
        const s = getComputedStyle(el);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        const r = el.getBoundingClientRect();
        const scale = el.offsetHeight ? r.height / el.offsetHeight : 1;
        clip = new DOMRect(
          r.left + el.clientLeft * scale,
          r.top + el.clientTop * scale,
          el.clientWidth * scale,
          el.clientHeight * scale,
        );
        truncated = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth;
        break;
      }
      if (!clip || clip.width === 0 || clip.height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(text);
      const area = ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent;
      const first = lines[0];
      const last = lines[lines.length - 1];
      // A label shrunk by a transform: its range is shrunk too, the canvas is not.
      const scale = first.height / area;
      const top = first.top + (ink.fontBoundingBoxAscent - ink.actualBoundingBoxAscent) * scale;
      const bottom = last.top + (ink.fontBoundingBoxAscent + ink.actualBoundingBoxDescent) * scale;
      // Wholly outside its clip: hidden on purpose (a collapsed row), not cut.
      if (bottom <= clip.top || top >= clip.bottom) continue;
      const over = [
        { side: 'top', by: clip.top - top },
        { side: 'bottom', by: bottom - clip.bottom },
      ];
      // A text cut to "…" is a cut of its own, asked for. On one line the ink is measured sideways
      // too: a mark after the last letter (the dot of नहीं) reaches past the letters' advance,
      // and a box as wide as its text clips it there.
      if (!truncated) {
        const oneLine = lines.length === 1;
        const start = oneLine
          ? first.left - ink.actualBoundingBoxLeft * scale
          : Math.min(...lines.map((r) => r.left));
        const end = oneLine
          ? first.left + ink.actualBoundingBoxRight * scale
          : Math.max(...lines.map((r) => r.right));
        over.push({ side: 'start', by: clip.left - start });
        over.push({ side: 'end', by: end - clip.right });
      }
      // Half a pixel for rounding above and below; sideways a pixel, as the canvas places the
      // head line of a word's first letter up to a pixel before its origin, where no one sees it.
      const worst = over
        .map((o) => ({ ...o, by: o.by - (o.side === 'top' || o.side === 'bottom' ? 0.5 : 1) }))
        .reduce((a, b) => (b.by > a.by ? b : a));
      if (worst.by > 0) cuts.push({ text, over: Math.round(worst.by * 10) / 10, side: worst.side });
    }
    return cuts;
  });
}

type Place = {
  name: string;
  agent: string | null;
  before?: (portal: PortalClient) => Promise<void>;
  show: (page: Page, portal: PortalClient) => Promise<void>;
};

function tourStop(id: string, state?: string): Place {
  const stop = TOUR.find((s) => s.id === id) as Stop;
  // A stop's states follow one another: each is reached from the one before it.
  const states = stop.states ?? [];
  const upTo = state ? states.slice(0, states.findIndex((s) => s.name === state) + 1) : [];
  if (state && upTo.length === 0) throw new Error(`no state ${state} of ${id}`);
  return {
    name: state ? `${id}-${state}` : id,
    agent: stop.agent,
    show: async (page, portal) => {
      await stop.open(page, portal);
      for (const then of upTo) await then.show(page);
    },
  };
}

function galleryStop(id: string): Place {
  const extra = GALLERY_EXTRAS.find((e) => e.id === id);
  if (!extra) throw new Error(`no gallery stop ${id}`);
  return { name: id, agent: extra.agent, before: extra.before, show: extra.show };
}

const PLACES: Place[] = [
  tourStop('dashboard'),
  tourStop('dashboard', 'logout'),
  tourStop('nsdl-form', 'filled'),
  tourStop('fund-request'),
  tourStop('create-user'),
  tourStop('change-tpin'),
  tourStop('find-pan', 'history'),
  galleryStop('user-list-transfer'),
];

// The Hindi lookups patch what every page of this worker shares: undone after each journey.
let english: (() => void) | null = null;
test.beforeEach(async ({ page }) => {
  english = inHindi(page);
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
});
test.afterEach(() => {
  english?.();
  english = null;
});

test.describe('no glyph cut by its box, in Hindi', () => {
  for (const place of PLACES) {
    test(place.name, async ({ page, portal }) => {
      await place.before?.(portal);
      await startApp(page, portal, place.agent);
      await place.show(page, portal);
      await page.evaluate(() => document.fonts.ready);
      await animationsSettled(page);
      expect(await clippedTexts(page), `texts cut on ${place.name}`).toEqual([]);
    });
  }
});
