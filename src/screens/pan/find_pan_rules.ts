// What the Find PAN screen reads from the portal and decides, without any screen around it: the
// charge text, the outcome of a look-up, the history entries, and the history's date range.
import { displayText, isJsonMap, isTrue, type JsonMap } from '../../services/json';
import { formatDayMonth, formatYmd } from '../../ui/date_format';
import { t } from '../../i18n/i18n';

export const AADHAAR_LENGTH = 12;
// The history opens on exactly the last 7 days up to now, not on whole days.
const WEEK_MS = 604_800_000;
/** The first day the range picker offers. */
export const FIRST_HISTORY_DAY = new Date(2022, 0, 1);

/** The charge as the information box shows it. */
export function chargeText(answer: JsonMap): string {
  return isTrue(answer.status) ? `₹${displayText(answer.cost) ?? ''}` : 'N/A';
}

/** Only the length is tested: 12 characters of any kind go to the portal. */
export function isAadhaarLength(text: string): boolean {
  return text.length === AADHAAR_LENGTH;
}

export type LookupOutcome = { found: true; pan: string } | { found: false; message: string };

/** A look-up answer: the PAN ("Generating..." while the portal has none yet) or the refusal. */
export function lookupOutcome(answer: JsonMap): LookupOutcome {
  if (isTrue(answer.status))
    return { found: true, pan: displayText(answer.pan) ?? t('Generating...') };
  const message = displayText(answer.message);
  return { found: false, message: message ? message : t('Request Failed') };
}

/** One earlier look-up, as its history card shows it. */
export type LookupEntry = {
  key: string;
  found: boolean;
  uid: string;
  dateTime: string;
  pan: string;
  message: string;
  amount: string;
};

function readEntry(map: JsonMap, index: number): LookupEntry {
  const text = (value: unknown) => displayText(value) ?? '';
  const message = displayText(map.message);
  return {
    // Entries carry no id of their own; their place in the answer is stable across redraws.
    key: `${index}:${text(map.uid)}:${text(map.date_time)}`,
    // "Success" and "SUCCESS" are the same outcome.
    found: (displayText(map.status) ?? '').toLowerCase() === 'success',
    uid: text(map.uid),
    dateTime: text(map.date_time),
    pan: text(map.pan),
    message: message ? message : t('Failed'),
    amount: text(map.amount),
  };
}

/**
 * The history answer's entries. A refusal is an empty history; an accepted answer without a
 * list of "results" is one too.
 */
export function readHistory(answer: JsonMap): LookupEntry[] {
  if (!isTrue(answer.status) || !Array.isArray(answer.results)) return [];
  return answer.results.filter(isJsonMap).map(readEntry);
}

export type DateRange = { from: Date; to: Date };

export function initialRange(now: Date): DateRange {
  return { from: new Date(now.getTime() - WEEK_MS), to: now };
}

/** The range as the history request sends it ("yyyy-MM-dd"). */
export function historyQuery(range: DateRange): { fromDate: string; toDate: string } {
  return { fromDate: formatYmd(range.from), toDate: formatYmd(range.to) };
}

/** The range as its bar shows it ("09 Dec - 16 Dec"). */
export function rangeLabel(range: DateRange): string {
  return `${formatDayMonth(range.from)} - ${formatDayMonth(range.to)}`;
}

/** A picked range; a pick with only its first day is that one day. None: nothing picked. */
export function pickedRange(start: Date | undefined, end: Date | undefined): DateRange | null {
  if (!start) return null;
  return { from: start, to: end ?? start };
}
