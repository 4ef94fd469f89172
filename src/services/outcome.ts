// What an operation's call came to. The portal either answered (its "status" true: `ok`; anything
// else: `refused`, with its "message" when it gave one), or nothing usable came back: no
// connection, the time limit, an HTTP status the operation does not read, a body that is not
// JSON, or no session token to send. `noAnswer` carries the operation's fixed fallback result, so
// a screen reaches it only after deciding that case: a refusal may end the session or show the
// server's words; no answer never ends the session, never states a false fact about money or
// status, and offers a retry.
import { isJsonMap, isTrue, textOrNull } from './json';

export type Ok<T> = { kind: 'ok'; value: T };
export type Refused<T> = { kind: 'refused'; value: T; message: string | null };
export type NoAnswer<F> = {
  kind: 'noAnswer';
  /** What the operation gives for want of an answer (null where it has none). */
  fallback: F;
  /** Why: the transport, time limit or decoding failure. */
  error: unknown;
  /** Whether a request went out: the money may have moved although no answer came. */
  sent: boolean;
  /**
   * The HTTP status of an answer that came but could not be used (an error page, a status the
   * operation does not read, a body that is not JSON); absent when nothing came back at all. The
   * server failed, not the connection: the agent is told to wait, not to check the network.
   */
  httpStatus?: number;
};

export type Answered<T> = Ok<T> | Refused<T>;
export type Outcome<T, F = T> = Answered<T> | NoAnswer<F>;

/** The outcome of an answer: `decoded` is the portal's object, `value` what the operation read. */
export function answered<T>(value: T, decoded: unknown = value): Answered<T> {
  if (isJsonMap(decoded) && isTrue(decoded.status)) return { kind: 'ok', value };
  const message = isJsonMap(decoded) ? textOrNull(decoded.message) : null;
  return { kind: 'refused', value, message };
}

export function noAnswer<F>(
  fallback: F,
  error: unknown = null,
  sent = true,
  httpStatus?: number,
): NoAnswer<F> {
  const outcome: NoAnswer<F> = { kind: 'noAnswer', fallback, error, sent };
  if (httpStatus !== undefined) outcome.httpStatus = httpStatus;
  return outcome;
}

/** Whether an answer came that could not be used: the server's fault, not the connection's. */
export function serverFailed(outcome: Outcome<unknown, unknown>): boolean {
  return outcome.kind === 'noAnswer' && outcome.httpStatus !== undefined;
}

/**
 * Why a load has nothing to show: the connection (nothing came back, or not in time) or the
 * server (it answered, but with an error page or a body the operation cannot read). The agent
 * checks the network for the one and waits for the other.
 */
export type FailedBy = 'connection' | 'server';

/** Who is to blame for an outcome without a usable answer. */
export function failedBy(outcome: Outcome<unknown, unknown>): FailedBy {
  return serverFailed(outcome) ? 'server' : 'connection';
}
