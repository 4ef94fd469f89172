// What a history record puts on its receipt picture. Read from the record, not from the card:
// the card writes "Pending" and "0" for what is missing, and a customer's receipt leaves a
// missing member out instead.
import type { JsonMap } from '../../services/json';
import type { ReceiptFacts } from '../../ui/receipt';
import { recordText } from '../../ui/receipt';
import { t } from '../../i18n/i18n';
import type { CardKind } from './history_rules';

export function historyReceiptFacts(record: JsonMap, kind: CardKind): ReceiptFacts {
  const read = (key: string) => recordText(record, key);
  const common = {
    amount: read('amount'),
    status: read('status'),
    dateTime: read('date_time'),
    closingBalance: read('closing_balance'),
  };
  const number = read('number');
  if (kind === 'recharge') {
    return {
      ...common,
      service: read('operator') ?? t('Recharge'),
      description: number ? t('Number: {number}', { number }) : null,
      // The operator's reference is what a customer quotes; the order is the portal's own.
      reference: read('ref_id') ?? read('order_id'),
    };
  }
  if (kind === 'token') {
    const qty = read('qty');
    const parts = [
      number ? t('VLE ID: {id}', { id: number }) : null,
      qty ? t('Qty: {qty}', { qty }) : null,
    ];
    return {
      ...common,
      service: read('operator') ?? t('Coupon'),
      description: parts.filter((p) => p !== null).join(' · ') || null,
      reference: read('order_id'),
    };
  }
  const mode = read('mode');
  return {
    ...common,
    service: read('remark') ?? t('Transaction'),
    description: mode ? t('Mode: {mode}', { mode }) : null,
    reference: read('reference') ?? read('order_id'),
  };
}
