// eslint-disable-next-line import/no-duplicates -- the linter resolves './preferences' to its web form
import { Preferences as Native } from './preferences';
import { DevicePrefKeys, PrefKeys } from './pref_keys';
// eslint-disable-next-line import/no-duplicates
import { Preferences as Web } from './preferences.web';

// The web form runs on localStorage; give plain Node one.
const backing = new Map<string, string>();
// Set after the imports have run, which is early enough: the web form looks localStorage up on
// every call.
(globalThis as { localStorage?: unknown }).localStorage = {
  // Presence decides, not the value: a truthiness check would turn a stored empty text into null,
  // the answer for an absent key.
  getItem: (k: string) => (backing.has(k) ? backing.get(k) : null),
  setItem: (k: string, v: string) => void backing.set(k, v),
  removeItem: (k: string) => void backing.delete(k),
};

describe.each([
  ['device store', Native],
  ['web store', Web],
])('%s', (name, prefs) => {
  // Returning the promise makes Jest wait for the clearing, so the opening null checks cannot meet
  // keys left by an earlier test.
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

  // What a logout does: every key of the session and the agent's choices goes, the phone's own
  // settings stay.
  it("clear leaves no key of the session, and keeps the phone's own settings", async () => {
    const sessionKeys = Object.values(PrefKeys);
    for (const key of sessionKeys) await prefs.setString(key, 'x');
    await prefs.setString(DevicePrefKeys.language, 'hi');
    await prefs.clear();
    const left = [];
    // Gathers the names of surviving keys, so a failed comparison shows which ones stayed.
    for (const key of sessionKeys) if ((await prefs.getString(key)) !== null) left.push(key);
    expect(left).toEqual([]);
    expect(await prefs.getString(DevicePrefKeys.language)).toBe('hi');
    // The clear before each test leaves this key alone, so the test removes it itself; otherwise
    // "hi" would stay in the store for whatever runs next.
    await prefs.remove(DevicePrefKeys.language);
  });
});
