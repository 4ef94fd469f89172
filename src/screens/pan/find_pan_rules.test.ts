/*
 * Pins the rules behind the Find PAN page without drawing anything: plain answer objects go in,
 * and texts, outcomes, entries and ranges are compared. The tables fix the edge cases of each
 * rule, above all that a status must be the boolean true. The closing property test then feeds
 * generated answers to the three readers, to hold that odd shapes give a value rather than an
 * exception.
 */
import * as fc from 'fast-check';

import {
  chargeText,
  historyQuery,
  initialRange,
  isAadhaarLength,
  lookupOutcome,
  pickedRange,
  rangeLabel,
  readHistory,
} from './find_pan_rules';

describe('Find PAN rules', () => {
  // The cost keeps the form it came in: the number 50 reads "₹50", the string "55.00" keeps its
  // decimals. The string 'true' is no acceptance, so its cost is not shown.
  it.each([
    [{ status: true, cost: 50 }, '₹50'],
    [{ status: true, cost: '55.00' }, '₹55.00'],
    [{ status: false, cost: 50 }, 'N/A'],
    [{ status: 'true', cost: 50 }, 'N/A'],
  ])('charge of %p is %p', (answer, text) => {
    expect(chargeText(answer)).toBe(text);
  });

  it.each([
    ['12345678901', false],
    ['123456789012', true],
    ['abcdefghijkl', true],
    ['1234567890123', false],
    ['', false],
  ])('Aadhaar %p has the length to send: %p', (text, ok) => {
    expect(isAadhaarLength(text)).toBe(ok);
  });

  // A missing PAN and a null one both give the placeholder, while an empty refusal message falls
  // back like a missing one.
  it.each([
    [
      { status: true, pan: 'ABCPK1234Z' },
      { found: true, pan: 'ABCPK1234Z' },
    ],
    [{ status: true }, { found: true, pan: 'Generating...' }],
    [
      { status: true, pan: null },
      { found: true, pan: 'Generating...' },
    ],
    [
      { status: false, message: 'No PAN linked' },
      { found: false, message: 'No PAN linked' },
    ],
    [{ status: false }, { found: false, message: 'Request Failed' }],
    [
      { status: false, message: '' },
      { found: false, message: 'Request Failed' },
    ],
    [
      { status: 'true', pan: 'X' },
      { found: false, message: 'Request Failed' },
    ],
  ])('look-up answer %p: %p', (answer, outcome) => {
    expect(lookupOutcome(answer)).toEqual(outcome);
  });

  it('reads history entries; the status is compared lower-cased', () => {
    const entries = readHistory({
      status: true,
      results: [
        {
          status: 'Success',
          uid: '111122223333',
          pan: 'AAAPA1111A',
          amount: '50.00',
          date_time: 'd1',
        },
        { status: 'SUCCESS', uid: 444455556666, pan: 'BBBPB2222B', amount: 50 },
        { status: 'failed', uid: '777788880000', message: 'No PAN linked', amount: '0.00' },
        { status: null },
        'not an entry',
      ],
    });
    // The key is left out here because it is built from the place, uid and date_time, such as
    // "0:111122223333:d1" for the first entry.
    expect(entries.map(({ key: key, ...rest }) => rest)).toEqual([
      {
        found: true,
        uid: '111122223333',
        dateTime: 'd1',
        pan: 'AAAPA1111A',
        message: 'Failed',
        amount: '50.00',
      },
      {
        found: true,
        uid: '444455556666',
        dateTime: '',
        pan: 'BBBPB2222B',
        message: 'Failed',
        amount: '50',
      },
      {
        found: false,
        uid: '777788880000',
        dateTime: '',
        pan: '',
        message: 'No PAN linked',
        amount: '0.00',
      },
      { found: false, uid: '', dateTime: '', pan: '', message: 'Failed', amount: '' },
    ]);
    // The place in front keeps keys apart even when an entry has neither uid nor date: the fourth
    // one's key is "3::".
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });

  it.each([
    [{ status: false, results: [{ status: 'success' }] }],
    [{ status: true }],
    [{ status: true, results: { status: 'success' } }],
  ])('%p is an empty history', (answer) => {
    expect(readHistory(answer)).toEqual([]);
  });

  it('opens on now minus 7 days to now, sent as yyyy-MM-dd and shown as dd MMM', () => {
    // Months count from zero, so this is 7 March 2025; seven days back crosses a 28-day February
    // and lands on the 28th at the same hour.
    const range = initialRange(new Date(2025, 2, 7, 9, 30));
    expect(range.from).toEqual(new Date(2025, 1, 28, 9, 30));
    expect(historyQuery(range)).toEqual({ fromDate: '2025-02-28', toDate: '2025-03-07' });
    expect(rangeLabel(range)).toBe('28 Feb - 07 Mar');
  });

  it.each([
    [new Date(2025, 11, 9), new Date(2025, 11, 16), '09 Dec - 16 Dec'],
    [new Date(2025, 11, 9), undefined, '09 Dec - 09 Dec'],
  ])('a pick from %p to %p is %p', (start, end, label) => {
    const range = pickedRange(start, end);
    expect(range && rangeLabel(range)).toBe(label);
  });

  it('a pick without days is none', () => {
    expect(pickedRange(undefined, undefined)).toBeNull();
  });
});

describe('any answer', () => {
  it('reads without throwing', () => {
    // The keys are the ones the readers look at. A plain true is mixed in so that the status test
    // often passes, and arrays of entry-like maps so that the entry reader gets work.
    const answer = fc.dictionary(
      fc.constantFrom('status', 'cost', 'pan', 'message', 'results'),
      fc.oneof(
        fc.jsonValue(),
        fc.constant(true),
        fc.array(
          fc.dictionary(
            fc.constantFrom('status', 'uid', 'pan', 'message', 'amount', 'date_time'),
            fc.jsonValue(),
          ),
        ),
      ),
    );
    fc.assert(
      fc.property(answer, (raw) => {
        expect(typeof chargeText(raw)).toBe('string');
        expect(typeof lookupOutcome(raw).found).toBe('boolean');
        for (const entry of readHistory(raw)) expect(typeof entry.uid).toBe('string');
      }),
    );
  });
});
