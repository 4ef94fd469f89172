/*
 * Follows a sale through the two steps that turn it into a receipt. `historyReceiptFacts` reads a
 * history record by its kind into plain facts, and `receiptOf` joins such facts with the agent's
 * user info into the strings that get drawn. Both are called directly, with nothing rendered or
 * mocked. The expected labels and fallbacks are the English texts.
 */
import { historyReceiptFacts } from '../screens/wallet/history_receipt';
import { receiptOf } from './receipt';

/**
 * `mobile_no` is a number here, while the receipt is expected to hold it as text.
 */
const SHOP = { shop_name: 'Sita Stores', owner_name: 'Sita Devi', mobile_no: 9876543210 };

describe('receiptOf', () => {
  // An empty `shop_name` counts as missing, so the owner's name takes its place.
  it.each([
    ['the shop and mobile', SHOP, 'Sita Stores', '9876543210'],
    ['the owner without a shop', { owner_name: 'Sita Devi', shop_name: '' }, 'Sita Devi', null],
    ['nothing before the user info has loaded', null, null, null],
  ])('puts %s at the top', (_, info, shop, mobile) => {
    const receipt = receiptOf({ service: 'Airtel' }, info);
    expect([receipt.brand, receipt.shop, receipt.mobile]).toEqual(['Kelmar', shop, mobile]);
  });

  it('leaves out what the page lacks, never writing "null" or "₹null"', () => {
    // Each kind of missing value has its turn: blank, null, empty and the word "null". The last
    // must not reach the file name either.
    const receipt = receiptOf(
      { service: ' ', amount: null, status: null, reference: 'null', dateTime: '' },
      SHOP,
    );
    expect(receipt).toMatchObject({
      service: 'Transaction',
      description: null,
      amount: null,
      status: 'PENDING',
      statusTone: 'orange',
      rows: [],
      fileName: 'receipt.png',
    });
  });

  it('writes the rows in order and names the file after the reference', () => {
    // The row keeps the reference as sent, but the file name takes only its letters and digits:
    // FP/12-3 gives FP123.
    const receipt = receiptOf(
      {
        service: 'Find PAN',
        amount: '50',
        status: 'failed',
        reference: 'FP/12-3',
        dateTime: '2026-12-20 08:55',
        closingBalance: '2450.00',
      },
      SHOP,
    );
    expect(receipt.rows).toEqual([
      { label: 'Reference No', value: 'FP/12-3' },
      { label: 'Date & Time', value: '2026-12-20 08:55' },
      { label: 'Closing Balance', value: '₹2450.00' },
    ]);
    expect([receipt.amount, receipt.status, receipt.statusTone]).toEqual(['₹50', 'FAILED', 'red']);
    expect(receipt.fileName).toBe('receipt-FP123.png');
  });
});

describe('a history record on the picture', () => {
  // `ref_id` or `reference` wins over `order_id`, which is the fallback. `toMatchObject` compares
  // only the keys listed, so a case without `amount` says nothing about it.
  it.each([
    [
      'recharge',
      { operator: 'Airtel', number: '98980', ref_id: 'AIR1', order_id: 'RC1', amount: 299 },
      { service: 'Airtel', description: 'Number: 98980', reference: 'AIR1', amount: '299' },
    ],
    [
      'recharge',
      { order_id: 'RC1' },
      { service: 'Recharge', description: null, reference: 'RC1', amount: null },
    ],
    [
      'token',
      { operator: 'UTI PAN Coupon', number: 'KLMRT1004', qty: 3, order_id: 'TK9' },
      { service: 'UTI PAN Coupon', description: 'VLE ID: KLMRT1004 · Qty: 3', reference: 'TK9' },
    ],
    ['token', { qty: 2 }, { service: 'Coupon', description: 'Qty: 2', reference: null }],
    [
      'wallet',
      { remark: 'Fund added', mode: 'UPI', order_id: 'W1', reference: 'UTR77' },
      { service: 'Fund added', description: 'Mode: UPI', reference: 'UTR77' },
    ],
    ['wallet', { order_id: 'W1' }, { service: 'Transaction', description: null, reference: 'W1' }],
  ] as const)('%s %j', (kind, record, facts) => {
    expect(historyReceiptFacts(record, kind)).toMatchObject(facts);
  });

  // The facts carry bare digits; `receiptOf` adds the rupee sign later.
  it('keeps the closing balance only where the record has it', () => {
    expect(historyReceiptFacts({ closing_balance: 10 }, 'wallet').closingBalance).toBe('10');
    expect(historyReceiptFacts({}, 'wallet').closingBalance).toBeNull();
  });
});
