/*
 * Checks the wording after a money request: a lost answer and an unusable server reply get
 * different texts, while a refusal keeps its own message.
 */
import { noAnswer, answered } from '../services/outcome';
import { NO_ANSWER_TEXT, SERVER_FAILED_TEXT, noAnswerText, refusalText } from './money_moves';

describe('what a money request without a usable answer says', () => {
  it.each([
    [
      'no connection or the time limit',
      noAnswer(null, new TypeError('Network request failed')),
      NO_ANSWER_TEXT,
    ],
    [
      'a 500 error page',
      noAnswer(null, new SyntaxError('Unexpected token <'), true, 500),
      SERVER_FAILED_TEXT,
    ],
    [
      'a 200 that is not JSON',
      noAnswer(null, new SyntaxError('Unexpected token <'), true, 200),
      SERVER_FAILED_TEXT,
    ],
  ])('%s', (_cause, outcome, text) => {
    expect(noAnswerText(outcome)).toBe(text);
    // Without an answer, `refusalText` defers to `noAnswerText`, so 'Failed' must not appear even
    // though the message is null.
    expect(refusalText(outcome, null, 'Failed')).toBe(text);
  });

  it("a refusal keeps the server's words", () => {
    // 'Failed' would replace only a null message.
    expect(refusalText(answered({ status: false }), 'Low balance', 'Failed')).toBe('Low balance');
  });
});
