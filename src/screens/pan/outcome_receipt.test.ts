/*
 * Checks what each kind of sale puts on its receipt picture. The three builders run while the
 * first table is being built, and one shared body compares each result with the fields listed
 * beside it. A second table gives all three an answer without a usable number and expects no
 * receipt. The fixed moment passed to each call makes the stamp predictable when an answer brings
 * no time.
 */
import {
  couponReceiptFacts,
  findPanReceiptFacts,
  nsdlReceiptFacts,
  receiptStamp,
} from './outcome_receipt';

/**
 * Months count from 0 here, so 11 is December. The parts are local time and receiptStamp reads
 * them back with local getters, so the result is the same in each time zone. The single digits 8,
 * 5 and 9 must come out padded.
 */
const AT = new Date(2026, 11, 20, 8, 5, 9);
const STAMP = '2026-12-20 08:05:09';

describe('an outcome on the receipt picture', () => {
  // Amounts show the order of choice: "₹50" loses its sign and gives "50", "Loading..." is no
  // number and gives null, and an answered 1900 wins over the page's "0.00".
  it.each([
    [
      'Find PAN',
      findPanReceiptFacts(
        { status: true, pan: 'ABCPK1234L', order_id: 'FP7' },
        { pan: 'ABCPK1234L', charge: '₹50' },
        AT,
      ),
      {
        service: 'Find PAN',
        description: 'PAN: ABCPK1234L',
        amount: '50',
        status: 'success',
        reference: 'FP7',
        dateTime: STAMP,
      },
    ],
    [
      'Find PAN whose charge never loaded',
      findPanReceiptFacts(
        { order_id: 'FP8', date_time: '2026-12-19 10:00:00' },
        { pan: 'Generating...', charge: 'Loading...' },
        AT,
      ),
      { amount: null, reference: 'FP8', dateTime: '2026-12-19 10:00:00' },
    ],
    [
      'coupons',
      couponReceiptFacts(
        { status: true, message: '3 coupons purchased', order_id: 'TK3' },
        { vleId: 'KLMRT1004A', qty: '3', total: '321.00' },
        AT,
      ),
      {
        service: 'UTI PAN Coupon',
        description: 'VLE ID: KLMRT1004A · Qty: 3',
        amount: '321.00',
        status: 'success',
        reference: 'TK3',
        dateTime: STAMP,
      },
    ],
    [
      'coupons without a VLE, the debit as answered',
      couponReceiptFacts(
        { order_id: 'TK4', amount: 1900 },
        { vleId: null, qty: '20', total: '0.00' },
        AT,
      ),
      { description: 'Qty: 20', amount: '1900', reference: 'TK4' },
    ],
    [
      'an NSDL success',
      nsdlReceiptFacts(
        { status: true, redirect: 'https://x/apply', order_id: 'NS12' },
        { mode: 'EKYC', typeName: 'New PAN (49A)', applicant: ' Ravi Kumar ', fee: '107' },
        true,
        AT,
      ),
      {
        service: 'NSDL EKYC Apply',
        description: 'New PAN (49A) · Ravi Kumar',
        amount: '107',
        status: 'success',
        reference: 'NS12',
        dateTime: STAMP,
      },
    ],
    [
      'a failed NSDL verification, fee unknown',
      nsdlReceiptFacts(
        { reference_id: 'NS13' },
        { mode: 'ESIGN', typeName: null, applicant: '', fee: null },
        false,
        AT,
      ),
      { description: null, amount: null, status: 'failed', reference: 'NS13' },
    ],
  ])('%s', (_, facts, expected) => {
    // Only the listed fields are compared, so the shorter cases leave the others unchecked; null
    // facts would still fail.
    expect(facts).toMatchObject(expected);
  });

  it.each([
    ['no number', {}],
    ['a blank number', { order_id: ' ' }],
    ['a null number', { order_id: null }],
  ])('offers no receipt for an answer with %s', (_, answer) => {
    expect(findPanReceiptFacts(answer, { pan: 'ABCPK1234L', charge: '₹50' }, AT)).toBeNull();
    expect(couponReceiptFacts(answer, { vleId: 'V', qty: '1', total: '107.00' }, AT)).toBeNull();
    // The sale is complete and marked as succeeded, so only the missing number can make the result
    // null.
    const sale = { mode: 'EKYC', typeName: null, applicant: 'A', fee: '107' };
    expect(nsdlReceiptFacts(answer, sale, true, AT)).toBeNull();
  });

  it("stamps the moment in the portal's own form", () => {
    // January is month 0: this fails if the added 1 or the padding of the month is lost.
    expect(receiptStamp(new Date(2027, 0, 3, 14, 54, 15))).toBe('2027-01-03 14:54:15');
  });
});
