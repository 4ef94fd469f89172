// The user list's pure rules: one user record read into what a card, the edit dialog and the
// transfer sheet show, the agent's own rate floors, and the transfer's checks.
import {
  displayText,
  isJsonMap,
  isTrue,
  mapOrNull,
  textForm,
  type JsonMap,
} from '../../services/json';
import { RATE_KEYS, type RateKey } from './create_user_rules';
import { t } from '../../i18n/i18n';
import { roleText } from '../../i18n/roles';

export { messageOr } from './create_user_rules';

export type UserRow = {
  /** Unique within the list, stable across reloads (the user id, made unique when repeated). */
  key: string;
  /** "user_id" in text form: the "target_user_id" of an update or transfer. */
  userId: string;
  ownerName: string;
  initial: string;
  /** "username" as sent, for the line under the name (userSubtitle). */
  username: string;
  /** "usertype" as sent: the wire value, drawn through userSubtitle. */
  role: string;
  balance: string;
  mobile: string;
  email: string;
  /** The user's rates in text form, "0" where absent. */
  rates: Record<RateKey, string>;
};

/** "username (usertype)", the type in the chosen language (as sent when the app does not know it). */
export function userSubtitle(row: Pick<UserRow, 'username' | 'role'>): string {
  return `${row.username} (${roleText(row.role, row.role)})`;
}

/**
 * The avatar's letter: the name's first character, upper-cased. A user without a name still
 * needs a letter in the circle: "U", as the drawer shows for a user it knows nothing of.
 */
export function avatarLetter(ownerName: string): string {
  // By code point, so a name that starts outside the basic plane is not cut in half.
  const [first] = Array.from(ownerName);
  return first === undefined ? 'U' : first.toUpperCase();
}

/** Text form for display; an absent or null member reads as empty rather than "null". */
const shown = (value: unknown) => displayText(value) ?? '';

/** A member the update sends back unchanged: its text form, empty when absent or null. */
const sentBack = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/** One card per user record, in the server's order; anything that is not a record is skipped. */
export function readUsers(list: readonly unknown[]): UserRow[] {
  const keys = new Set<string>();
  const rows: UserRow[] = [];
  list.forEach((element, index) => {
    if (!isJsonMap(element)) return;
    const userId = shown(element.user_id);
    let key = userId === '' ? `#${index}` : userId;
    if (keys.has(key)) key = `${key}#${index}`;
    keys.add(key);
    const ownerName = shown(element.owner_name);
    rows.push({
      key,
      userId,
      ownerName,
      initial: avatarLetter(ownerName),
      username: shown(element.username),
      role: shown(element.usertype),
      balance: shown(element.balance),
      // Read-only in the edit dialog and sent back with the update: exactly what came, in its
      // text form, so a number the server stored is not blanked on the way back.
      mobile: sentBack(element.mobile_no),
      email: sentBack(element.email_id),
      rates: Object.fromEntries(
        RATE_KEYS.map((k) => [k, displayText(element[k]) ?? '0']),
      ) as Record<RateKey, string>,
    });
  });
  return rows;
}

/** The agent's own info ("results"), when the answer is a success that has it. */
export function readMyInfo(answer: JsonMap): JsonMap | null {
  return isTrue(answer.status) ? mapOrNull(answer.results) : null;
}

/** The edit dialog's rate labels: the agent's own rate as the floor, "0" until it is known. */
export function rateLabels(myInfo: JsonMap | null): Record<RateKey, string> {
  const floor = (key: RateKey) => (myInfo ? displayText(myInfo[key]) : null) ?? '0';
  return {
    p_nsdl: `NSDL Rate (${floor('p_nsdl')}+)`,
    smartuti_pan: `SmartUTI (${floor('smartuti_pan')}+)`,
    find_pan: t('Find PAN ({value}+)', { value: floor('find_pan') }),
    p_coupon: t('Coupon Rate ({value}+)', { value: floor('p_coupon') }),
  };
}

// A plain decimal number, as a person types one: no hex, no "Infinity", no thousands separators.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Why a transfer may not be sent yet, or null when it may. The amount is sent as typed. */
export function transferProblem(amount: string, tpin: string): string | null {
  const trimmed = amount.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!(Number.isFinite(value) && value > 0)) return t('Please enter a valid amount');
  if (tpin.length < 4) return t('Please enter valid T-PIN');
  return null;
}
