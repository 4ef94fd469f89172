// The receipt picture an agent sends a customer: what goes on it, read once into plain rows that
// both drawings (the phone's view, captured, and the web's canvas) lay out the same way. No
// React here.
import { displayText, type JsonMap } from '../services/json';
import { msg, t } from '../i18n/i18n';

/** What a page knows of one sale, as text; null or '' where it has nothing. */
export type ReceiptFacts = {
  /** What was sold: the operator, the coupon product, "Find PAN"... */
  service: string;
  description?: string | null;
  /** The amount's digits as sent, without the rupee sign. */
  amount?: string | null;
  status?: string | null;
  reference?: string | null;
  dateTime?: string | null;
  /** The wallet after the sale, digits as sent: only where the page has it. */
  closingBalance?: string | null;
};

export type ReceiptTone = 'green' | 'red' | 'orange';

export type ReceiptRow = { label: string; value: string };

export type Receipt = {
  brand: string;
  /** The agent's shop (else the owner's name), and mobile: null when the user info lacks them. */
  shop: string | null;
  mobile: string | null;
  service: string;
  description: string | null;
  /** "₹" and the amount; null when there is none, so no "₹null" is ever drawn. */
  amount: string | null;
  /** Upper-cased; "PENDING" when the page has no status, as the history cards read it. */
  status: string;
  statusTone: ReceiptTone;
  /** Reference, date and time, closing balance: in that order, only those present. */
  rows: ReceiptRow[];
  /** The PNG's name: the reference's letters and digits, so a share sheet shows which sale. */
  fileName: string;
};

export const RECEIPT_BRAND = 'Kelmar';

const LABELS = {
  reference: msg('Reference No'),
  dateTime: msg('Date & Time'),
  closingBalance: msg('Closing Balance'),
};

/** A present, non-blank text; anything else counts as missing. */
function present(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed.toLowerCase() === 'null' ? null : trimmed;
}

export function receiptTone(statusUpper: string): ReceiptTone {
  if (statusUpper === 'SUCCESS' || statusUpper === 'APPROVED') return 'green';
  if (statusUpper === 'FAILED' || statusUpper === 'REJECTED') return 'red';
  return 'orange';
}

/**
 * The receipt of `facts` for the agent of `userInfo` (the cached user info record, null before it
 * has loaded: the picture then goes without the shop line rather than waiting for it).
 */
export function receiptOf(facts: ReceiptFacts, userInfo: JsonMap | null): Receipt {
  const info = (key: string) => (userInfo ? present(displayText(userInfo[key])) : null);
  const status = (present(facts.status) ?? 'pending').toUpperCase();
  const amount = present(facts.amount);
  const reference = present(facts.reference);
  const closing = present(facts.closingBalance);
  const rows: ReceiptRow[] = [];
  if (reference) rows.push({ label: t(LABELS.reference), value: reference });
  const dateTime = present(facts.dateTime);
  if (dateTime) rows.push({ label: t(LABELS.dateTime), value: dateTime });
  if (closing) rows.push({ label: t(LABELS.closingBalance), value: `₹${closing}` });
  const stem = (reference ?? '').replace(/[^A-Za-z0-9]+/g, '').slice(0, 40);
  return {
    brand: RECEIPT_BRAND,
    shop: info('shop_name') ?? info('owner_name'),
    mobile: info('mobile_no'),
    service: present(facts.service) ?? t('Transaction'),
    description: present(facts.description),
    amount: amount ? `₹${amount}` : null,
    status,
    statusTone: receiptTone(status),
    rows,
    fileName: stem ? `receipt-${stem}.png` : 'receipt.png',
  };
}

/** A member of a record as text (numbers in their JSON form); objects and lists are missing. */
export function recordText(record: JsonMap, key: string): string | null {
  return displayText(record[key]);
}
