// What a screen draws of an answer's "message": the server's words as sent, the app's own
// fallback words (a lost connection, a missing token: see services/own_text.ts) in the agent's
// language. It hands back the member's value for the screen's own reader (textOrNull,
// displayText, ...), so each screen keeps its rules about empty or non-text messages.
import { t } from '../i18n/i18n';
import { isJsonMap } from '../services/json';
import { ownMessageOf } from '../services/own_text';

export function answerMessage(answer: unknown): unknown {
  const own = ownMessageOf(answer);
  if (own) return t(own.text, own.values);
  return isJsonMap(answer) ? answer.message : undefined;
}
