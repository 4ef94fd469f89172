// Waiting for the page to stand still, as a person waits for a fade or a slide to end before
// reading or judging it. The app's animations run in JavaScript in the web build: a fade writes a
// new opacity every frame until it ends, so a check made while one runs sees blended colours (a
// unit off on one machine, not on another) or a dialog that is still there only because its
// fade-out has not finished.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Consecutive frames in which nothing may change. */
const STILL_FRAMES = 4;

/**
 * Resolves once the page's opacities, colours and scroll positions have stayed the same for a few
 * frames in a row. Transforms are left out: the dashboard's marquee, carousels and floating card
 * move for as long as it is shown, and a move alone changes no colour.
 */
export async function animationsSettled(page: Page, { timeout = 10_000 } = {}): Promise<void> {
  const moving = await page.evaluate(
    ({ stillFrames, timeout }) =>
      new Promise<string | null>((resolve) => {
        const describe = (element: Element) =>
          `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
        const snapshot = () => {
          const states = new Map<Element, string>();
          for (const element of document.querySelectorAll('*')) {
            if (element.closest('svg')) continue; // drawn glyphs; their own colours never fade
            const style = getComputedStyle(element);
            states.set(
              element,
              `${style.opacity}|${style.color}|${style.backgroundColor}|${style.visibility}|${element.scrollTop}|${element.scrollLeft}`,
            );
          }
          return states;
        };
        const changed = (before: Map<Element, string>, after: Map<Element, string>) => {
          if (before.size !== after.size) return 'the page';
          for (const [element, state] of after) {
            if (before.get(element) !== state) return describe(element);
          }
          return null;
        };
        const deadline = performance.now() + timeout;
        let last = snapshot();
        let still = 0;
        let lastChange: string | null = null;
        const frame = () => {
          const now = snapshot();
          const change = changed(last, now);
          last = now;
          if (change === null) still += 1;
          else [still, lastChange] = [0, change];
          if (still >= stillFrames) resolve(null);
          else if (performance.now() > deadline) resolve(lastChange ?? 'the page');
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { stillFrames: STILL_FRAMES, timeout },
  );
  expect(moving, 'what was still moving when the page should have settled').toBeNull();
}
