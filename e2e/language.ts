// Journeys that run in both of the app's languages: the texts as the app draws them in the
// journey's language (Hindi through the app's own table, so a missing translation fails the
// journey), and the start in that language.
import type { Page } from '@playwright/test';

import { hi } from '../src/i18n/hi';

export const LANGUAGES = ['English', 'Hindi'] as const;
export type Language = (typeof LANGUAGES)[number];

export function inLanguage(language: Language) {
  /** `text` as drawn; the `{name}` placeholders that `values` names filled in. */
  const say = (text: string, values: Record<string, string> = {}): string => {
    const drawn = language === 'English' ? text : hi[text];
    if (drawn === undefined) throw new Error(`No Hindi for "${text}"`);
    return drawn.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
  };
  return {
    say,
    button: (page: Page, name: string) =>
      page.getByRole('button', { name: say(name), exact: true }),
    field: (page: Page, label: string) => page.getByLabel(say(label), { exact: true }),
    /** Before the first `goto`: the app starts in this language. */
    async choose(page: Page): Promise<void> {
      if (language === 'Hindi') {
        await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
      }
    },
  };
}
