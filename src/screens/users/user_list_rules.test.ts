/*
 * Runs the pure functions behind the user list against tables of input and expected output, with
 * nothing rendered and no server called. Loosely typed JSON goes into the readers and the tables
 * pin the exact strings that come out, so a change in a fallback such as "0" or "U" shows up here.
 * The expected texts are English except where a case picks Hindi, and that test switches the
 * language back. The last test replaces the tables with generated JSON and checks properties
 * instead of exact values.
 */
import * as fc from 'fast-check';

import {
  avatarLetter,
  rateLabels,
  readMyInfo,
  readUsers,
  transferProblem,
  userSubtitle,
} from './user_list_rules';
import { setLanguage } from '../../i18n/i18n';

// The amount is judged before the T-PIN. "1e400" matches the decimal pattern but Number turns it
// into Infinity, so the finite check refuses it, while the word "Infinity" already fails the
// pattern. For the T-PIN only the length counts, which is why "ab12" passes.
describe('transfer checks', () => {
  it.each([
    ['', '1234', 'Please enter a valid amount'],
    ['0', '1234', 'Please enter a valid amount'],
    ['-5', '1234', 'Please enter a valid amount'],
    ['abc', '1234', 'Please enter a valid amount'],
    ['1e400', '1234', 'Please enter a valid amount'],
    ['Infinity', '1234', 'Please enter a valid amount'],
    ['10', '123', 'Please enter valid T-PIN'],
    ['10', '', 'Please enter valid T-PIN'],
    ['10', '1234', null],
    [' 10.5 ', 'ab12', null],
    ['.5', '0000', null],
  ])('amount %j, T-PIN of %j: %s', (amount, tpin, problem) => {
    expect(transferProblem(amount, tpin)).toBe(problem);
  });
});

// The last name starts with a character made of two UTF-16 units; taking name[0] would give half
// of it.
it.each([
  ['ravi', 'R'],
  ['', 'U'],
  ['éclair', 'É'],
  ['𝒜nil', '𝒜'],
])('avatar of %j is %j', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

describe('user records', () => {
  it('reads a full record and a bare one', () => {
    const [full, bare] = readUsers([
      {
        user_id: 1004,
        owner_name: 'ravi kumar',
        username: 'retailer',
        usertype: 'retailer',
        balance: '2500.00',
        mobile_no: '9876500004',
        email_id: 'ravi@example.in',
        p_nsdl: 107,
        smartuti_pan: '107',
        find_pan: 50,
      },
      { user_id: '9' },
    ]);
    expect(full).toEqual({
      key: '1004',
      userId: '1004',
      ownerName: 'ravi kumar',
      initial: 'R',
      username: 'retailer',
      role: 'retailer',
      balance: '2500.00',
      mobile: '9876500004',
      email: 'ravi@example.in',
      rates: { p_nsdl: '107', smartuti_pan: '107', find_pan: '50', p_coupon: '0' },
    });
    expect(bare).toEqual({
      key: '9',
      userId: '9',
      ownerName: '',
      initial: 'U',
      username: '',
      role: '',
      balance: '',
      mobile: '',
      email: '',
      rates: { p_nsdl: '0', smartuti_pan: '0', find_pan: '0', p_coupon: '0' },
    });
  });

  // Only null and absent members become empty here: the number 0 must come back as "0", and a list
  // as its JSON text.
  it.each([
    ['texts', '9876500004', 'a@b.in', '9876500004', 'a@b.in'],
    ['a number mobile', 9876500004, 'a@b.in', '9876500004', 'a@b.in'],
    ['a number e-mail', '98765', 0, '98765', '0'],
    ['null members', null, null, '', ''],
    ['a boolean and a list', true, ['x'], 'true', '["x"]'],
  ])(
    'mobile and e-mail as %s come back in their text form',
    (caseName, mobile_no, email_id, mobile, email) => {
      const [row] = readUsers([{ user_id: 1, mobile_no, email_id }]);
      expect([row.mobile, row.email]).toEqual([mobile, email]);
    },
  );

  it('skips what is no record and keeps keys unique', () => {
    // The index in a key counts skipped elements too: the repeated id 1 sits at index 3 and
    // becomes "1#3", and the record without an id at index 4 becomes "#4".
    const rows = readUsers([{ user_id: 1 }, 'junk', null, { user_id: 1 }, {}]);
    expect(rows.map((r) => r.key)).toEqual(['1', '1#3', '#4']);
  });

  // A type with no Hindi name, such as "franchise", falls back to the text the server sent.
  it.each([
    ['en', 'distributor', 'ravi (distributor)'],
    ['hi', 'distributor', 'ravi (डिस्ट्रीब्यूटर)'],
    ['hi', 'franchise', 'ravi (franchise)'],
  ] as const)('the line under the name in %s, type %s: %s', async (language, role, line) => {
    await setLanguage(language);
    expect(userSubtitle({ username: 'ravi', role })).toBe(line);
    await setLanguage('en');
  });
});

describe('rate labels', () => {
  it.each([
    [
      'before the own info arrives',
      null,
      ['NSDL Rate (0+)', 'SmartUTI (0+)', 'Find PAN (0+)', 'Coupon Rate (0+)'],
    ],
    [
      'with the own rates',
      { p_nsdl: 95, smartuti_pan: '95', find_pan: 40 },
      ['NSDL Rate (95+)', 'SmartUTI (95+)', 'Find PAN (40+)', 'Coupon Rate (0+)'],
    ],
  ])('%s', (caseName, info, labels) => {
    expect(Object.values(rateLabels(info))).toEqual(labels);
  });

  // Success needs more than the text "true", and results that are not a map give null even on
  // success.
  it.each([
    [{ status: true, results: { p_nsdl: 1 } }, { p_nsdl: 1 }],
    [{ status: 'true', results: { p_nsdl: 1 } }, null],
    [{ status: true, results: 'x' }, null],
  ])('own info of %j', (answer, info) => {
    expect(readMyInfo(answer)).toEqual(info);
  });
});

it('any JSON from the server reads into well-formed cards without throwing', () => {
  fc.assert(
    fc.property(fc.array(fc.jsonValue()), (list) => {
      const rows = readUsers(list);
      expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
      for (const row of rows) {
        // Every card has a letter in its avatar.
        expect(row.initial.length).toBeGreaterThan(0);
        expect(Object.values(row.rates).every((v) => typeof v === 'string')).toBe(true);
      }
    }),
  );
  fc.assert(
    fc.property(fc.jsonValue(), (results) => {
      // When the generated results are not a map, readMyInfo gives null and each floor falls back
      // to "0", so the labels keep their form.
      const labels = rateLabels(readMyInfo({ status: true, results }));
      expect(Object.values(labels).every((l) => l.endsWith('+)'))).toBe(true);
    }),
  );
});
