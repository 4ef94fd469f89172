// What the outcome of a PAN service sale (an NSDL application, a Find PAN look-up, a coupon
// purchase) puts on its receipt picture. A receipt is offered only when the portal's answer names
// the sale ("order_id"): without a number the customer could quote, a picture would prove
// nothing. The rest comes from the answer where it has it, else from what the page sent.
import { displayText, type JsonMap } from '../../services/json';
import type { ReceiptFacts } from '../../ui/receipt';
import { t } from '../../i18n/i18n';

/** The sale's number in an answer: the portal's order id, or a reference by another name. */
export function answerReference(answer: JsonMap): string | null {
  for (const key of ['order_id', 'ref_id', 'reference_id']) {
    const value = displayText(answer[key]);
    if (value !== null && value.trim() !== '') return value.trim();
  }
  return null;
}

/**
 * The moment as the portal writes its own ("2026-12-20 08:55:10"): an answer without a time is
 * stamped with the phone's clock when the outcome arrived, in the same form as the history.
 */
export function receiptStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Digits only: the page's texts carry the rupee sign ("₹50"), the receipt adds its own. */
function amountDigits(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const digits = text.replace(/[₹\s,]/g, '');
  return /^\d+(\.\d+)?$/.test(digits) ? digits : null;
}

function common(answer: JsonMap, at: Date, amount: string | null | undefined) {
  const reference = answerReference(answer);
  if (reference === null) return null;
  return {
    reference,
    amount: amountDigits(displayText(answer.amount)) ?? amountDigits(amount),
    dateTime: displayText(answer.date_time) ?? receiptStamp(at),
  };
}

/** A PAN found: the charge is the one the page showed, unless the answer says what it took. */
export function findPanReceiptFacts(
  answer: JsonMap,
  sale: { pan: string; charge: string | null },
  at: Date,
): ReceiptFacts | null {
  const shared = common(answer, at, sale.charge);
  if (shared === null) return null;
  return {
    ...shared,
    service: t('Find PAN'),
    description: t('PAN: {pan}', { pan: sale.pan }),
    status: 'success',
  };
}

/** Coupons bought: the total the page asked for, unless the answer says what was debited. */
export function couponReceiptFacts(
  answer: JsonMap,
  sale: { vleId: string | null; qty: string; total: string },
  at: Date,
): ReceiptFacts | null {
  const shared = common(answer, at, sale.total);
  if (shared === null) return null;
  const qty = sale.qty.trim();
  const parts = [
    sale.vleId ? t('VLE ID: {id}', { id: sale.vleId }) : null,
    qty ? t('Qty: {qty}', { qty }) : null,
  ].filter((part) => part !== null);
  return {
    ...shared,
    service: displayText(answer.operator) ?? t('UTI PAN Coupon'),
    description: parts.join(' · ') || null,
    status: 'success',
  };
}

/**
 * The NSDL page's outcome. The number is in the application answer that opened the page; the fee
 * is the one the confirmation named. A failed verification gets its receipt too: the fee may
 * have been taken, and the customer may ask what became of it.
 */
export function nsdlReceiptFacts(
  answer: JsonMap,
  sale: { mode: string; typeName: string | null; applicant: string; fee: string | null },
  succeeded: boolean,
  at: Date,
): ReceiptFacts | null {
  const shared = common(answer, at, sale.fee);
  if (shared === null) return null;
  const applicant = sale.applicant.trim();
  const parts = [sale.typeName ? t(sale.typeName) : null, applicant || null].filter(
    (part) => part !== null,
  );
  return {
    ...shared,
    service: t('NSDL {mode} Apply', { mode: sale.mode }),
    description: parts.join(' · ') || null,
    status: succeeded ? 'success' : 'failed',
  };
}
