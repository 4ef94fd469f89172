// The Hindi words chosen for the app's recurring ideas, one word per idea, as a shop owner who
// reads Hindi first would meet them in the app. The catalogue test holds hi.ts to this table:
// no Hindi text may use a form listed as replaced, and every English text naming the idea must
// carry the chosen word. Read by the test only; nothing here ships in the app.

export type GlossaryTerm = {
  /** The idea as the English texts name it. */
  term: string;
  /** The word the Hindi texts use for it. */
  hindi: string;
  /** Forms the catalogue used before (or might drift to) for the same idea. */
  replaced: readonly string[];
  /** English texts that name the idea; each one's Hindi must hold `hindi`. */
  english?: RegExp;
  why: string;
};

export const GLOSSARY: readonly GlossaryTerm[] = [
  {
    term: 'Wallet',
    hindi: 'वॉलेट',
    replaced: ['Wallet'],
    // "Add Wallet" is the add-money action, below.
    english: /(?<!Add )\bwallet\b/i,
    why: 'A borrowed word like फ़ंड and रिपोर्ट beside it, so it is written in Devanagari too; only letter codes (PAN, KYC, OTP) stay Latin.',
  },
  {
    term: 'Add Money / Add Wallet',
    hindi: 'पैसे जोड़ें',
    replaced: ['में जोड़ें'],
    english: /\bAdd (Money|Wallet)\b/,
    why: 'Both buttons open the same top-up; one name, so the agent knows it is the same action.',
  },
  {
    term: 'Request',
    hindi: 'अनुरोध',
    replaced: ['रिक्वेस्ट'],
    english: /\brequest\b/i,
    why: 'The word every other request text already used ("अनुरोध जमा हो गया"); the fund request is one of them.',
  },
  {
    term: 'Activate / Activation',
    hindi: 'चालू',
    replaced: ['सक्रियण', 'एक्टिवेशन', 'सक्रिय'],
    english: /\bactivat/i,
    why: 'The everyday word for switching a service on, already on the "हाँ, चालू करें" button; सक्रियण is bookish.',
  },
  {
    term: 'Member / User',
    hindi: 'यूज़र',
    replaced: ['सदस्य'],
    english: /\b(member|user)s?\b/i,
    why: 'The created account is a user everywhere else (यूज़र बनाएँ, यूज़र प्रबंधन); "member" named the same thing twice.',
  },
  {
    term: 'Transaction PIN',
    hindi: 'T-PIN',
    replaced: ['ट्रांज़ैक्शन'],
    english: /\bT(ransaction )?-?PIN\b/,
    why: 'The PIN is T-PIN on every other page; "transaction" on its own is लेन-देन.',
  },
  {
    term: 'Transaction',
    hindi: 'लेन-देन',
    replaced: ['ट्रांज़ैक्शन'],
    english: /\btransaction(?! PIN)/i,
    why: 'The Hindi word a shop owner uses for money in and out.',
  },
  {
    term: 'Status',
    hindi: 'स्थिति',
    replaced: ['स्टेटस'],
    english: /\bstatus\b/i,
    why: 'The filters and remarks already said स्थिति.',
  },
  {
    term: 'Login / Sign in',
    hindi: 'लॉगिन',
    replaced: ['साइन इन'],
    english: /\b(log ?in|sign(ed)? in)\b/i,
    why: 'The button says लॉगिन; signing in is the same act.',
  },
  {
    term: 'Again',
    hindi: 'फिर से',
    replaced: ['दोबारा'],
    why: 'One word for "again" in every retry and resend text.',
  },
  {
    term: 'Wait',
    hindi: 'इंतज़ार',
    replaced: ['प्रतीक्षा'],
    why: 'Spoken Hindi; प्रतीक्षा is the formal word.',
  },
  {
    term: 'Fee / Charge',
    hindi: 'फ़ीस',
    replaced: ['शुल्क'],
    english: /(?<!\{)\b(fee|charge)\b(?!\})/i,
    why: 'The money a service costs; one word for both English words.',
  },
  {
    term: 'Apply New (Find PAN)',
    hindi: 'नई खोज',
    replaced: [],
    why: 'The Find PAN tab starts a new search, not an application (आवेदन).',
  },
];

/** Texts whose Hindi holds a replaced form on purpose (none yet). */
export const GLOSSARY_EXCEPTIONS: readonly string[] = [];
