// The Hindi catalogue keeps to the chosen words, and every portal role has its Hindi.
import { GLOSSARY, GLOSSARY_EXCEPTIONS } from './glossary';
import { hi } from './hi';
import { setLanguage } from './i18n';
import { ROLE_NAMES, roleText } from './roles';

/**
 * Exceptions are listed by their English text, the key in hi, so an excepted text leaves both
 * table checks below. The list is empty, so the whole catalogue is checked.
 */
const entries = Object.entries(hi).filter(([en]) => !GLOSSARY_EXCEPTIONS.includes(en));

it.each(GLOSSARY.map((g) => [g.term, g] as const))(
  'no Hindi text uses a word replaced for "%s"',
  (_term, { replaced }) => {
    const stale = entries.filter(([, h]) => replaced.some((form) => h.includes(form)));
    expect(stale).toEqual([]);
  },
);

// Terms without an English pattern, such as "Again" and "Wait", are held by their replaced forms
// alone.
it.each(GLOSSARY.filter((g) => g.english).map((g) => [g.term, g] as const))(
  'every text naming "%s" says it the chosen way',
  (_term, { english, hindi }) => {
    const named = entries.filter(([en]) => english?.test(en));
    // A pattern that matches no text would pass the next check on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(([, h]) => !h.includes(hindi))).toEqual([]);
  },
);

it('"Apply New" on Find PAN names a search', () => {
  expect(hi['Apply New']).toBe('नई खोज');
});

it('every role has its Hindi, in Devanagari', () => {
  // Two wire forms share "Super Distributor", so the set reports it once; a missing entry becomes
  // the empty string, which the + refuses.
  const missing = [...new Set(Object.values(ROLE_NAMES))].filter(
    (name) => !/^[\u0900-\u097F ]+$/.test(hi[name] ?? ''),
  );
  expect(missing).toEqual([]);
});

describe('a role as drawn', () => {
  // The chosen language is module state and would carry over into the next test.
  afterEach(() => setLanguage('en'));

  it.each([
    ['retailer', 'RETAILER', 'en', 'RETAILER'],
    ['Super_Distributor', 'SUPER_DISTRIBUTOR', 'en', 'SUPER_DISTRIBUTOR'],
    ['retailer', 'RETAILER', 'hi', 'रिटेलर'],
    ['DISTRIBUTOR', 'DISTRIBUTOR', 'hi', 'डिस्ट्रीब्यूटर'],
    ['supdistributor', 'SUPER DISTRIBUTOR', 'hi', 'सुपर डिस्ट्रीब्यूटर'],
    ['super distributor', 'SUPER DISTRIBUTOR', 'hi', 'सुपर डिस्ट्रीब्यूटर'],
    ['franchise', 'FRANCHISE', 'hi', 'FRANCHISE'],
  ] as const)('%s (drawn "%s") in %s: %s', async (wire, drawn, language, shown) => {
    await setLanguage(language);
    expect(roleText(wire, drawn)).toBe(shown);
  });
});
