/*
 * Checks the rules behind the create-user form as plain functions, with tables of inputs and
 * expected results and nothing rendered or mocked. A type passes through normalType before
 * allowedTypesFor, the same order the form uses. Server answers go through readCreatorInfo and
 * readStates, and typed fields through createRequest. The property test at the end feeds generated
 * JSON to both readers, to cover shapes the tables do not name.
 */
import * as fc from 'fast-check';

import {
  allowedTypesFor,
  createRequest,
  normalType,
  readCreatorInfo,
  readStates,
  requiredError,
  typeLabel,
} from './create_user_rules';

describe('who may create whom', () => {
  const ALL = ['supdistributor', 'distributor', 'retailer'];
  const BELOW = ['distributor', 'retailer'];
  // Each row is traced through both functions: "Super_Distributor" becomes "superdistributor",
  // which contains "sup" and so gets the two lower types. "Main Admin" loses its inner blank and
  // then equals "mainadmin", so it gets all three.
  it.each<[string, string, string[]]>([
    ['mainadmin', 'mainadmin', ALL],
    ['wluser', 'wluser', ALL],
    ['admin', 'admin', ALL],
    ['superadmin', 'superadmin', BELOW],
    ['Super_Distributor', 'superdistributor', BELOW],
    ['supdistributor', 'supdistributor', BELOW],
    ['master_distributor', 'masterdistributor', BELOW],
    [' Distributor ', 'distributor', ['retailer']],
    ['retailer', 'retailer', []],
    ['', '', []],
    ['Main Admin', 'mainadmin', ALL],
  ])('%j reads %j', (type, normal, allowed) => {
    expect(normalType(type)).toBe(normal);
    expect(allowedTypesFor(normalType(type))).toEqual(allowed);
  });
});

it.each([
  ['supdistributor', 'SUPER DISTRIBUTOR'],
  ['distributor', 'DISTRIBUTOR'],
  ['retailer', 'RETAILER'],
])('type %s is offered as %s', (type, label) => {
  expect(typeLabel(type)).toBe(label);
});

describe('the creator from the user info answer', () => {
  // The first three answers have no usable results, so type and rates are both null. Once results
  // is an object the rates are never null as a whole: a missing one reads "N/A", and the number 95
  // becomes the text "95".
  it.each([
    ['no answer', { status: false }, { serverType: null, rates: null }],
    [
      'text "true" is no success',
      { status: 'true', results: { usertype: 'admin' } },
      { serverType: null, rates: null },
    ],
    ['results not an object', { status: true, results: [] }, { serverType: null, rates: null }],
    [
      'type and some rates',
      { status: true, results: { usertype: 'master_distributor', p_nsdl: 95, find_pan: '40' } },
      {
        serverType: 'master_distributor',
        rates: { p_nsdl: '95', smartuti_pan: 'N/A', find_pan: '40', p_coupon: 'N/A' },
      },
    ],
    [
      'a type that is no text keeps the stored one',
      {
        status: true,
        results: { usertype: 7, p_nsdl: 1, smartuti_pan: 2, find_pan: 3, p_coupon: 4 },
      },
      { serverType: null, rates: { p_nsdl: '1', smartuti_pan: '2', find_pan: '3', p_coupon: '4' } },
    ],
  ])('%s', (caseName, answer, expected) => {
    expect(readCreatorInfo(answer)).toEqual(expected);
  });
});

// The entry without an id takes the key "null", so the later entry with a real null id counts as a
// repeat and is dropped. The first holder of a key keeps its label, which is why "again" never
// appears, and the order of first appearance is kept.
it('reads states by the text form of their id, skipping repeats and what is not an object', () => {
  expect(
    readStates([
      { id: 1, name: 'Bihar' },
      { id: '2', name: 'Delhi' },
      { id: 1, name: 'again' },
      { name: 'no id' },
      'junk',
      { id: 3 },
      { id: null, name: 'null id again' },
      null,
    ]),
  ).toEqual([
    { key: '1', label: 'Bihar' },
    { key: '2', label: 'Delhi' },
    { key: 'null', label: 'no id' },
    { key: '3', label: '' },
  ]);
});

// The list [1] keeps its brackets, so it cannot be confused with the state whose id is 1.
it.each([
  ['null', null, 'null'],
  ['a number', 9, '9'],
  ['a fraction', 2.5, '2.5'],
  ['a boolean', true, 'true'],
  ['a list', [1], '[1]'],
])('a state whose id is %s is offered as %j', (caseName, id, key) => {
  expect(readStates([{ id, name: 'Goa' }])).toEqual([{ key, label: 'Goa' }]);
});

it.each([
  ['', 'Required'],
  [' ', null],
  ['x', null],
])('input %j: %s', (text, error) => {
  expect(requiredError(text)).toBe(error);
});

it('sends the request fields as typed, in the server order', () => {
  const request = createRequest(
    {
      owner_name: 'Om ',
      mobile_no: '98765',
      shop_name: 'Om Stores',
      email_id: 'om@example.in',
      address: 'Main Road',
      pin_code: '110001',
      pan_no: 'abcde1234f',
      uid_no: '123412341234',
      p_nsdl: '100',
      smartuti_pan: '101',
      find_pan: '45',
      p_coupon: '102',
    },
    'retailer',
    '3',
  );
  // Comparing entries rather than objects makes the order count, since toEqual ignores the order
  // of keys. The trailing blank in "Om " and the lower-case PAN show that nothing is trimmed or
  // recased.
  expect(Object.entries(request)).toEqual([
    ['mobile_no', '98765'],
    ['owner_name', 'Om '],
    ['shop_name', 'Om Stores'],
    ['email_id', 'om@example.in'],
    ['address', 'Main Road'],
    ['pin_code', '110001'],
    ['state', '3'],
    ['pan_no', 'abcde1234f'],
    ['uid_no', '123412341234'],
    ['usertype', 'retailer'],
    ['p_nsdl', '100'],
    ['smartuti_pan', '101'],
    ['find_pan', '45'],
    ['p_coupon', '102'],
  ]);
});

it('any JSON from the server reads into states and a creator without throwing', () => {
  fc.assert(
    fc.property(fc.array(fc.jsonValue()), fc.jsonValue(), (states, results) => {
      const entries = readStates(states);
      // A set drops repeats, so equal sizes mean that no two entries share a key.
      expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
      const info = readCreatorInfo({ status: true, results });
      expect(info.serverType === null || typeof info.serverType === 'string').toBe(true);
      // A null type is replaced by "" here, which normalises to itself and gives an empty list
      // rather than an error.
      expect(allowedTypesFor(normalType(info.serverType ?? ''))).toBeInstanceOf(Array);
    }),
  );
});
