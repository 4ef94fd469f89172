// Android's font scale (Settings › Display › Font size, up to 200 %) multiplies every size given in
// sp, text sizes and line heights, and nothing else: the screen stays as wide, icons drawn as
// images, gaps and fixed boxes keep their dp. A browser's zoom enlarges everything together, so it
// does not show what large text alone does to a row laid out for a phone's width.
//
// `scaleFonts(page, 2)` does what the phone does, on the web build: every font-size and
// line-height the app declares in pixels is multiplied once, where it is declared, before the
// browser lays it out. React Native for Web puts a style either into a stylesheet rule (a
// StyleSheet class) or onto the element (React writes `style.fontSize = "16px"`); both doors are
// patched before the first script of the page runs. A text that inherits its size from the text
// around it is not touched: it grows with its parent, as a nested Text does on Android. Glyph
// icons are text too (a vector icon font), and they grow on the phone as well.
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

    const declaration = CSSStyleDeclaration.prototype;
    for (const name of ['fontSize', 'lineHeight'] as const) {
      const own = Object.getOwnPropertyDescriptor(declaration, name);
      if (!own?.set || !own.get) throw new Error(`no ${name} on CSSStyleDeclaration`);
      const { get, set } = own;
      Object.defineProperty(declaration, name, {
        configurable: true,
        enumerable: own.enumerable,
        get() {
          return get.call(this);
        },
        set(value: string) {
          set.call(this, /^[\d.]+px$/.test(String(value)) ? scaled(String(value)) : value);
        },
      });
    }
    const setProperty = declaration.setProperty;
    declaration.setProperty = function (name: string, value: string | null, priority?: string) {
      const px = typeof value === 'string' && /^[\d.]+px$/.test(value);
      const sized = name === 'font-size' || name === 'line-height';
      return setProperty.call(this, name, px && sized ? scaled(value) : value, priority);
    };
  }, factor);
}
