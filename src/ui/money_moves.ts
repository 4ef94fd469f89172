// One balance for the whole app. Every operation that can move the agent's money (an NSDL
// application and its outcome, a coupon purchase, PSA activation, a Find PAN request, a balance
// transfer, a fund request, insurance activation, a KYC submission) ends with `afterMoneyMove()`,
// whatever its outcome: a refusal may still have charged, and a lost answer says nothing. It asks
// for the agent's user info once and hands an answered one to every subscriber (the dashboard,
// the screen's own balance), so no screen keeps a figure of its own that disagrees.
//
// Results survive Back: the screen that started the operation may have gone by the time its
// answer comes. `tellOutcome` shows the outcome in the screen's own style while it is shown, and
// as a toast over whatever is on screen otherwise; nothing else of the gone screen is touched.
import type { RefObject } from 'react';

import { ApiService } from '../services/api_service';
import { isJsonMap, type JsonMap } from '../services/json';
import { isNoAnswer } from '../services/no_answer';
import { showToast, type ToastOptions } from './toast';
import { msg, t } from '../i18n/i18n';

/** An answer lost after the request went out: the money may have moved. */
export const NO_ANSWER_TEXT = msg(
  'No answer from the server. Check the wallet history before you try again.',
);

type Listener = (answer: JsonMap) => void;
const listeners = new Set<Listener>();
let moves = 0;

/** How many money-moving operations have ended since start: a page compares it when shown again. */
export function moneyMoveCount(): number {
  return moves;
}

/** Calls `listener` with each answered user info fetched here; returns the unsubscribe. */
export function onUserInfo(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Counts a money-moving operation as ended and refreshes the agent's user info. Resolves with
 * the answer (the fallback, marked, when none came); subscribers hear only an answered one.
 */
export async function afterMoneyMove(): Promise<JsonMap> {
  moves += 1;
  let answer: unknown;
  try {
    answer = await ApiService.getUserInfo();
  } catch {
    // ApiService never throws; a stand-in that does must not turn into an unhandled rejection.
    answer = undefined;
  }
  if (!isJsonMap(answer)) return { status: false };
  if (!isNoAnswer(answer)) for (const listener of [...listeners]) listener(answer);
  return answer;
}

/**
 * The refusal's own text, or the unknown-result text when no answer came: `fallbackText` is what
 * the screen says for a refusal without a message.
 */
export function refusalText(answer: unknown, message: string | null, fallbackText: string): string {
  if (isNoAnswer(answer)) return t(NO_ANSWER_TEXT);
  return message ?? fallbackText;
}

/**
 * Shows an outcome: `onScreen` while the screen is still shown (its dialog, snack bar or toast),
 * otherwise the same text as a toast.
 */
export function tellOutcome(
  stillShown: RefObject<boolean>,
  text: string,
  onScreen: () => void,
  toast: ToastOptions = {},
): void {
  if (stillShown.current) onScreen();
  else showToast(text, toast);
}
