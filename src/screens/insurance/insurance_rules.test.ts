/*
 * Pins down how loosely typed server answers become the insurance screen's plain values. The
 * tables feed in missing, null and wrongly typed members as well as good ones, so a change to a
 * default or to the exact matching of status words shows up here.
 */
import {
  coordinateText,
  detailsAreValid,
  policyKind,
  readPolicies,
  readStatus,
} from './insurance_rules';

describe('the status answer', () => {
  // A numeric charge is accepted and turned into text, but a numeric mobile or insurance_active is
  // not: 98 becomes '' and 7 becomes 'NO'.
  it.each([
    [
      { insurance_active: 'YES', charge: 299, mobile: '9810012345', email: 'a@b.in' },
      'YES',
      '299',
      '9810012345',
      'a@b.in',
    ],
    [{ charge: '299.00' }, 'NO', '299.00', '', ''],
    [{ charge: 299.5 }, 'NO', '299.5', '', ''],
    [{ insurance_active: 7, charge: null, mobile: 98, email: false }, 'NO', '0', '', ''],
    [{}, 'NO', '0', '', ''],
  ])('%j', (answer, active, charge, mobile, email) => {
    expect(readStatus(answer)).toEqual({ insuranceActive: active, charge, mobile, email });
  });
});

describe('policies', () => {
  it.each([
    ['success', 'done'],
    ['completed', 'done'],
    ['failed', 'failed'],
    ['rejected', 'failed'],
    ['Completed', 'progress'],
    ['SUCCESS', 'progress'],
    ['pending', 'progress'],
    ['', 'progress'],
  ])('status %j is %s', (status, kind) => expect(policyKind(status)).toBe(kind));

  it('reads every member with its default, and skips what is not a record', () => {
    // The third element is dropped, so only two policies come back.
    const [full, bare] = readPolicies([
      {
        status: 'Completed',
        date: '2026-10-02',
        customer: 'Asha',
        insurer: 'Go Digit',
        amount: 1200,
        commission: '96.00',
        order_id: 'INS1',
      },
      {},
      'not a record',
    ])!;
    expect(full).toMatchObject({
      kind: 'progress',
      statusLabel: 'COMPLETED',
      customer: 'Asha',
      insurer: 'Go Digit',
      amount: '1200',
      commission: '96.00',
      orderId: 'INS1',
    });
    expect(bare).toMatchObject({ date: '', customer: 'Unknown Customer', insurer: 'Policy' });
    expect(readPolicies([{}, 5])).toHaveLength(1);
  });

  // Null differs from an empty list, which would clear the policies on screen.
  it.each([null, undefined, {}, 'x'])('no list (%j) keeps what is shown', (data) =>
    expect(readPolicies(data)).toBeNull(),
  );
});

it.each([
  ['9810012345', 'a@b.in', true],
  ['981001234', 'a@b.in', false],
  ['98100123456', 'a@b.in', false],
  ['9810012345', '', false],
])('details %j / %j valid: %s', (mobile, email, valid) =>
  expect(detailsAreValid(mobile, email)).toBe(valid),
);

// The second row has 17 decimals, so any rounding in coordinateText would break the way back to
// the same number.
it.each([
  [22.88124, '22.88124'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-87, '-87'],
])('coordinate %d reads back as %s', (value, text) => {
  expect(coordinateText(value)).toBe(text);
  expect(Number(coordinateText(value))).toBe(value);
});
