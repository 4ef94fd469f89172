// What the insurance screen reads from the POSP answers, as plain values.
import { displayText, isJsonMap, textOrNull, type JsonMap } from '../../services/json';
import { t } from '../../i18n/i18n';

/** Sent when the device position cannot be read: both together, never one alone. */
export const FALLBACK_LAT = '22.88124';
export const FALLBACK_LNG = '87.85235';

export type InsuranceStatus = {
  /** "YES", "PENDING", or anything else (not registered). */
  insuranceActive: string;
  charge: string;
  mobile: string;
  email: string;
};

/** The value any JSON member reads as: texts as they are, numbers in their JSON form (299, not 299.0). */
function anyText(value: unknown): string | null {
  const shown = displayText(value);
  if (shown !== null) return shown;
  if (value === null || value === undefined) return null;
  return JSON.stringify(value);
}

/** The fields of a successful "status" answer, with their defaults. */
export function readStatus(answer: JsonMap): InsuranceStatus {
  return {
    insuranceActive: textOrNull(answer.insurance_active) ?? 'NO',
    charge: anyText(answer.charge) ?? '0',
    mobile: textOrNull(answer.mobile) ?? '',
    email: textOrNull(answer.email) ?? '',
  };
}

export type PolicyKind = 'done' | 'failed' | 'progress';

/** Exact words only: "Completed" is not "completed" and shows as in progress. */
export function policyKind(status: string): PolicyKind {
  if (status === 'success' || status === 'completed') return 'done';
  if (status === 'failed' || status === 'rejected') return 'failed';
  return 'progress';
}

export type Policy = {
  key: string;
  kind: PolicyKind;
  /** The status in capitals. */
  statusLabel: string;
  date: string;
  customer: string;
  insurer: string;
  amount: string;
  commission: string;
  orderId: string;
};

function readPolicy(record: JsonMap, index: number): Policy {
  const status = displayText(record.status) ?? '';
  const orderId = displayText(record.order_id) ?? '';
  return {
    key: `${index}:${orderId}`,
    kind: policyKind(status),
    statusLabel: status.toUpperCase(),
    date: displayText(record.date) ?? '',
    customer: displayText(record.customer) ?? t('Unknown Customer'),
    insurer: displayText(record.insurer) ?? t('Policy'),
    amount: displayText(record.amount) ?? '',
    commission: displayText(record.commission) ?? '',
    orderId,
  };
}

/**
 * The policies of a "history" answer's "data", or null when the answer gives no list (the
 * screen then keeps what it shows). Elements that are not objects are skipped.
 */
export function readPolicies(data: unknown): Policy[] | null {
  if (!Array.isArray(data)) return null;
  const policies: Policy[] = [];
  data.forEach((record, index) => {
    if (isJsonMap(record)) policies.push(readPolicy(record, index));
  });
  return policies;
}

/** A coordinate as the shortest decimal text that reads back to the same number. */
export function coordinateText(value: number): string {
  return String(value);
}

/** The mobile and e-mail check made before anything is asked or sent. */
export function detailsAreValid(mobile: string, email: string): boolean {
  return mobile.length === 10 && email.length > 0;
}
