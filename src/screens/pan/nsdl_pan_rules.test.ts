/*
 * Checks the functions behind the PAN application form: the choice codes, the emptiness check, the
 * confirmation text and the reading of two server answers. The tables pair an input with its exact
 * result, and a property test then feeds random JSON to both readers. The language is shared by
 * the whole module, so the test that switches it has to put English back for the texts expected
 * after it.
 */
import * as fc from 'fast-check';

import {
  applicationTypeChoice,
  applicationTypeCode,
  checkForm,
  confirmationText,
  genderChoice,
  genderCode,
  readApplyAnswer,
  readWalletInfo,
} from './nsdl_pan_rules';
import { setLanguage } from '../../i18n/i18n';

describe('choice codes, both ways', () => {
  // Each pair runs in both directions, so a code must turn back into the choice it came from.
  it.each([
    ['New PAN (49A)', '49A'],
    ['Correction (CR)', 'CR'],
  ])('application type %s ⇄ %s', (choice, code) => {
    expect(applicationTypeCode(choice)).toBe(code);
    expect(applicationTypeChoice(code)).toBe(choice);
  });

  it.each([
    ['Male', 'M'],
    ['Female', 'F'],
  ])('gender %s ⇄ %s', (choice, code) => {
    expect(genderCode(choice)).toBe(code);
    expect(genderChoice(code)).toBe(choice);
  });

  it('nothing chosen shows no choice', () => {
    expect(applicationTypeChoice(null)).toBeNull();
    expect(genderChoice(null)).toBeNull();
  });
});

describe('the form check: emptiness only', () => {
  // Passes although the number has five digits and the e-mail has no @. The rows below change only
  // the inputs they name, so a failure points at those.
  const full = {
    name: 'Asha Rani',
    mobile: '98765',
    email: 'not-an-address',
    applicationType: 'CR',
    gender: 'F',
  };

  it.each([
    ['a short number and any e-mail text', full],
    ['letters in the number, spaces for a name', { ...full, name: '  ', mobile: 'abc' }],
  ])('%s pass', (caseName, input) => {
    expect(checkForm(input)).toEqual({
      errors: { name: null, mobile: null, email: null },
      complete: true,
    });
  });

  // A null in the last column stands for no error text at all. A missing type or gender makes the
  // form incomplete without a message, so a caller has to look at "complete" and not only at the
  // errors.
  it.each([
    [
      'every input empty: all three at once',
      { ...full, name: '', mobile: '', email: '' },
      { name: 'Required', mobile: 'Required', email: 'Required' },
    ],
    ['no application type', { ...full, applicationType: null }, null],
    ['no gender', { ...full, gender: null }, null],
  ])('%s is incomplete', (caseName, input, errors) => {
    const check = checkForm(input);
    expect(check.complete).toBe(false);
    expect(check.errors).toEqual(errors ?? { name: null, mobile: null, email: null });
  });
});

it('in Hindi the confirmation names the same fee, its digits as they are', async () => {
  await setLanguage('hi');
  // English returns even when the expectation fails; otherwise the next test would compare English
  // with Hindi.
  try {
    expect(confirmationText('107')).toBe(
      '₹107 की राशि कटेगी।\nआसान अनुभव के लिए OTP आधारित KYC इस्तेमाल करें।\n\nक्या आप आगे बढ़ना चाहते हैं?',
    );
  } finally {
    await setLanguage('en');
  }
});

// The fee goes in as the text it is, so 'Loading...' also ends up behind the rupee sign.
it('the confirmation names the fee, with its line breaks', () => {
  expect(confirmationText('Loading...')).toBe(
    'Amount ₹Loading... will be deducted.\nUse OTP based KYC for smooth experience.\n\nDo you want to proceed?',
  );
});

describe('the user info record on the card', () => {
  // Both values come out as texts: 107 gives '107', a missing or null member gives 'null', and the
  // list [1] keeps its brackets, which plain String() would drop.
  it.each([
    ['texts', { status: true, results: { balance: '2500.00', p_nsdl: '107' } }, ['2500.00', '107']],
    ['a number fee', { status: true, results: { balance: '10', p_nsdl: 107 } }, ['10', '107']],
    ['members missing', { status: true, results: {} }, ['null', 'null']],
    ['members null', { status: true, results: { balance: null, p_nsdl: null } }, ['null', 'null']],
    ['a list fee', { status: true, results: { balance: 0, p_nsdl: [1] } }, ['0', '[1]']],
  ])('%s', (caseName, answer, [balance, fee]) => {
    expect(readWalletInfo(answer)).toEqual({ balance, fee });
  });

  // Only the boolean true counts as success, not the text 'true', and without results there is no
  // record to read.
  it.each([
    ['status false', { status: false, results: { balance: '1' } }],
    ['status "true"', { status: 'true', results: { balance: '1' } }],
    ['no results', { status: true }],
  ])('%s changes nothing', (caseName, answer) => {
    expect(readWalletInfo(answer)).toBeNull();
  });
});

describe('the application answer', () => {
  // Status true without a text redirect is neither opened nor refused: the number 5 is not turned
  // into an address. A refusal without "msg" falls back to 'Failed'.
  it.each([
    [
      'a redirect',
      { status: true, redirect: 'https://n.example/a' },
      { kind: 'open', url: 'https://n.example/a' },
    ],
    ['status true, no redirect', { status: true }, { kind: 'none' }],
    ['status true, redirect not text', { status: true, redirect: 5 }, { kind: 'none' }],
    [
      'a refusal with "msg"',
      { status: false, msg: 'Low balance' },
      { kind: 'refused', text: 'Low balance' },
    ],
    [
      'a transport failure: "message" is not read',
      { status: false, message: 'Connection Error: timeout' },
      { kind: 'refused', text: 'Failed' },
    ],
  ])('%s', (caseName, answer, outcome) => {
    expect(readApplyAnswer(answer)).toEqual(outcome);
  });
});

it('any JSON in the answers reads without throwing, into texts only', () => {
  // Depth 2 still nests lists and objects but keeps the generated values small.
  const member = fc.jsonValue({ maxDepth: 2 });
  fc.assert(
    fc.property(member, member, member, member, (status, results, redirect, msg) => {
      const wallet = readWalletInfo({ status, results });
      // A random status is seldom true, and then the reader gives null; the empty object lets the
      // loop pass with nothing to check.
      for (const value of Object.values(wallet ?? {})) expect(typeof value).toBe('string');
      const outcome = readApplyAnswer({ status, redirect, msg });
      // An empty redirect must not count as an address to open, and a refusal must have some text
      // to show.
      if (outcome.kind === 'open') expect(outcome.url).not.toBe('');
      if (outcome.kind === 'refused') expect(outcome.text).not.toBe('');
    }),
  );
});
