// "No answer" is not "the server said no". When nothing usable came back (no connection, the
// time limit, an HTTP status the operation does not read, a body that is not JSON), an operation
// still returns its fixed fallback result, unchanged, and the result is also remembered here, so
// that a screen can tell the two apart: a refusal may end the session or show the server's
// words; no answer never ends the session, never states a false fact about money or status,
// and offers a retry. Only objects and lists can be remembered; a text or null fallback cannot.

const noAnswers = new WeakSet<object>();

/** Remembers `result` as given for want of an answer, and returns it unchanged. */
export function markNoAnswer<T>(result: T): T {
  if (typeof result === 'object' && result !== null) noAnswers.add(result);
  return result;
}

/** Whether `result` is an operation's fallback for want of a usable answer. */
export function isNoAnswer(result: unknown): boolean {
  return typeof result === 'object' && result !== null && noAnswers.has(result);
}
