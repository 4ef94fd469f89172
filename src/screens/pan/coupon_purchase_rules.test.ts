/*
 * Checks the coupon rules with no screen around them: how a raw information answer becomes a typed
 * model, which VLE key stays chosen after a load, what a quantity costs, and when a purchase or
 * activation is refused. One answer is read as the module loads, and its rate and slabs feed the
 * price and refusal tables, so a change to it moves the amounts expected there. The closing
 * property test sends generated JSON along the same path, from reading through pricing to the
 * checks, looking for a shape that makes it throw.
 */
import * as fc from 'fast-check';

import { formatMoney, parseDecimal } from './coupon_money';
import {
  calculateTotal,
  hasActivePsa,
  INITIAL_INFO,
  psaRefusal,
  purchaseRefusal,
  readCouponInfo,
  slabLabel,
  NO_VLE_KEY,
  vleKeyAfterLoad,
  type PriceInput,
  type PurchaseMode,
} from './coupon_purchase_rules';

/**
 * Ids, bounds and rates come both as numbers and as texts. The third slab has bounds and a rate
 * that do not parse, so its min, max and rate become 0 while its texts stay as sent. The `!` holds
 * because the status is true.
 */
const INFO = readCouponInfo({
  status: true,
  balance: '2500.00',
  my_vle_id: 'VLE1',
  p_coupon_rate: 107,
  psa_price: 499,
  is_slab_allowed: true,
  vle_list: [
    { vle_id: 'VLE1', name: 'VLE1 - Main' },
    { vle_id: 'VLE2', name: 'VLE2 - Branch' },
  ],
  slabs: [
    { id: 1, min_qty: 10, max_qty: 50, rate: '95.00' },
    { id: '2', min_qty: '51', max_qty: '200', rate: 92.5 },
    { id: 3, min_qty: 'ten', max_qty: null, rate: 'cheap' },
  ],
})!;

/**
 * Takes rate and slabs from INFO, so a case names only quantity, mode and slab id. The refusal
 * tests spread the result and add the balance, which a price alone does not need.
 */
function price(
  qtyText: string,
  purchaseMode: PurchaseMode = 'normal',
  selectedSlabId: string | null = null,
): PriceInput {
  return { qtyText, couponRate: INFO.couponRate, purchaseMode, selectedSlabId, slabs: INFO.slabs };
}

describe('the information answer', () => {
  it('reads every field', () => {
    expect(INFO).toMatchObject({
      balance: '2500.00',
      myVleId: 'VLE1',
      psaPrice: 499,
      isSlabAllowed: true,
      vleList: [
        { vleId: 'VLE1', name: 'VLE1 - Main' },
        { vleId: 'VLE2', name: 'VLE2 - Branch' },
      ],
    });
    // Labels use the texts, not the parsed values: 92.5 gets no second decimal, and the null upper
    // bound becomes an empty text, which leaves two spaces in the third label.
    expect(INFO.slabs.map(slabLabel)).toEqual([
      '10 - 50 Qty @ ₹95.00',
      '51 - 200 Qty @ ₹92.5',
      'ten -  Qty @ ₹cheap',
    ]);
    // The numeric ids 1 and 3 come out as texts, because a chosen slab id is a string and is
    // matched with ===.
    expect(INFO.slabs.map((s) => s.id)).toEqual(['1', '2', '3']);
  });

  // Rate and fee fall back separately. The fee must read as a whole number, so the text "599.00"
  // gives the standard 499, while a rate may carry decimals.
  it.each([
    ['missing', undefined, undefined, '107.00', 499],
    ['numbers', 110.5, 599, '110.50', 599],
    ['texts', '99.00', '600', '99.00', 600],
    ['a decimal fee', 107, '599.00', '107.00', 499],
    ['not numbers', 'abc', 'abc', '107.00', 499],
    ['null', null, null, '107.00', 499],
    ['of the wrong type', true, [], '107.00', 499],
  ])('rates %s: coupon %p, fee %p → %s and %d', (name, rate, fee, rateText, psaPrice) => {
    const info = readCouponInfo({ status: true, p_coupon_rate: rate, psa_price: fee })!;
    expect(formatMoney(info.couponRate)).toBe(rateText);
    expect(info.psaPrice).toBe(psaPrice);
  });

  it('an answer without lists or balance still reads; the balance is then no number', () => {
    // A "vle_list" that is a text and not an array reads as an empty list instead of failing the
    // whole answer.
    const info = readCouponInfo({ status: true, vle_list: 'none', slabs: [null, 5, {}] })!;
    expect(info).toMatchObject({ balance: '', vleList: [], isSlabAllowed: false });
    // Only the object is a slab: one with no id at all, named by the text form "null".
    expect(info.slabs.map((s) => s.id)).toEqual(['null']);
    // The balance read above parses to no number, so the check returns before it compares anything
    // with the fee.
    expect(psaRefusal(info.balance, info.psaPrice)).toBe('silent');
  });

  it('keeps the first of repeated VLE IDs and slab ids, and VLE entries without an ID', () => {
    const info = readCouponInfo({
      status: true,
      vle_list: [{ vle_id: 'A', name: 'first' }, { vle_id: 'A', name: 'again' }, { name: 'no id' }],
      slabs: [
        { id: 1, rate: 90 },
        { id: '1', rate: 80 },
      ],
    })!;
    // An entry without an ID is compared under NO_VLE_KEY, so a second one without an ID would be
    // dropped as a repeat too.
    expect(info.vleList).toEqual([
      { vleId: 'A', name: 'first' },
      { vleId: null, name: 'no id' },
    ]);
    // The number 1 and the text "1" have the same text form, so the second slab counts as a repeat
    // and its rate of 80 is lost.
    expect(info.slabs.map((s) => s.rateText)).toEqual(['90']);
  });

  it.each([
    ['null', { id: null }, 'null'],
    ['missing', {}, 'null'],
    ['a number', { id: 4 }, '4'],
    ['an object', { id: { n: 1 } }, '{"n":1}'],
  ])('a slab whose id is %s is offered, named %j', (caseName, slab, id) => {
    // For the missing id the spread adds nothing, so the id is undefined when read and still gets
    // the name "null".
    const info = readCouponInfo({
      status: true,
      slabs: [{ ...slab, min_qty: 1, max_qty: 9, rate: 90 }],
    })!;
    expect(info.slabs.map((s) => s.id)).toEqual([id]);
  });

  it('drops a repeated null id and elements that are not objects', () => {
    const info = readCouponInfo({
      status: true,
      slabs: [{ id: null, rate: 90 }, 'junk', { id: null, rate: 80 }, null, [1]],
    })!;
    expect(info.slabs.map((s) => [s.id, s.rateText])).toEqual([['null', '90']]);
  });

  // A status of "true" as a text does not count, so that answer is null even though it carries a
  // balance.
  it.each([
    [{ status: false, message: 'Token missing' }],
    [{ status: 'true', balance: '5' }],
    [{}],
  ])('%p is no information', (answer) => {
    expect(readCouponInfo(answer)).toBeNull();
  });

  it.each([
    ['VLE1', true],
    ['', false],
    [null, false],
  ])('own VLE ID %p: purchase form %p', (myVleId, form) => {
    // The VLE list is filled in each row, so the result can depend only on the agent's own VLE ID.
    expect(hasActivePsa({ ...INITIAL_INFO, myVleId, vleList: INFO.vleList })).toBe(form);
  });
});

describe('the VLE ID after a load', () => {
  const listed = [
    { vleId: 'VLE1', name: 'Main' },
    { vleId: null, name: 'No ID' },
    { vleId: 'VLE2', name: 'Branch' },
  ];
  // The chosen value and the result are keys, not IDs. A null choice means nothing was chosen yet,
  // while NO_VLE_KEY means the entry without an ID was. If both were null, a reload would move
  // from that entry to VLE1.
  it.each([
    ['the first load picks the first', null, listed, 'VLE1'],
    ['a chosen one still listed stays', 'VLE2', listed, 'VLE2'],
    ['a chosen entry without an ID stays', NO_VLE_KEY, listed, NO_VLE_KEY],
    ['one no longer listed gives way to the first', 'VLE9', listed, 'VLE1'],
    ['a first entry without an ID is chosen as none', null, listed.slice(1), NO_VLE_KEY],
    ['an empty list leaves none, even after a choice', 'VLE2', [], null],
  ])('%s', (caseName, chosen, vleList, after) => {
    expect(vleKeyAfterLoad(chosen, vleList)).toBe(after);
  });
});

describe('the price', () => {
  // A quantity that is no whole number counts as 0, so "2.5" costs 0.00 and not 267.50. The slab's
  // range does not limit the price: 60 in slab 1 is still 60 × 95 = 5700.00. Slab "9" is not in
  // the list and counts as none, hence 5 × 107 = 535.00.
  it.each([
    ['3', 'normal', null, '107.00', '321.00', ''],
    ['', 'normal', null, '107.00', '0.00', ''],
    ['abc', 'normal', null, '107.00', '0.00', ''],
    ['2.5', 'normal', null, '107.00', '0.00', ''],
    ['20', 'slab', '1', '95.00', '1900.00', 'Range: 10 - 50 Qty'],
    ['60', 'slab', '1', '95.00', '5700.00', 'Range: 10 - 50 Qty'],
    ['3', 'slab', '2', '92.50', '277.50', 'Range: 51 - 200 Qty'],
    ['4', 'slab', '3', '0.00', '0.00', 'Range: ten -  Qty'],
    ['5', 'slab', null, '107.00', '535.00', ''],
    ['5', 'slab', '9', '107.00', '535.00', ''],
    // Back in the normal mode a slab chosen earlier no longer prices anything.
    ['5', 'normal', '1', '107.00', '535.00', ''],
  ] as const)(
    '%p in mode %s with slab %p: rate %s, total %s, %p',
    (qty, mode, slab, rate, total, range) => {
      const result = calculateTotal(price(qty, mode, slab));
      expect([result.rateText, result.totalText, result.rangeText]).toEqual([rate, total, range]);
    },
  );
});

describe('the checks before a purchase', () => {
  // The rows fix the order of the checks. In the slab mode a missing slab is reported before a bad
  // quantity, and the range before "Enter valid quantity": slab 3 has the range 0 to 0, so 0
  // passes it and is then refused as not positive. At the standard rate 2500 pays for 23 coupons
  // (2461.00) but not for 24 (2568.00).
  it.each([
    ['3', 'normal', null, '2500', null],
    ['0', 'normal', null, '2500', 'Enter valid quantity'],
    ['-5', 'normal', null, '2500', 'Enter valid quantity'],
    ['abc', 'normal', null, '2500', 'Enter valid quantity'],
    ['', 'normal', null, '2500', 'Enter valid quantity'],
    ['24', 'normal', null, '2500', 'Insufficient Balance!'],
    ['23', 'normal', null, '2461.00', null],
    ['23', 'normal', null, '2460.99', 'Insufficient Balance!'],
    ['', 'slab', null, '2500', 'Please select a slab'],
    ['20', 'slab', '9', '2500', 'Please select a slab'],
    ['60', 'slab', '1', '2500', 'Qty must be between 10 and 50 for this slab'],
    ['0', 'slab', '1', '2500', 'Qty must be between 10 and 50 for this slab'],
    ['abc', 'slab', '1', '2500', 'Qty must be between 10 and 50 for this slab'],
    ['9', 'slab', '1', '2500', 'Qty must be between 10 and 50 for this slab'],
    ['10', 'slab', '1', '950', null],
    ['50', 'slab', '1', '4750.00', null],
    ['20', 'slab', '1', '1899.99', 'Insufficient Balance!'],
    ['1', 'slab', '3', '2500', 'Qty must be between 0 and 0 for this slab'],
    ['0', 'slab', '3', '2500', 'Enter valid quantity'],
  ] as const)('%p in mode %s with slab %p, balance %s: %p', (qty, mode, slab, balance, toast) => {
    expect(purchaseRefusal({ ...price(qty, mode, slab), balance })).toEqual(
      toast === null ? null : { toast },
    );
  });

  // 80.01 × 3 in floating point is 240.03000000000003: an exact balance must still pay it.
  it.each([
    ['240.03', null],
    ['240.02', { toast: 'Insufficient Balance!' }],
  ])('3 coupons at 80.01 against balance %s: %p', (balance, refusal) => {
    // The rate stands after the spread, so it replaces the 107 that price() took from INFO.
    const input = { ...price('3'), couponRate: parseDecimal('80.01')!, balance };
    expect(purchaseRefusal(input)).toEqual(refusal);
  });

  // The quantity is valid here, since a bad one would return its toast before the balance is
  // looked at.
  it.each(['', 'null', 'abc'])('balance %p is no number: the purchase ends silently', (balance) => {
    expect(purchaseRefusal({ ...price('3'), balance })).toBe('silent');
  });

  // "499" and "499.00" differ as texts but are equal as decimals, so both pay the fee exactly.
  it.each([
    ['498.99', { toast: 'Insufficient Balance for PSA Activation' }],
    ['499', null],
    ['499.00', null],
    ['150.00', { toast: 'Insufficient Balance for PSA Activation' }],
    ['', 'silent'],
  ])('PSA activation with balance %p: %p', (balance, refusal) => {
    expect(psaRefusal(balance, 499)).toEqual(refusal);
  });
});

describe('any answer', () => {
  it('reads without throwing, and prices and checks whatever it gave', () => {
    // The second generator yields lists of maps, which get past the array and map filters, so that
    // slabs and VLE entries are really read.
    const member = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue())));
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(
            'status',
            'balance',
            'my_vle_id',
            'p_coupon_rate',
            'psa_price',
            'is_slab_allowed',
            'vle_list',
            'slabs',
          ),
          member,
        ),
        fc.string(),
        (raw, qtyText) => {
          // The status comes after the spread and overrides a generated one, so the answer is
          // never null here.
          const info = readCouponInfo({ ...raw, status: true })!;
          // With a slab chosen, the slab mode runs on generated bounds and rates; with none, it
          // stops at the missing slab.
          const slab = info.slabs[0]?.id ?? null;
          for (const mode of ['normal', 'slab'] as const) {
            const input = {
              qtyText,
              couponRate: info.couponRate,
              purchaseMode: mode,
              selectedSlabId: slab,
              slabs: info.slabs,
            };
            // The total must be a plain amount with two decimals, without an exponent or NaN. A
            // minus is accepted, because the price itself does not limit quantity or rate to
            // positive values.
            expect(calculateTotal(input).totalText).toMatch(/^-?\d+\.\d\d$/);
            // The outcome of the checks is not asserted; they only have to return without
            // throwing.
            purchaseRefusal({ ...input, balance: info.balance });
          }
          psaRefusal(info.balance, info.psaPrice);
        },
      ),
    );
  });
});
