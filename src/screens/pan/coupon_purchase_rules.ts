// What the coupon screen reads from the portal and decides, without any screen around it: the
// information answer as a typed model, the price of a quantity, and the checks before a purchase
// or a PSA activation is sent.
import { displayText, isJsonMap, isTrue, textForm, type JsonMap } from '../../services/json';
import {
  compare,
  decimalOf,
  decimalOrNull,
  formatMoney,
  integerOrNull,
  parseDecimal,
  parseInteger,
  times,
  ZERO,
  type Decimal,
} from './coupon_money';
import { t } from '../../i18n/i18n';
import { answerMessage } from '../../ui/answer_text';

export const DEFAULT_COUPON_RATE = 107;
export const DEFAULT_PSA_PRICE = 499;

export type PurchaseMode = 'normal' | 'slab';

/** One of the agent's VLE IDs to buy for. */
export type VleEntry = { vleId: string | null; name: string };

/** A bulk price slab; the texts are the values as the portal sent them. */
export type Slab = {
  id: string;
  minText: string;
  maxText: string;
  rateText: string;
  /** The rate as a number; 0 when the portal's rate is no number. */
  rate: Decimal;
  /** The bounds as whole numbers; 0 when not whole numbers. */
  min: number;
  max: number;
};

export type CouponInfo = {
  /** The wallet balance as sent; compared only when it reads as a number. */
  balance: string;
  /** The agent's own VLE ID; none or empty: the PSA ID is not active. */
  myVleId: string | null;
  psaPrice: number;
  couponRate: Decimal;
  isSlabAllowed: boolean;
  vleList: VleEntry[];
  slabs: Slab[];
};

/** What the screen shows before (and without) a successful information load. */
export const INITIAL_INFO: CouponInfo = {
  balance: '0',
  myVleId: null,
  psaPrice: DEFAULT_PSA_PRICE,
  couponRate: decimalOf(DEFAULT_COUPON_RATE),
  isSlabAllowed: false,
  vleList: [],
  slabs: [],
};

const asText = (value: unknown) => displayText(value) ?? '';

function mapsIn(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * Keeps the first entry of each key. A drop-down needs one entry per value, and the screen
 * resolves a chosen key to its first entry anyway, so a repeat could never be chosen.
 */
function firstOfEach<T>(entries: T[], keyOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = keyOf(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function readSlab(map: JsonMap): Slab {
  return {
    // Any value identifies a slab by its text form, null and a missing id included ("null"):
    // the server's slab of that id is what the request names.
    id: textForm(map.id),
    minText: asText(map.min_qty),
    maxText: asText(map.max_qty),
    rateText: asText(map.rate),
    rate: decimalOrNull(map.rate) ?? ZERO,
    min: integerOrNull(map.min_qty) ?? 0,
    max: integerOrNull(map.max_qty) ?? 0,
  };
}

// A VLE entry without an ID keeps its place in the list under this key; choosing it chooses none.
export const NO_VLE_KEY = '\u0000no-vle';

export const vleKey = (entry: VleEntry) => entry.vleId ?? NO_VLE_KEY;

/**
 * The VLE entry (by its key) to buy for after a load: the one chosen, by the agent or by the load
 * before, while the list still has it, else the first of the list. Every reload (after a
 * purchase, a refusal, a "Retry") would otherwise pick the first again, and the next purchase
 * would go to a VLE ID the agent did not choose. An empty list leaves none: an ID it no longer
 * lists is not sent. Keys, not IDs: an entry without an ID chosen stays chosen too.
 */
export function vleKeyAfterLoad(
  chosen: string | null,
  vleList: readonly VleEntry[],
): string | null {
  if (chosen !== null && vleList.some((entry) => vleKey(entry) === chosen)) return chosen;
  const [first] = vleList;
  return first ? vleKey(first) : null;
}

/**
 * The information answer's fields, when its "status" is true (else null: the screen keeps what it
 * shows). Missing or unusable rates fall back to the standard 107 and 499.
 */
export function readCouponInfo(answer: JsonMap): CouponInfo | null {
  if (!isTrue(answer.status)) return null;
  const slabs = mapsIn(answer.slabs).map(readSlab);
  const vleList = mapsIn(answer.vle_list).map((map): VleEntry => ({
    vleId: displayText(map.vle_id),
    name: asText(map.name),
  }));
  return {
    balance: asText(answer.balance),
    myVleId: displayText(answer.my_vle_id),
    psaPrice: integerOrNull(answer.psa_price) ?? DEFAULT_PSA_PRICE,
    couponRate: decimalOrNull(answer.p_coupon_rate) ?? decimalOf(DEFAULT_COUPON_RATE),
    isSlabAllowed: answer.is_slab_allowed === true,
    vleList: firstOfEach(vleList, vleKey),
    slabs: firstOfEach(slabs, (slab) => slab.id),
  };
}

/** The form shows when the agent has a VLE ID of its own; else the PSA activation card. */
export function hasActivePsa(info: CouponInfo): boolean {
  return info.myVleId !== null && info.myVleId !== '';
}

/** How a slab is offered in the drop-down. */
export function slabLabel(slab: Slab): string {
  return t('{min} - {max} Qty @ ₹{rate}', {
    min: slab.minText,
    max: slab.maxText,
    rate: slab.rateText,
  });
}

/** The quantity as a whole number; 0 when it is none (empty, letters, decimals). */
export function quantityOf(qtyText: string): number {
  return parseInteger(qtyText) ?? 0;
}

export type PriceInput = {
  qtyText: string;
  couponRate: Decimal;
  purchaseMode: PurchaseMode;
  selectedSlabId: string | null;
  slabs: readonly Slab[];
};

export type Price = {
  /** Rupees per coupon, with two decimals. */
  rateText: string;
  /** Quantity × rate, exact. */
  totalAmount: Decimal;
  /** The total with two decimals. */
  totalText: string;
  /** "Range: 10 - 50 Qty" for a chosen slab, else "". */
  rangeText: string;
};

/** The chosen slab: the first with that id. A choice the latest list no longer has is none. */
export function chosenSlab(
  purchaseMode: PurchaseMode,
  selectedSlabId: string | null,
  slabs: readonly Slab[],
): Slab | null {
  if (purchaseMode !== 'slab' || selectedSlabId === null) return null;
  return slabs.find((slab) => slab.id === selectedSlabId) ?? null;
}

/**
 * The price of the quantity typed: the standard rate, or in the slab mode the chosen slab's rate
 * for the whole quantity. The quantity never picks the slab.
 */
export function calculateTotal(input: PriceInput): Price {
  const slab = chosenSlab(input.purchaseMode, input.selectedSlabId, input.slabs);
  const rate = slab ? slab.rate : input.couponRate;
  const totalAmount = times(rate, quantityOf(input.qtyText));
  return {
    rateText: formatMoney(rate),
    totalAmount,
    totalText: formatMoney(totalAmount),
    rangeText: slab ? t('Range: {min} - {max} Qty', { min: slab.minText, max: slab.maxText }) : '',
  };
}

/**
 * Why a purchase is not sent: a toast text, or `silent` when the balance is no number (the
 * purchase then ends without a word). null: send it.
 */
export type Refusal = { toast: string } | 'silent' | null;

export function purchaseRefusal(input: PriceInput & { balance: string }): Refusal {
  if (input.purchaseMode === 'slab') {
    const slab = chosenSlab(input.purchaseMode, input.selectedSlabId, input.slabs);
    if (!slab) return { toast: t('Please select a slab') };
    const qty = quantityOf(input.qtyText);
    if (qty < slab.min || qty > slab.max) {
      return {
        toast: t('Qty must be between {min} and {max} for this slab', {
          min: slab.min,
          max: slab.max,
        }),
      };
    }
  }
  if (input.qtyText === '') return { toast: t('Enter valid quantity') };
  if (quantityOf(input.qtyText) <= 0) return { toast: t('Enter valid quantity') };
  const balance = parseDecimal(input.balance);
  if (balance === null) return 'silent';
  if (compare(calculateTotal(input).totalAmount, balance) > 0) {
    return { toast: t('Insufficient Balance!') };
  }
  return null;
}

/** A fee equal to the balance is enough. */
export function psaRefusal(balanceText: string, psaPrice: number): Refusal {
  const balance = parseDecimal(balanceText);
  if (balance === null) return 'silent';
  if (compare(balance, decimalOf(psaPrice)) < 0) {
    return { toast: t('Insufficient Balance for PSA Activation') };
  }
  return null;
}

/** The server's message for a toast or dialog; an absent, empty or non-text one is none. */
export function messageOf(answer: JsonMap): string | null {
  const message = displayText(answerMessage(answer));
  return message ? message : null;
}
