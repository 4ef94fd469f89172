// eslint-disable-next-line import/no-duplicates -- the linter resolves './preferences' to its web form
import { Preferences as Native } from './preferences';
import { ALL_PREF_KEYS, PrefKeys } from './pref_keys';
// eslint-disable-next-line import/no-duplicates
import { Preferences as Web } from './preferences.web';

// The web form runs on localStorage; give plain Node one.
const backing = new Map<string, string>();
// The web store looks localStorage up on each call, not at import, so setting it after the imports
// is early enough.
(globalThis as { localStorage?: unknown }).localStorage = {
  // Testing with `has` keeps a stored empty text apart from an absent key, which must read as
  // null.
  getItem: (k: string) => (backing.has(k) ? backing.get(k) : null),
  setItem: (k: string, v: string) => void backing.set(k, v),
  removeItem: (k: string) => void backing.delete(k),
};

describe.each([
  ['device store', Native],
  ['web store', Web],
])('%s', (name, prefs) => {
  // The returned promise makes Jest wait until the keys are gone, so no value leaks from one test
  // into the next.
  beforeEach(() => prefs.clear());

  it('keeps texts (an empty text is a stored value) and booleans', async () => {
    expect(await prefs.getString(PrefKeys.appToken)).toBeNull();
    await prefs.setString(PrefKeys.appToken, '');
    expect(await prefs.getString(PrefKeys.appToken)).toBe('');
    await prefs.setString(PrefKeys.webNote, 'Diwali <b>offer</b>');
    expect(await prefs.getString(PrefKeys.webNote)).toBe('Diwali <b>offer</b>');

    expect(await prefs.getBool(PrefKeys.isFirstOpen)).toBeNull();
    await prefs.setBool(PrefKeys.isFirstOpen, false);
    expect(await prefs.getBool(PrefKeys.isFirstOpen)).toBe(false);
    await prefs.setBool(PrefKeys.isFirstOpen, true);
    expect(await prefs.getBool(PrefKeys.isFirstOpen)).toBe(true);
    await prefs.remove(PrefKeys.isFirstOpen);
    expect(await prefs.getBool(PrefKeys.isFirstOpen)).toBeNull();
  });

  it('clear leaves none of the six keys', async () => {
    for (const key of ALL_PREF_KEYS) await prefs.setString(key, 'x');
    // Replaces the "x" under this key with a real boolean. parseBool reads "x" as null anyway, so
    // without this line the last check would pass even if clear left the key behind.
    await prefs.setBool(PrefKeys.isFirstOpen, false);
    await prefs.clear();
    for (const key of ALL_PREF_KEYS) expect(await prefs.getString(key)).toBeNull();
    expect(await prefs.getBool(PrefKeys.isFirstOpen)).toBeNull();
  });
});

it('the store knows exactly the six keys of the sign-in and the app lock choice', () => {
  // Sorting a copy leaves the shared list in its own order. A key added to PrefKeys fails here
  // until it is listed, a reminder that clear will delete it; app_language is absent because it
  // outlives a logout.
  expect([...ALL_PREF_KEYS].sort()).toEqual([
    'app_lock',
    'app_token',
    'is_first_open',
    'support_phone',
    'usertype',
    'web_logo',
    'web_note',
  ]);
});
