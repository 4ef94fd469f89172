/*
 * Pins the fund request rules without rendering anything: how a bank list answer becomes menu
 * entries, which refusal text a submission meets first, and the order of the payment modes. The
 * tables compare whole results, so an extra or missing entry fails too.
 */
import { bankEntries, PAYMENT_MODES, submitRefusal } from './fund_request_rules';

describe('bank entries', () => {
  it.each([
    [
      'two accounts, one with a numeric account number',
      [
        { bank_name: 'SBI', ac_no: '382', ifsc: 'SBIN01' },
        { bank_name: 'ICICI', ac_no: 1234, ifsc: 'ICIC07' },
      ],
      [
        { key: '0', name: 'SBI', detail: 'A/C: 382 | IFSC: SBIN01' },
        { key: '1', name: 'ICICI', detail: 'A/C: 1234 | IFSC: ICIC07' },
      ],
    ],
    [
      'the same bank twice stays two entries',
      [{ bank_name: 'HDFC' }, { bank_name: 'HDFC', ac_no: '9' }],
      [
        { key: '0', name: 'HDFC', detail: 'A/C: null | IFSC: null' },
        { key: '1', name: 'HDFC', detail: 'A/C: 9 | IFSC: null' },
      ],
    ],
    ['no name, or not an object: left out', [{ ac_no: '1' }, 'x', null], []],
  ])('%s', (caseName, results, entries) => {
    expect(bankEntries({ status: true, results })).toEqual(entries);
  });

  it.each([[{ status: true }], [{ status: true, results: { bank_name: 'SBI' } }]])(
    'no list in %j: no entries',
    (answer) => {
      expect(bankEntries(answer)).toEqual([]);
    },
  );
});

describe('submission checks, in order', () => {
  // The bank is checked before the text fields: with a null bank, "100" and "UTR" filled in still
  // give the bank message. Only an empty string counts as unfilled, so three blanks or "abc" as
  // the amount give null.
  it.each<[string | null, string, string, string | null]>([
    [null, '', '', 'Please Select a Bank'],
    [null, '100', 'UTR', 'Please Select a Bank'],
    ['SBI', '', 'UTR', 'Please fill required fields (*)'],
    ['SBI', '100', '', 'Please fill required fields (*)'],
    ['SBI', '   ', 'UTR', null],
    ['SBI', 'abc', ' ', null],
  ])('bank %s, amount "%s", reference "%s": %s', (bank, amount, reference, refusal) => {
    expect(submitRefusal(bank, amount, reference)).toBe(refusal);
  });

  it('offers IMPS first', () => {
    expect(PAYMENT_MODES).toEqual(['IMPS', 'NEFT', 'RTGS', 'UPI', 'CASH', 'CDM']);
  });
});
