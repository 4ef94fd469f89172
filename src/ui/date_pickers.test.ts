/*
 * Checks that the words `pickerLocale` registers are those the date library then finds under the
 * locale it returns. Every lookup goes through `word`, which calls `pickerLocale` first, because
 * that call is what registers the words anew after a language change.
 */
import { en, getTranslation } from 'react-native-paper-dates';

import { setLanguage } from '../i18n/i18n';
import { pickerLocale } from './date_pickers';

jest.mock('../platform/preferences', () => ({
  DevicePrefKeys: { language: 'language' },
  Preferences: { setString: jest.fn(async () => undefined), getString: jest.fn(async () => null) },
}));

const word = (key: keyof typeof en, ...values: string[]) => {
  const locale = pickerLocale();
  const found = getTranslation(locale, key);
  return typeof found === 'function' ? (found as (...v: string[]) => string)(...values) : found;
};

afterEach(() => setLanguage('en'));

it("in English the calendar speaks the library's own words, every one", async () => {
  await setLanguage('en');
  for (const [key, english] of Object.entries(en)) {
    // Two dates serve every entry: a function of one date ignores the second, a plain text ignores
    // both.
    const values = ['01/02/2026', '03/04/2026'];
    const expected =
      typeof english === 'function' ? english(...(values as [string, string])) : english;
    // The key sits on both sides so that a failure names the word that differs.
    expect([key, word(key as keyof typeof en, ...values)]).toEqual([key, expected]);
  }
});

it('in Hindi its words follow, the dates in them as they are', async () => {
  await setLanguage('hi');
  expect(word('save')).toBe('सेव करें');
  expect(word('selectRange')).toBe('अवधि चुनें');
  expect(word('mustBeBetween', '01/02/2026', '03/04/2026')).toBe(
    '01/02/2026 - 03/04/2026 के बीच की तारीख़ चुनें',
  );
  // `registeredFor` holds one language, so going back registers English again.
  await setLanguage('en');
  expect(word('save')).toBe('Save');
});
