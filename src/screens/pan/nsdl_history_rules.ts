// The NSDL application history's pure rules: the filter choices, the dates it sends, the status
// colours, and which follow-up buttons an application gets. No React here.
import { displayText, isJsonMap, listOrNull, type JsonMap } from '../../services/json';
import { formatYmd } from '../../ui/date_format';
import { t } from '../../i18n/i18n';

/** The status filter's choices, in order; the chosen text is sent unchanged. */
export const STATUS_OPTIONS = [
  'All',
  'Success',
  'Pending Docs',
  'Created',
  'NSDL Hold',
  'Objection',
  'Rejected',
] as const;

/** "yyyy-MM-dd" with the year as a plain number; the time of day is dropped. */
export function formatDateForApi(date: Date): string {
  return formatYmd(date);
}

export type StatusTone = 'green' | 'orange' | 'deepOrange' | 'red' | 'blue' | 'grey';

// Tested in this order on the lower-cased status; the first match wins, so "Pending" alone is grey.
const STATUS_TONES: [part: string, tone: StatusTone][] = [
  ['success', 'green'],
  ['accepted', 'green'],
  ['pending docs', 'orange'],
  ['hold', 'deepOrange'],
  ['rejected', 'red'],
  ['failed', 'red'],
  ['objection', 'red'],
  ['created', 'blue'],
];

export function getStatusColor(status: string): StatusTone {
  const lower = status.toLowerCase();
  return STATUS_TONES.find(([part]) => lower.includes(part))?.[1] ?? 'grey';
}

export type CardButton = 'upload' | 'update' | 'reason' | 'receipt';

const REASON_STATUSES = ['Rejected', 'Failed', 'Objection', 'NSDL Hold'];

/** The card's buttons, in row order. The status is compared exactly (case counts). */
export function cardButtons(status: string, pdfUrl: string | null): CardButton[] {
  const buttons: CardButton[] = [];
  if (status === 'Pending Docs') buttons.push('upload');
  if (status === 'NSDL Hold') buttons.push('update');
  if (REASON_STATUSES.includes(status)) buttons.push('reason');
  if (pdfUrl !== null) buttons.push('receipt');
  return buttons;
}

export type NsdlEntry = {
  key: string;
  status: string;
  /** The badge text: the status in upper case. */
  statusText: string;
  tone: StatusTone;
  appType: string;
  applicantName: string;
  referenceId: string;
  dateTime: string;
  /** null: no "ACK No" line. */
  ackNo: string | null;
  rejectionReason: string;
  /** null: no "Receipt" button. */
  pdfUrl: string | null;
  buttons: CardButton[];
};

const nonEmpty = (value: string | null) => (value === null || value === '' ? null : value);

/** One application entry as its card shows it. */
export function nsdlEntry(entry: JsonMap, key = ''): NsdlEntry {
  const status = displayText(entry.status) ?? 'Pending';
  const pdfUrl = nonEmpty(displayText(entry.pdf_url));
  return {
    key,
    status,
    statusText: status.toUpperCase(),
    tone: getStatusColor(status),
    appType: displayText(entry.app_type) ?? 'PAN',
    applicantName: displayText(entry.applicant_name) ?? t('UNKNOWN APPLICANT'),
    referenceId: displayText(entry.reference_id) ?? '',
    dateTime: displayText(entry.date_time) ?? '',
    ackNo: nonEmpty(displayText(entry.ack_no)),
    rejectionReason: displayText(entry.rejection_reason) ?? '',
    pdfUrl,
    buttons: cardButtons(status, pdfUrl),
  };
}

function sameEntry(a: NsdlEntry, b: NsdlEntry): boolean {
  return (Object.keys(a) as (keyof NsdlEntry)[]).every((k) =>
    k === 'buttons' ? a.buttons.join() === b.buttons.join() : a[k] === b[k],
  );
}

/**
 * The entries of a history answer: its "data" list when "status" is true (none when "data" is
 * missing or not a list), else none. Elements that are not objects are skipped. Keys are the
 * reference id, numbered when it repeats; an entry equal to one shown before is that same object.
 */
export function nsdlEntries(answer: JsonMap, previous: readonly NsdlEntry[] = []): NsdlEntry[] {
  if (answer.status !== true) return [];
  const before = new Map(previous.map((entry) => [entry.key, entry]));
  const seen = new Map<string, number>();
  const entries: NsdlEntry[] = [];
  for (const element of listOrNull(answer.data) ?? []) {
    if (!isJsonMap(element)) continue;
    const base = displayText(element.reference_id) ?? 'entry';
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    const entry = nsdlEntry(element, `${base}#${n}`);
    const old = before.get(entry.key);
    entries.push(old && sameEntry(old, entry) ? old : entry);
  }
  return entries;
}

/** The follow-up page's path: the page's file name with "ref=" and the reference id, unchanged. */
export function followUpPath(page: string, referenceId: string): string {
  return `${page}?ref=${referenceId}`;
}
