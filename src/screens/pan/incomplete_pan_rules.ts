import { displayText, isJsonMap } from '../../services/json';

/** One unfinished application, with the server's values as texts. */
export type IncompleteEntry = {
  /** Sent as text to ask for the resume address ("" when the server gave none). */
  id: string;
  name: string;
  orderId: string;
  date: string;
  type: string;
};

/**
 * The list's entries. Elements that are not objects are left out; a member that is absent
 * reads as an empty text, so a card never shows "null".
 */
export function readIncompleteList(list: readonly unknown[]): IncompleteEntry[] {
  return list.filter(isJsonMap).map((item) => ({
    id: displayText(item.id) ?? '',
    name: displayText(item.name) ?? '',
    orderId: displayText(item.order_id) ?? '',
    date: displayText(item.date) ?? '',
    type: displayText(item.type) ?? '',
  }));
}

/** A stable list key: the id, else the order, else the position. */
export function entryKey(entry: IncompleteEntry, index: number): string {
  if (entry.id !== '') return `id:${entry.id}`;
  if (entry.orderId !== '') return `order:${entry.orderId}`;
  return `at:${index}`;
}
