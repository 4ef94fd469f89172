// What a money-moving screen says when its operation ends. Results survive Back: the screen that
// started the operation may have gone by the time its answer comes. `tellOutcome` shows the
// outcome in the screen's own style while it is shown, and as a toast over whatever is on screen
// otherwise; nothing else of the gone screen is touched.
import type { RefObject } from 'react';

import { serverFailed, type Outcome } from '../services/outcome';
import { isConnected } from './connection';
import { colors } from './palette';
import { showToast, type ToastOptions } from './toast';
import { msg, t } from '../i18n/i18n';

/** An answer lost after the request went out: the money may have moved. */
export const NO_ANSWER_TEXT = msg(
  'No answer from the server. Check the wallet history before you try again.',
);

/**
 * The server answered with an error page after the request went out. It may have failed before
 * or after charging, so the agent is still sent to the history rather than told to try again.
 */
export const SERVER_FAILED_TEXT = msg(
  'The server could not answer. Check the wallet history before you try again.',
);

/** A money button pressed while the phone is offline: no request was made. */
export const OFFLINE_TEXT = msg('You are offline. Nothing was sent.');

/**
 * Whether a money request may go out now. Offline, nothing is sent: the agent is told so and the
 * form stays as typed (the caller returns before touching it). Without this the request would
 * fail on the phone and read as a lost answer, sending the agent to the history for nothing.
 */
export function mayMoveMoney(): boolean {
  if (isConnected()) return true;
  showToast(t(OFFLINE_TEXT), { color: colors.red, long: true });
  return false;
}

/**
 * What a money request without a usable answer says: the server's fault (an error page came) or
 * a lost answer. Both send the agent to look before trying again; a screen whose result shows
 * elsewhere than the wallet history gives its own pair.
 */
export function noAnswerText(
  outcome: Outcome<unknown, unknown>,
  lost: string = NO_ANSWER_TEXT,
  server: string = SERVER_FAILED_TEXT,
): string {
  return t(serverFailed(outcome) ? server : lost);
}

/**
 * The refusal's own text, or the unknown-result text when no answer came: `fallbackText` is what
 * the screen says for a refusal without a message.
 */
export function refusalText(
  outcome: Outcome<unknown, unknown>,
  message: string | null,
  fallbackText: string,
): string {
  if (outcome.kind === 'noAnswer') return noAnswerText(outcome);
  return message ?? fallbackText;
}

/**
 * Shows an outcome: `onScreen` while the screen is still shown (its dialog, snack bar or toast),
 * otherwise the same text as a toast.
 */
export function tellOutcome(
  stillShown: RefObject<boolean> | (() => boolean),
  text: string,
  onScreen: () => void,
  toast: ToastOptions = {},
): void {
  const shown = typeof stillShown === 'function' ? stillShown() : stillShown.current;
  if (shown) onScreen();
  else showToast(text, toast);
}
