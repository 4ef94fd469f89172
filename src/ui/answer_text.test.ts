// The message a screen draws: the app's own fallback words follow the agent's language, the
// server's words stay as sent, whatever they read.
import { setLanguage, type Language } from '../i18n/i18n';
import { hi } from '../i18n/hi';
import { withOwnMessage } from '../services/own_text';
import { answerMessage } from './answer_text';

/**
 * An own message overwritten after it was made: its row expects the replacement even in Hindi, not
 * a translation of the words it started with.
 */
const changed = withOwnMessage('Server Error');
changed.message = 'Bank list is empty';

// Connection Error appears both as an own message and as a plain answer, so where the words came
// from decides the translation, not how they read. The reason holding {x} and $& must come out
// untouched, neither filled in as a placeholder nor read as a replacement pattern.
it.each<[string, () => unknown, Language, unknown]>([
  [
    "the app's own words, in Hindi",
    () => withOwnMessage('Connection Error'),
    'hi',
    hi['Connection Error'],
  ],
  [
    "the app's own words, in English",
    () => withOwnMessage('Connection Error'),
    'en',
    'Connection Error',
  ],
  [
    'a reason in them, as it is',
    () => withOwnMessage('Connection Error: {reason}', { reason: 'TypeError: Failed to fetch' }),
    'hi',
    'कनेक्शन में गड़बड़ी: TypeError: Failed to fetch',
  ],
  [
    'a reason in them, in English as before',
    () => withOwnMessage('Connection Error: {reason}', { reason: 'TimeoutError: {x} $&' }),
    'en',
    'Connection Error: TimeoutError: {x} $&',
  ],
  [
    'the same words from the server',
    () => ({ status: false, message: 'Connection Error' }),
    'hi',
    'Connection Error',
  ],
  ['own words a caller replaced', () => changed, 'hi', 'Bank list is empty'],
  ['a message that is not text', () => ({ status: false, message: 7 }), 'hi', 7],
  ['no answer object', () => null, 'hi', undefined],
])('%s', async (name, answer, language, shown) => {
  // Set on every row, before answerMessage runs, because the language is shared state that the
  // previous row may have left different.
  await setLanguage(language);
  expect(answerMessage(answer())).toEqual(shown);
});
