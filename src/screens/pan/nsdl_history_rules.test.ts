/*
 * Pins the history's pure rules: tone and buttons from a status, card values from a raw entry, the
 * list from an answer, and the texts sent out as dates and paths. Tone and buttons read the same
 * status differently, one loosely and one exactly, so both tables include spellings on which they
 * disagree.
 */
import type { JsonMap } from '../../services/json';
import {
  formatDateForApi,
  getStatusColor,
  cardButtons,
  followUpPath,
  nsdlEntries,
  nsdlEntry,
} from './nsdl_history_rules';

// Parts are searched inside the status: "success but rejected" is green because "success" is tried
// before "rejected", and "Pending" is grey because it does not contain "pending docs".
describe('status colour: lower-cased, first match wins', () => {
  it.each([
    ['Success', 'green'],
    ['Accepted by NSDL', 'green'],
    ['Pending Docs', 'orange'],
    ['NSDL Hold', 'deepOrange'],
    ['NSDL HOLD', 'deepOrange'],
    ['Rejected', 'red'],
    ['Failed', 'red'],
    ['Objection', 'red'],
    ['Created', 'blue'],
    ['Pending', 'grey'],
    ['success but rejected', 'green'],
    ['', 'grey'],
  ])('%s is %s', (status, tone) => {
    expect(getStatusColor(status)).toBe(tone);
  });
});

// "NSDL HOLD" still gets the hold colour above but no button here, since the case differs. A
// receipt button depends on the address alone, whatever the status.
describe('card buttons: the status compared exactly', () => {
  it.each<[string, string | null, string[]]>([
    ['Pending Docs', null, ['upload']],
    ['NSDL Hold', null, ['update', 'reason']],
    ['NSDL Hold', 'https://x/r.pdf', ['update', 'reason', 'receipt']],
    ['Rejected', null, ['reason']],
    ['Failed', null, ['reason']],
    ['Objection', null, ['reason']],
    ['Success', 'https://x/r.pdf', ['receipt']],
    ['NSDL HOLD', null, []],
    ['pending docs', null, []],
    ['Pending', null, []],
  ])('%s with receipt %s', (status, pdfUrl, buttons) => {
    expect(cardButtons(status, pdfUrl)).toEqual(buttons);
  });
});

describe('an application entry', () => {
  it('takes the defaults when fields are missing', () => {
    expect(nsdlEntry({})).toMatchObject({
      status: 'Pending',
      statusText: 'PENDING',
      tone: 'grey',
      appType: 'PAN',
      applicantName: 'UNKNOWN APPLICANT',
      referenceId: '',
      dateTime: '',
      ackNo: null,
      rejectionReason: '',
      pdfUrl: null,
      buttons: [],
    });
  });

  // The numeric ack number has 15 digits, below the largest integer a JavaScript number holds
  // exactly, so its text keeps every digit.
  it.each<[string, JsonMap, { ackNo: string | null; pdfUrl: string | null }]>([
    [
      'empty texts hide the line and the button',
      { ack_no: '', pdf_url: '' },
      { ackNo: null, pdfUrl: null },
    ],
    [
      'a numeric ack number is shown',
      { ack_no: 881030012345678 },
      { ackNo: '881030012345678', pdfUrl: null },
    ],
    ['null counts as missing', { ack_no: null, pdf_url: null }, { ackNo: null, pdfUrl: null }],
    [
      'a receipt address',
      { pdf_url: 'https://p/r.pdf' },
      { ackNo: null, pdfUrl: 'https://p/r.pdf' },
    ],
  ])('%s', (caseName, entry, shown) => {
    expect(nsdlEntry(entry)).toMatchObject(shown);
  });
});

describe('the list of an answer', () => {
  it.each<[string, JsonMap, number]>([
    ['status false', { status: false, data: [{}] }, 0],
    ['status true without data', { status: true }, 0],
    ['data that is not a list', { status: true, data: {} }, 0],
    ['elements that are not objects skipped', { status: true, data: [{}, 3, 'x', null] }, 1],
  ])('%s', (caseName, answer, count) => {
    expect(nsdlEntries(answer)).toHaveLength(count);
  });

  // Keys are "A#1" and "B#1" in both answers. A's new status changes its tone and buttons too, so
  // it gets a new object, while B equals its earlier entry and that object is reused.
  it('keeps the entry object of an application that did not change', () => {
    const answer = (status: string) => ({
      status: true,
      data: [
        { reference_id: 'A', status },
        { reference_id: 'B', status: 'Success' },
      ],
    });
    // Each call builds fresh raw objects, so the identity checked below can come only from passing
    // the first result as the previous list.
    const first = nsdlEntries(answer('Pending Docs'));
    const second = nsdlEntries(answer('Created'), first);
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).toBe(first[1]);
  });
});

// Months count from zero, so 2 is March. The 23:59 row would move to the next day in zones behind
// UTC if the date were converted to UTC first.
it.each([
  [new Date(2025, 2, 7, 18, 45), '2025-03-07'],
  [new Date(2020, 0, 1), '2020-01-01'],
  [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
])('sends %s as %s', (date, text) => {
  expect(formatDateForApi(date)).toBe(text);
});

// The space and the slash stay as they are; nothing is percent-encoded at this step.
it('appends the reference id unchanged to the follow-up page', () => {
  expect(followUpPath('nsdldocs_upload.php', 'NS 24/1')).toBe('nsdldocs_upload.php?ref=NS 24/1');
});
