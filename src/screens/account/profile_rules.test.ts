/*
 * Checks the profile rules as plain functions, with no screen rendered. Most tests pass a user
 * info answer and a KYC record through readProfile, then look at the state it returns or hand that
 * state to profileView and check the fields drawn from it. The chip is tested by its state string
 * alone, and a last property test feeds both answers with random JSON.
 */
import * as fc from 'fast-check';

import { kycChip, profileView, readProfile } from './profile_rules';

/**
 * The trailing slash matters: readProfile appends "uploads/kyc/" straight after the root.
 */
const ROOT = 'https://portal.example/';
/**
 * A record whose status is not true sends readProfile down its second return: no image, and the
 * KYC state taken from the user info.
 */
const NO_KYC = { status: false };

describe('the profile load', () => {
  // The first row holds both "data" and "results" with different names, so it fixes which one
  // wins. In the last row the whole answer serves as the user fields.
  it.each([
    ['"data"', { status: true, data: { owner_name: 'A' }, results: { owner_name: 'B' } }, 'A'],
    ['"results" when no "data"', { status: true, results: { owner_name: 'B' } }, 'B'],
    ['the answer itself when neither', { status: true, owner_name: 'C' }, 'C'],
  ])('takes the user fields from %s', (caseName, userInfo, name) => {
    expect(profileView(readProfile(userInfo, NO_KYC, ROOT)).name).toBe(name);
  });

  it.each([
    [
      'a read record: its state and the selfie under the KYC folder',
      { status: true, overall_status: 'Completed', data: { user_image: 'selfie_7.jpg' } },
      { kycStatus: 'Completed', imageUrl: `${ROOT}uploads/kyc/selfie_7.jpg` },
    ],
    [
      'an empty file name keeps the letter',
      { status: true, overall_status: 'Submitted', data: { user_image: '' } },
      { kycStatus: 'Submitted', imageUrl: null },
    ],
    [
      'a read record without a state',
      { status: true, data: {} },
      { kycStatus: 'New', imageUrl: null },
    ],
    [
      'no record: the user info state',
      { status: false },
      { kycStatus: 'Rejected', imageUrl: null },
    ],
  ])('%s', (caseName, kycRecord, expected) => {
    // The user info says "Rejected" in every row, so the expected state tells which source was
    // used. A read record without a state gives "New", not "Rejected": the user info counts only
    // when the record was not read.
    const userInfo = { status: true, results: { kyc_status: 'Rejected' } };
    expect(readProfile(userInfo, kycRecord, ROOT)).toMatchObject(expected);
  });

  it('without either answer every field shows its default', () => {
    const view = profileView(readProfile({ status: false }, NO_KYC, ROOT));
    // With no user fields each lookup gives null and its default applies; "RETAILER" is the
    // default "Retailer" after upper-casing. The masked tile must let "N/A" through unchanged.
    expect(view).toEqual({
      name: 'User',
      initial: 'U',
      shopName: null,
      userType: 'RETAILER',
      balance: 'Wallet Balance: ₹0.00',
      verified: false,
      tiles: [
        { label: 'Username / ID', value: 'N/A', icon: 'person' },
        { label: 'Mobile Number', value: 'N/A', icon: 'phone-android' },
        { label: 'Email Address', value: 'N/A', icon: 'email' },
        { label: 'PAN Number', value: 'N/A', icon: 'credit-card' },
        { label: 'UID / Aadhaar', value: 'N/A', icon: 'fingerprint' },
      ],
    });
    expect(readProfile({ status: false }, NO_KYC, ROOT).kycStatus).toBe('New');
  });

  it('a "status" given as text is not success', () => {
    // The name in "results" is ignored, since the status check comes before any lookup of the
    // fields.
    expect(
      readProfile({ status: 'true', results: { owner_name: 'X' } }, NO_KYC, ROOT).userData,
    ).toBe(null);
  });
});

describe('the profile view', () => {
  it.each([
    [
      'a numeric balance in its text form',
      { balance: 1500.5 },
      'balance',
      'Wallet Balance: ₹1500.5',
    ],
    ['a text balance as sent', { balance: '2500.00' }, 'balance', 'Wallet Balance: ₹2500.00'],
    ['the user type upper-cased', { usertype: 'distributor' }, 'userType', 'DISTRIBUTOR'],
    ['an empty shop name is left out', { shop_name: '' }, 'shopName', null],
    ['the shop name', { shop_name: 'Ravi Stores' }, 'shopName', 'Ravi Stores'],
    ['the first letter upper-cased', { owner_name: 'ravi' }, 'initial', 'R'],
    ['an empty name gives "U"', { owner_name: '' }, 'initial', 'U'],
  ])('%s', (caseName, results, key, expected) => {
    const view = profileView(readProfile({ status: true, results }, NO_KYC, ROOT));
    // The table holds the key as a plain string, so it needs the cast to index the view.
    expect(view[key as keyof typeof view]).toEqual(expected);
  });

  it('shows each tile from its own member', () => {
    // The mobile number is numeric here, to check that it reaches its tile as text.
    const results = {
      username: 'RT1001',
      mobile_no: 9876543210,
      email_id: 'ravi@example.in',
      pan_no: 'ABCDE1234F',
      uid_no: '123412341234',
    };
    const view = profileView(readProfile({ status: true, results }, NO_KYC, ROOT));
    // The order is that of the tiles, so a tile reading the wrong member shows up as a value out
    // of place.
    expect(view.tiles.map((t) => t.value)).toEqual([
      'RT1001',
      '9876543210',
      'ravi@example.in',
      'ABCDE1234F',
      // The Aadhaar number masked; the rest as sent.
      'XXXX XXXX 1234',
    ]);
  });
});

describe('the KYC chip', () => {
  // The match is exact: lower-case "completed" falls to the default chip, as the empty state does.
  // %j puts quotes round the state, which keeps the empty one visible in the test name.
  it.each([
    ['Completed', 'KYC Verified', 'green'],
    ['Pending', 'Verification Pending', 'orange'],
    ['Submitted', 'Verification Pending', 'orange'],
    ['Rejected', 'KYC Rejected', 'red'],
    ['New', 'KYC Not Uploaded', 'blueGrey'],
    ['completed', 'KYC Not Uploaded', 'blueGrey'],
    ['', 'KYC Not Uploaded', 'blueGrey'],
  ])('%j: %s', (status, text, tone) => {
    expect(kycChip(status)).toEqual({ text, tone });
  });
});

it('any answers whatever their members hold: a full view, never a throw', () => {
  const member = fc.jsonValue({ maxDepth: 2 });
  // Keys come from names the rules read, so the random values land where they matter. The constant
  // true lets "status" pass often enough to reach the success branches, and the inner dictionary
  // gives "data" and "results" realistic members.
  const answer = fc.dictionary(
    fc.constantFrom(
      'status',
      'data',
      'results',
      'overall_status',
      'owner_name',
      'balance',
      'kyc_status',
    ),
    fc.oneof(
      member,
      fc.constant(true),
      fc.dictionary(fc.constantFrom('owner_name', 'balance', 'user_image', 'usertype'), member),
    ),
  );
  fc.assert(
    fc.property(answer, answer, (userInfo, kycRecord) => {
      const state = readProfile(userInfo, kycRecord, ROOT);
      const view = profileView(state);
      expect(typeof view.name).toBe('string');
      // Only the prefix is fixed, because the balance after it may be any text.
      expect(view.balance.startsWith('Wallet Balance: ₹')).toBe(true);
      expect(typeof kycChip(state.kycStatus).text).toBe('string');
    }),
  );
});
