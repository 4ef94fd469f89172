/*
 * Pins how raw history records become display data: the card kind picked from the endpoint, the
 * card's texts and tones, the plain-text receipt, and the keyed entries of an answer. The card
 * tests pass one record straight to historyCard, while the last group goes from an answer through
 * historyEntries to CardCache. Several records are empty or oddly typed, because missing fields
 * must end as defaults, left-out rows or the text "null".
 */
import type { JsonMap } from '../../services/json';
import {
  CardCache,
  cardKindFor,
  disputeState,
  historyCard,
  historyEntries,
  receiptText,
  statusTone,
  type CardKind,
} from './history_rules';

/**
 * Turns the rows into a label-to-value object so that a table can list them briefly. Row order and
 * tone are lost, but toEqual on the result still proves that no further row is present.
 */
const rowsOf = (record: JsonMap, kind: CardKind) =>
  Object.fromEntries(historyCard(record, kind, 'T', 'x.php').rows.map((r) => [r.label, r.value]));

describe('card kind by endpoint', () => {
  // An endpoint naming both token and recharge gives the recharge card, and getFundReport.php,
  // which names none of the three kinds, gives the wallet card.
  it.each([
    ['walletHistory.php', 'wallet'],
    ['tokensHistory.php', 'token'],
    ['rechargeHistory.php', 'recharge'],
    ['getFundReport.php', 'wallet'],
    ['token_recharge.php', 'recharge'],
  ])('%s gives the %s card', (endpoint, kind) => {
    expect(cardKindFor(endpoint)).toBe(kind);
  });
});

describe('status chip', () => {
  // Capitals do not affect the tone. A missing status reads PENDING, and a value that is neither a
  // success nor a failure, such as the number 200, is orange.
  it.each([
    [{ status: 'Approved' }, 'APPROVED', 'green'],
    [{ status: 'success' }, 'SUCCESS', 'green'],
    [{ status: 'FAILED' }, 'FAILED', 'red'],
    [{ status: 'Rejected' }, 'REJECTED', 'red'],
    [{ status: 'processing' }, 'PROCESSING', 'orange'],
    [{}, 'PENDING', 'orange'],
    [{ status: 200 }, '200', 'orange'],
  ])('%j reads %s in %s', (record, text, tone) => {
    const card = historyCard(record, 'wallet', 'T', 'x.php');
    expect([card.statusText, card.statusTone]).toEqual([text, tone]);
    expect(statusTone(text.toLowerCase())).toBe(tone);
  });
});

describe('wallet card', () => {
  // The type decides sign, icon and tone whatever its case, but the Mode row repeats it as
  // received: "UPI (CREDIT)". Without a type the line counts as a debit. Ref No falls back to
  // order_id, and with neither the row is left out.
  it.each([
    [
      'a credit in capitals',
      { type: 'CREDIT', amount: '100', remark: 'Top-up', mode: 'UPI', reference: 'U1' },
      { icon: 'credit', amountText: '+ ₹100', amountTone: 'green', title: 'Top-up' },
      { Mode: 'UPI (CREDIT)', 'Ref No': 'U1' },
    ],
    [
      'a debit, order id for the reference',
      { type: 'debit', amount: 50, mode: 'Wallet', order_id: 'O9' },
      { icon: 'debit', amountText: '- ₹50', amountTone: 'red', title: 'Transaction' },
      { Mode: 'Wallet (debit)', 'Ref No': 'O9' },
    ],
    [
      'nothing known: debit, nulls, no Ref No row',
      {},
      { icon: 'debit', amountText: '- ₹null', amountTone: 'red', title: 'Transaction' },
      { Mode: 'null (null)' },
    ],
  ])('%s', (caseName, record, head, rows) => {
    expect(historyCard(record, 'wallet', 'T', 'x.php')).toMatchObject(head);
    expect(rowsOf(record, 'wallet')).toEqual(rows);
  });

  it('defaults the closing balance to 0 and the date to nothing', () => {
    // A missing balance shows as ₹0, whereas a missing amount shows as ₹null.
    const card = historyCard({}, 'wallet', 'T', 'x.php');
    expect([card.closingBalance, card.dateTime, card.dispute]).toEqual(['₹0', '', null]);
  });
});

describe('token card', () => {
  // Unknown VLE ID and Order ID rows are dropped, but Total Cost stays, as ₹null when the amount
  // is missing.
  it.each([
    [
      { operator: 'UTI Coupon', qty: 3, number: 'VLE1', order_id: 'TK1', amount: '321.00' },
      { title: 'UTI Coupon', amountText: 'Qty: 3' },
      { 'VLE ID': 'VLE1', 'Order ID': 'TK1', 'Total Cost': '₹321.00' },
    ],
    [{}, { title: 'Coupon', amountText: 'Qty: null' }, { 'Total Cost': '₹null' }],
  ])('%j', (record, head, rows) => {
    expect(historyCard(record, 'token', 'T', 'x.php')).toMatchObject(head);
    expect(rowsOf(record, 'token')).toEqual(rows);
  });
});

describe('recharge card', () => {
  // Ref ID and Margin are present even when unknown, as Pending and ₹0; Number and Order ID rows
  // appear only when known, although orderId itself then holds the text "null". A success without
  // is_dispute gives raise, the same as "No".
  it.each([
    [
      'every field',
      {
        operator: 'Airtel',
        number: '98980',
        amount: '299',
        ref_id: 'AIR1',
        order_id: 'RC1',
        margin: '8.97',
        status: 'Success',
        is_dispute: 'Yes',
      },
      { title: 'Airtel', amountText: '₹299', dispute: 'review' },
      { Number: '98980', 'Ref ID': 'AIR1', 'Order ID': 'RC1', Margin: '₹8.97' },
    ],
    [
      'defaults; success in lower case offers the dispute',
      { status: 'success' },
      { title: 'Recharge', amountText: '₹null', dispute: 'raise', orderId: 'null' },
      { 'Ref ID': 'Pending', Margin: '₹0' },
    ],
    [
      'a number as the recharged number',
      { number: 9898012345, status: 'Failed' },
      { dispute: null },
      { Number: '9898012345', 'Ref ID': 'Pending', Margin: '₹0' },
    ],
  ])('%s', (caseName, record, head, rows) => {
    expect(historyCard(record, 'recharge', 'T', 'x.php')).toMatchObject(head);
    expect(rowsOf(record, 'recharge')).toEqual(rows);
  });

  // Values are matched by exact case: "Yes" gives review, while "yes" is not recognised and gives
  // none. The second check reads the same state through a card, whose status has to be a success
  // for it to appear.
  it.each([
    ['No', 'raise'],
    ['Yes', 'review'],
    ['Success', 'resolved'],
    ['Rejected', 'rejected'],
    ['yes', 'none'],
    ['Pending', 'none'],
  ])('is_dispute %s gives %s', (value, state) => {
    expect(disputeState(value)).toBe(state);
    expect(
      historyCard({ status: 'SUCCESS', is_dispute: value }, 'recharge', 'T', 'x').dispute,
    ).toBe(state);
  });

  it('has no dispute row unless the status is a success', () => {
    expect(historyCard({ status: 'Pending', is_dispute: 'No' }, 'recharge', 'T', 'x').dispute).toBe(
      null,
    );
  });

  it('keeps the margin row in green', () => {
    const margin = historyCard({}, 'recharge', 'T', 'x').rows.find((r) => r.label === 'Margin');
    expect(margin?.tone).toBe('green');
  });
});

describe('receipt', () => {
  // The receipt has defaults of its own: an empty recharge record gives "Ref ID: N/A" and no
  // margin line, where the card shows Pending and ₹0. A wallet receipt goes from the date straight
  // to the blank line.
  const HR = '--------------------------------';
  it.each([
    [
      'a recharge with a margin',
      {
        date_time: '2026-12-20 08:55:12',
        operator: 'Airtel Prepaid',
        number: '9898012345',
        ref_id: 'AIR8812390',
        amount: '299.00',
        status: 'Success',
        margin: '8.97',
        closing_balance: '2607.00',
      },
      'Recharge History',
      'rechargeHistory.php',
      [
        '🧾 *Recharge History Receipt*',
        HR,
        'Date: 2026-12-20 08:55:12',
        'Service: Airtel Prepaid',
        'Number: 9898012345',
        'Ref ID: AIR8812390',
        '',
        '💰 Amount: ₹299.00',
        'Status: SUCCESS',
        'Margin: ₹8.97',
        'Closing Bal: ₹2607.00',
        HR,
        'Powered by Kelmar',
      ],
    ],
    [
      'a recharge with nothing known',
      {},
      'Recharge History',
      'rechargeHistory.php',
      [
        '🧾 *Recharge History Receipt*',
        HR,
        'Date: null',
        'Service: null',
        'Number: null',
        'Ref ID: N/A',
        '',
        '💰 Amount: ₹null',
        'Status: null',
        'Closing Bal: ₹null',
        HR,
        'Powered by Kelmar',
      ],
    ],
    [
      'a wallet line: no service lines, no margin line',
      { date_time: 'd', amount: 10, status: 'credit ok', closing_balance: 5 },
      'Wallet History',
      'walletHistory.php',
      [
        '🧾 *Wallet History Receipt*',
        HR,
        'Date: d',
        '',
        '💰 Amount: ₹10',
        'Status: CREDIT OK',
        'Closing Bal: ₹5',
        HR,
        'Powered by Kelmar',
      ],
    ],
  ])('%s', (caseName, record, title, endpoint, lines) => {
    const text = receiptText(record, title, endpoint);
    expect(text).toBe(lines.join('\n'));
    expect(text.endsWith('Kelmar')).toBe(true);
    expect(HR).toHaveLength(32);
  });
});

describe('the lines of an answer', () => {
  // Only the boolean true opens the list. Of [1, null, {}, 'x'] just the empty object is kept, so
  // an entry needs no fields at all.
  it.each<[string, JsonMap, number]>([
    ['status true without results', { status: true }, 0],
    ['results that are not a list', { status: true, results: 'none' }, 0],
    ['status as text', { status: 'true', results: [{}] }, 0],
    ['elements that are not objects skipped', { status: true, results: [1, null, {}, 'x'] }, 1],
  ])('%s', (caseName, answer, count) => {
    expect(historyEntries(answer)).toHaveLength(count);
  });

  it('keys by order id, else reference, numbered when it repeats', () => {
    // The number counts repeats of one name, not places in the list: U stands third yet gets #1,
    // and the two records with neither field become record#1 and record#2.
    const answer = {
      status: true,
      results: [{ order_id: 'A' }, { order_id: 'A' }, { reference: 'U' }, {}, {}],
    };
    expect(historyEntries(answer).map((e) => e.key)).toEqual([
      'A#1',
      'A#2',
      'U#1',
      'record#1',
      'record#2',
    ]);
  });

  it('keeps the card object of a line that did not change across a reload', () => {
    const answer = (isDispute: string) => ({
      status: true,
      results: [
        { order_id: 'A', status: 'Success', is_dispute: isDispute },
        { order_id: 'B', status: 'Success', is_dispute: 'No' },
      ],
    });
    // One cache serves both answers, whose records are separate objects, so a card can be kept
    // only by recognising equal content under the same key. Only A's is_dispute changes, from No
    // to Yes: A gets a new card and B keeps its old one.
    const cache = new CardCache('T', 'rechargeHistory.php');
    const first = historyEntries(answer('No')).map((e) => cache.card(e));
    const entries = historyEntries(answer('Yes'));
    const second = entries.map((e) => cache.card(e));
    expect(second[0]).not.toBe(first[0]);
    expect(second[0].dispute).toBe('review');
    expect(second[1]).toBe(first[1]);
    // Asking again for the same entry must not build another card.
    expect(cache.card(entries[0])).toBe(second[0]);
  });
});
