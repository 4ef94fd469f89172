// The fund request screen's pure rules: the receiving banks of an answer and the order of the
// submission's checks. No React here.
import { displayText, isJsonMap, listOrNull, type JsonMap } from '../../services/json';
import { msg, t } from '../../i18n/i18n';

/**
 * A request sent without an answer may have been recorded. A pending request is not in the
 * wallet history (nothing has moved yet): the Fund Report lists it.
 */
export const NO_ANSWER_TEXT = msg(
  'No answer from the server. Check the Fund Report before you try again.',
);

/** An error page came after the request went out: the server's fault, and still worth a look. */
export const SERVER_FAILED_TEXT = msg(
  'The server could not answer. Check the Fund Report before you try again.',
);

/** The payment modes offered, "IMPS" first (and chosen until the agent picks another). */
export const PAYMENT_MODES = ['IMPS', 'NEFT', 'RTGS', 'UPI', 'CASH', 'CDM'] as const;

export type BankEntry = {
  /** The entry's place in the list: two accounts of one bank stay two entries. */
  key: string;
  /** "bank_name": shown in bold and sent as "bank". */
  name: string;
  /** The second line: account number and IFSC code. */
  detail: string;
};

/**
 * The receiving accounts of a bank list answer whose "status" is true. Entries without a bank
 * name are left out: they could not be sent.
 */
export function bankEntries(answer: JsonMap): BankEntry[] {
  const entries: BankEntry[] = [];
  (listOrNull(answer.results) ?? []).forEach((element, index) => {
    if (!isJsonMap(element)) return;
    const name = displayText(element.bank_name);
    if (name === null) return;
    const acNo = displayText(element.ac_no) ?? 'null';
    const ifsc = displayText(element.ifsc) ?? 'null';
    entries.push({
      key: String(index),
      name,
      detail: t('A/C: {acNo} | IFSC: {ifsc}', { acNo, ifsc }),
    });
  });
  return entries;
}

/**
 * The toast that stops a submission, or null when it may be sent. The inputs are not trimmed and
 * the amount need not be a number: any non-empty text passes.
 */
export function submitRefusal(
  bank: string | null,
  amount: string,
  reference: string,
): string | null {
  if (bank === null) return t('Please Select a Bank');
  if (amount === '' || reference === '') return t('Please fill required fields (*)');
  return null;
}
