// What the create-user form decides without drawing anything: which types a creator may create,
// how a type and a state are shown, the creator's own rates, and the request in its wire order.
import {
  displayText,
  isJsonMap,
  isTrue,
  mapOrNull,
  textForm,
  textOrNull,
  type JsonMap,
} from '../../services/json';
import { t } from '../../i18n/i18n';
import { roleText } from '../../i18n/roles';
import { answerMessage } from '../../ui/answer_text';

/** The four rates, in the order the form shows them and the request sends them. */
export const RATE_KEYS = ['p_nsdl', 'smartuti_pan', 'find_pan', 'p_coupon'] as const;
export type RateKey = (typeof RATE_KEYS)[number];

/** The creator's type when neither the store nor the server says otherwise. */
export const DEFAULT_TYPE = 'retailer';

/**
 * A type as the rules compare it: lower case, no blanks at the ends, then no blank or underscore
 * anywhere, so "Super_Distributor" and "super distributor" both read "superdistributor".
 */
export function normalType(type: string): string {
  return type.toLowerCase().trim().replace(/[\s_]/g, '');
}

const EVERY_TYPE = ['supdistributor', 'distributor', 'retailer'];
const BELOW_SUPER = ['distributor', 'retailer'];

/**
 * The types a creator of this (normal form) type may create, in the order offered. The first
 * matching row decides: "superadmin" holds "sup" and so offers no super distributor.
 */
export function allowedTypesFor(myType: string): string[] {
  if (myType === 'mainadmin' || myType === 'wluser' || myType === 'admin') return [...EVERY_TYPE];
  if (myType.includes('sup')) return [...BELOW_SUPER];
  if (myType.includes('master')) return [...BELOW_SUPER];
  if (myType === 'distributor') return ['retailer'];
  return [];
}

/** A type's entry in the selector. */
export function typeLabel(type: string): string {
  return roleText(type, type === 'supdistributor' ? 'SUPER DISTRIBUTOR' : type.toUpperCase());
}

export type CreatorInfo = {
  /** The type as the server sent it, to be stored back; null: keep the one we had. */
  serverType: string | null;
  /** The creator's own rates in text form ("N/A" where absent); null: the answer had none. */
  rates: Record<RateKey, string> | null;
};

/** What the user info answer tells the form about its creator. */
export function readCreatorInfo(answer: JsonMap): CreatorInfo {
  const results = isTrue(answer.status) ? mapOrNull(answer.results) : null;
  if (results === null) return { serverType: null, rates: null };
  const rates = Object.fromEntries(
    RATE_KEYS.map((key) => [key, displayText(results[key]) ?? 'N/A']),
  ) as Record<RateKey, string>;
  return { serverType: textOrNull(results.usertype), rates };
}

export type StateEntry = { key: string; label: string };

/**
 * The state list as selector entries: the text form of "id" identifies a state and is what the
 * request sends, whatever the id is (a null id is the state "null"). A repeated id could not be
 * told apart, and an element that is not an object is no state: both are left out.
 */
export function readStates(list: readonly unknown[]): StateEntry[] {
  const seen = new Set<string>();
  const entries: StateEntry[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    const key = textForm(element.id);
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push({ key, label: displayText(element.name) ?? '' });
  }
  return entries;
}

/** The twelve inputs, by the request field each one fills. */
export type CreateFields = {
  owner_name: string;
  mobile_no: string;
  shop_name: string;
  email_id: string;
  address: string;
  pin_code: string;
  pan_no: string;
  uid_no: string;
} & Record<RateKey, string>;

/** Only an empty input fails; blanks count as content, and the server judges the format. */
export function requiredError(text: string): string | null {
  return text === '' ? t('Required') : null;
}

/** The create request, every value as typed, in the order the server's script reads it. */
export function createRequest(
  fields: CreateFields,
  usertype: string,
  state: string,
): Record<string, string> {
  return {
    mobile_no: fields.mobile_no,
    owner_name: fields.owner_name,
    shop_name: fields.shop_name,
    email_id: fields.email_id,
    address: fields.address,
    pin_code: fields.pin_code,
    state,
    pan_no: fields.pan_no,
    uid_no: fields.uid_no,
    usertype,
    p_nsdl: fields.p_nsdl,
    smartuti_pan: fields.smartuti_pan,
    find_pan: fields.find_pan,
    p_coupon: fields.p_coupon,
  };
}

/** The server's message for the agent; an absent, empty or non-text one gives the fallback. */
export function messageOr(answer: JsonMap, fallback: string): string {
  const message = textOrNull(answerMessage(answer));
  return message ? message : fallback;
}
