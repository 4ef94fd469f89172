// The history screen's pure rules: which card an endpoint gets, how a history record reads on its
// card, and the plain-text receipt. No React here; the screen draws what these return.
import { displayText, isJsonMap, listOrNull, type JsonMap } from '../../services/json';
import { t } from '../../i18n/i18n';

export type CardKind = 'wallet' | 'token' | 'recharge';

/** The card kind follows the endpoint path: the fund report has neither word, so it is a wallet. */
export function cardKindFor(endpoint: string): CardKind {
  if (endpoint.includes('recharge')) return 'recharge';
  if (endpoint.includes('token')) return 'token';
  return 'wallet';
}

/** Colour roles; the screen maps them to theme colours. */
export type Tone = 'green' | 'red' | 'orange' | 'blue' | 'purple' | 'plain';

/** The right side of a successful recharge's "Dispute Status" row. */
export type DisputeState = 'raise' | 'review' | 'resolved' | 'rejected' | 'none';

export type DetailRow = { label: string; value: string; bold?: boolean; tone?: Tone };

export type CardIcon = 'credit' | 'debit' | 'token' | 'recharge';

/** What one card shows: built once per record, compared to keep unchanged cards as they are. */
export type HistoryCard = {
  key: string;
  icon: CardIcon;
  iconTone: Tone;
  title: string;
  dateTime: string;
  amountText: string;
  amountTone: Tone;
  statusText: string;
  statusTone: Tone;
  rows: DetailRow[];
  closingBalance: string;
  /** null: the record is not a successful recharge, so it has no "Dispute Status" row. */
  dispute: DisputeState | null;
  /** What "Raise Dispute" sends as the order identifier. */
  orderId: string;
  receipt: string;
};

// Members come from the server in any JSON type: a number stands for its digits (as JavaScript
// writes it: 10.50 sent as a number reads 10.5), and objects, lists and null count as missing.
const read = (record: JsonMap, key: string): string | null => displayText(record[key]);
const orNull = (value: string | null): string => value ?? 'null';

/** Chip colour of a status already lower-cased. */
export function statusTone(status: string): Tone {
  if (status === 'success' || status === 'approved') return 'green';
  if (status === 'rejected' || status === 'failed') return 'red';
  return 'orange';
}

/** "is_dispute" compared exactly: "yes" in lower case is none of the four. */
export function disputeState(isDispute: string): DisputeState {
  switch (isDispute) {
    case 'No':
      return 'raise';
    case 'Yes':
      return 'review';
    case 'Success':
      return 'resolved';
    case 'Rejected':
      return 'rejected';
    default:
      return 'none';
  }
}

type KindParts = Pick<
  HistoryCard,
  'icon' | 'iconTone' | 'title' | 'amountText' | 'amountTone' | 'rows' | 'dispute'
>;

function walletParts(record: JsonMap): KindParts {
  const type = read(record, 'type');
  const credit = type?.toLowerCase() === 'credit';
  const amount = orNull(read(record, 'amount'));
  return {
    icon: credit ? 'credit' : 'debit',
    iconTone: credit ? 'green' : 'red',
    title: read(record, 'remark') ?? t('Transaction'),
    amountText: `${credit ? '+' : '-'} ₹${amount}`,
    amountTone: credit ? 'green' : 'red',
    rows: [
      { label: t('Mode'), value: `${orNull(read(record, 'mode'))} (${orNull(type)})` },
      {
        label: t('Ref No'),
        value: read(record, 'reference') ?? read(record, 'order_id') ?? '',
      },
    ],
    dispute: null,
  };
}

function tokenParts(record: JsonMap): KindParts {
  return {
    icon: 'token',
    iconTone: 'purple',
    title: read(record, 'operator') ?? t('Coupon'),
    amountText: t('Qty: {qty}', { qty: orNull(read(record, 'qty')) }),
    amountTone: 'plain',
    rows: [
      { label: t('VLE ID'), value: read(record, 'number') ?? '' },
      { label: t('Order ID'), value: read(record, 'order_id') ?? '' },
      { label: t('Total Cost'), value: `₹${orNull(read(record, 'amount'))}` },
    ],
    dispute: null,
  };
}

function rechargeParts(record: JsonMap, statusUpper: string): KindParts {
  return {
    icon: 'recharge',
    iconTone: 'blue',
    title: read(record, 'operator') ?? t('Recharge'),
    amountText: `₹${orNull(read(record, 'amount'))}`,
    amountTone: 'plain',
    rows: [
      { label: t('Number'), value: read(record, 'number') ?? '' },
      { label: t('Ref ID'), value: read(record, 'ref_id') ?? t('Pending') },
      { label: t('Order ID'), value: read(record, 'order_id') ?? '' },
      { label: t('Margin'), value: `₹${read(record, 'margin') ?? '0'}`, tone: 'green' },
    ],
    dispute: statusUpper === 'SUCCESS' ? disputeState(read(record, 'is_dispute') ?? 'No') : null,
  };
}

/**
 * The receipt handed to the share sheet: one line each, the last without a line break. A value
 * the record lacks reads "null", except the recharge's Ref ID ("N/A"); the Margin line is there
 * only when the record has a margin.
 */
export function receiptText(record: JsonMap, title: string, endpoint: string): string {
  const status = read(record, 'status');
  const margin = read(record, 'margin');
  const lines = [
    `🧾 *${title} Receipt*`,
    '--------------------------------',
    `Date: ${orNull(read(record, 'date_time'))}`,
  ];
  if (endpoint.includes('recharge')) {
    lines.push(
      `Service: ${orNull(read(record, 'operator'))}`,
      `Number: ${orNull(read(record, 'number'))}`,
      `Ref ID: ${read(record, 'ref_id') ?? 'N/A'}`,
    );
  }
  lines.push('', `💰 Amount: ₹${orNull(read(record, 'amount'))}`);
  lines.push(`Status: ${status === null ? 'null' : status.toUpperCase()}`);
  if (margin !== null) lines.push(`Margin: ₹${margin}`);
  lines.push(
    `Closing Bal: ₹${orNull(read(record, 'closing_balance'))}`,
    '--------------------------------',
    'Powered by Kelmar',
  );
  return lines.join('\n');
}

/** One record as its card shows it. `key` is given by the list reader. */
export function historyCard(
  record: JsonMap,
  kind: CardKind,
  title: string,
  endpoint: string,
  key = '',
): HistoryCard {
  const status = (read(record, 'status') ?? 'pending').toLowerCase();
  const statusUpper = status.toUpperCase();
  const parts =
    kind === 'recharge'
      ? rechargeParts(record, statusUpper)
      : kind === 'token'
        ? tokenParts(record)
        : walletParts(record);
  return {
    key,
    ...parts,
    // A row whose value is the empty text is not drawn at all.
    rows: parts.rows.filter((row) => row.value !== ''),
    dateTime: read(record, 'date_time') ?? '',
    statusText: statusUpper,
    statusTone: statusTone(status),
    closingBalance: `₹${read(record, 'closing_balance') ?? '0'}`,
    // Sent in its text form, as the receipt writes it ("null" when the record has none).
    orderId: orNull(read(record, 'order_id')),
    receipt: receiptText(record, title, endpoint),
  };
}

function sameCard(a: HistoryCard, b: HistoryCard): boolean {
  return (
    a.key === b.key &&
    a.receipt === b.receipt &&
    a.title === b.title &&
    a.dateTime === b.dateTime &&
    a.amountText === b.amountText &&
    a.statusText === b.statusText &&
    a.dispute === b.dispute &&
    a.orderId === b.orderId &&
    a.closingBalance === b.closingBalance &&
    a.icon === b.icon &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row.label === b.rows[i].label && row.value === b.rows[i].value)
  );
}

/** One line of a history answer: its record as sent, and the key its card keeps across reloads. */
export type HistoryEntry = { key: string; record: JsonMap };

/**
 * The lines of a history answer: its "results" list when "status" is true, else none. Elements
 * that are not objects are skipped. Keys are the order identifier (else the reference), numbered
 * when it repeats, so a reload gives an unchanged line the same key. Only this light pass runs
 * over the whole answer; a card is read from its record when the list first draws it.
 */
export function historyEntries(answer: JsonMap): HistoryEntry[] {
  if (answer.status !== true) return [];
  const results = listOrNull(answer.results) ?? [];
  const seen = new Map<string, number>();
  const entries: HistoryEntry[] = [];
  for (const record of results) {
    if (!isJsonMap(record)) continue;
    const base = read(record, 'order_id') ?? read(record, 'reference') ?? 'record';
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    entries.push({ key: `${base}#${n}`, record });
  }
  return entries;
}

/**
 * The cards of one screen, read from their records on first draw. A record read before gives the
 * same card object; after a reload, a card equal to the one shown under its key is that same
 * object too, so a memoized card redraws only when its line changed (a dispute's new state).
 */
export class CardCache {
  private readonly byRecord = new WeakMap<JsonMap, HistoryCard>();
  private readonly byKey = new Map<string, HistoryCard>();
  private readonly kind: CardKind;

  constructor(
    private readonly title: string,
    private readonly endpoint: string,
  ) {
    this.kind = cardKindFor(endpoint);
  }

  card(entry: HistoryEntry): HistoryCard {
    const known = this.byRecord.get(entry.record);
    if (known && known.key === entry.key) return known;
    const fresh = historyCard(entry.record, this.kind, this.title, this.endpoint, entry.key);
    const old = this.byKey.get(entry.key);
    const card = old && sameCard(old, fresh) ? old : fresh;
    this.byKey.set(entry.key, card);
    this.byRecord.set(entry.record, card);
    return card;
  }
}
