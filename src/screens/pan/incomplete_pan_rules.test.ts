/*
 * Checks how raw list elements become card entries made of texts, first on fixed examples and then
 * on generated JSON, and which list key an entry gets.
 */
import * as fc from 'fast-check';

import { entryKey, readIncompleteList } from './incomplete_pan_rules';

it('reads entries as texts, numbers included, and leaves out what is not an entry', () => {
  expect(
    readIncompleteList([
      { id: 1042, name: 'ASHA RANI', order_id: 'NS1042', date: '2024-05-01', type: 'EKYC' },
      'junk',
      null,
      { id: '7', name: 'B' },
    ]),
  ).toEqual([
    { id: '1042', name: 'ASHA RANI', orderId: 'NS1042', date: '2024-05-01', type: 'EKYC' },
    { id: '7', name: 'B', orderId: '', date: '', type: '' },
  ]);
});

// The index passed is 3, so an entry with neither id nor order gets "at:3"; the spread lets each
// row override just the two fields that decide.
it.each([
  [{ id: '7', orderId: 'NS7' }, 'id:7'],
  [{ id: '', orderId: 'NS7' }, 'order:NS7'],
  [{ id: '', orderId: '' }, 'at:3'],
])('list key of %o', (partial, key) => {
  expect(entryKey({ name: '', date: '', type: '', ...partial }, 3)).toBe(key);
});

// Length may shrink but not grow, since elements that are not objects are dropped.
it('any JSON list reads into cards of texts', () => {
  fc.assert(
    fc.property(fc.array(fc.jsonValue({ maxDepth: 2 })), (list) => {
      const entries = readIncompleteList(list);
      for (const entry of entries) {
        expect(Object.values(entry).every((v) => typeof v === 'string')).toBe(true);
      }
      expect(entries.length).toBeLessThanOrEqual(list.length);
    }),
  );
});
