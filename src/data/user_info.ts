// One balance for the whole app: the agent's user info record (the "results" of an answered
// userInfo.php) is one cache entry that the dashboard and every screen's balance read, so no
// screen keeps a figure of its own that disagrees. Every operation that can move the agent's
// money (an NSDL application and its outcome, a coupon purchase, PSA activation, a Find PAN
// request, a balance transfer, a fund request, insurance activation, a KYC submission) ends with
// `afterMoneyMove()`, whatever its outcome: a refusal may still have charged, and a lost answer
// says nothing. It asks for the user info once; every reader sees the answered record.
import { ApiService } from '../services/api_service';
import { isJsonMap, type JsonMap } from '../services/json';
import type { Outcome } from '../services/outcome';
import { onSessionChange } from '../services/session';
import { Entry, useEntry } from './cache';

/** The latest answered user info record; null before the first one and after a session ends. */
export const userInfo = new Entry<JsonMap | null>(null);

let moves = 0;
/** Counts session starts and ends: an answer asked for under the last session is not kept. */
let sessions = 0;

onSessionChange(() => {
  sessions += 1;
  userInfo.reset(null);
});

/** How many money-moving operations have ended since start: a page compares it when shown again. */
export function moneyMoveCount(): number {
  return moves;
}

/**
 * Asks for the user info once. An accepted answer with a record replaces the cached one; a
 * refusal or no answer leaves it as it is (the caller decides what a refusal means).
 */
export async function loadUserInfo(): Promise<Outcome<JsonMap>> {
  const session = sessions;
  let outcome: Outcome<JsonMap>;
  try {
    outcome = await ApiService.getUserInfo();
  } catch (error) {
    // ApiService never throws; a stand-in that does must not turn into an unhandled rejection.
    return { kind: 'noAnswer', fallback: { status: false }, error, sent: true };
  }
  if (outcome?.kind === 'ok' && isJsonMap(outcome.value.results) && session === sessions) {
    userInfo.set(outcome.value.results);
  }
  return outcome ?? { kind: 'noAnswer', fallback: { status: false }, error: null, sent: true };
}

/** Counts a money-moving operation as ended and refreshes the agent's user info. */
export function afterMoneyMove(): Promise<Outcome<JsonMap>> {
  moves += 1;
  return loadUserInfo();
}

/** The cached user info record, re-rendering when it changes. */
export function useUserInfo(): JsonMap | null {
  return useEntry(userInfo).value;
}
