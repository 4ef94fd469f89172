// What a money-moving screen says when its operation ends. Results survive Back: the screen that
// started the operation may have gone by the time its answer comes. `tellOutcome` shows the
// outcome in the screen's own style while it is shown, and as a toast over whatever is on screen
// otherwise; nothing else of the gone screen is touched.
import type { RefObject } from 'react';

import type { Outcome } from '../services/outcome';
import { showToast, type ToastOptions } from './toast';
import { msg, t } from '../i18n/i18n';

/** An answer lost after the request went out: the money may have moved. */
export const NO_ANSWER_TEXT = msg(
  'No answer from the server. Check the wallet history before you try again.',
);

/**
 * The refusal's own text, or the unknown-result text when no answer came: `fallbackText` is what
 * the screen says for a refusal without a message.
 */
export function refusalText(
  outcome: Outcome<unknown, unknown>,
  message: string | null,
  fallbackText: string,
): string {
  if (outcome.kind === 'noAnswer') return t(NO_ANSWER_TEXT);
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
