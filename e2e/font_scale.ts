// Android's font scale (Settings › Display › Font size, up to 200 %) multiplies every size given in
// sp, text sizes and line heights, and nothing else: the screen stays as wide, icons drawn as
// images, gaps and fixed boxes keep their dp. A browser's zoom enlarges everything together, so it
// does not show what large text alone does to a row laid out for a phone's width.
//
// `scaleFonts(page, 2)` does what the phone does, on the web build: every font-size and
// line-height the app declares in pixels is multiplied once, before the browser lays it out. React
// Native for Web puts a style either into a stylesheet rule (a StyleSheet class) or onto the
// element's own style (a style made while drawing: Paper's text variants, an animated label, a
// size passed in). Rules are caught as they are inserted. Element styles cannot be caught as they
// are set: Chromium keeps `style.fontSize` on each declaration itself, not on a prototype a setter
// could wrap (a wrapper there silently never ran, and those texts stayed at 1×). So a mutation
// observer rescales them: it runs before the browser next lays out, and it remembers what it wrote
// so a size is multiplied once, and again only when the app sets a new one. A text that inherits
// its size from the text around it is not touched: it grows with its parent, as a nested Text does
// on Android. Glyph icons are text too (a vector icon font), and they grow on the phone as well.
import type { Page } from '@playwright/test';

export async function scaleFonts(page: Page, factor: number) {
  await page.addInitScript((by: number) => {
    const scaled = (px: string) => `${Math.round(parseFloat(px) * by * 100) / 100}px`;
    // "font-size:16px", "line-height:24px" and the "font:14px System" shorthand of a text's reset.
    const inRule = (css: string) =>
      css
        .replace(/(font-size|line-height)\s*:\s*([\d.]+)px/g, (_, name: string, px: string) => {
          return `${name}:${scaled(px)}`;
        })
        .replace(/(font\s*:\s*(?:[a-z-]+\s+)*)([\d.]+)px/g, (_, head: string, px: string) => {
          return `${head}${scaled(px)}`;
        });

    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, inRule(rule), index);
    };

    // What this script last wrote into an element's own style, per property.
    const written = new WeakMap<HTMLElement, Record<string, string>>();
    const rescale = (element: HTMLElement) => {
      const mine = written.get(element) ?? {};
      for (const name of ['font-size', 'line-height']) {
        const value = element.style.getPropertyValue(name);
        if (!/^[\d.]+px$/.test(value) || mine[name] === value) continue;
        mine[name] = scaled(value);
        element.style.setProperty(name, mine[name], element.style.getPropertyPriority(name));
      }
      written.set(element, mine);
    };
    const rescaleTree = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      if (node.hasAttribute('style')) rescale(node);
      for (const element of node.querySelectorAll<HTMLElement>('[style]')) rescale(element);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.target instanceof HTMLElement && change.type === 'attributes') {
          rescale(change.target);
        } else change.addedNodes.forEach(rescaleTree);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, factor);
}
