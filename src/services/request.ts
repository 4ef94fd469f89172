// The one request core every server call goes through: address under the API root, body in the
// operation's encoding, optional time limit. It throws on transport failure and on a passed time
// limit; decoding helpers sit beside it, fallbacks are the caller's.
import { MAX_ANSWER_BYTES, apiRoot, isPortalAddress } from '../config';
import type { PickedFile } from '../platform/image_picker';
import { isJsonMap, type JsonMap } from './json';

export type Encoding = 'json' | 'jsonText' | 'form' | 'multipart' | 'get';

/** Form and multipart bodies keep their field order; multipart values may be picked files. */
export type FieldList = [name: string, value: string | PickedFile][];

export type RequestBody = Record<string, unknown> | FieldList | undefined;

export type RawAnswer = { status: number; body: string };

/** The timer the time limits run on; tests install a manual one instead of waiting. */
export type RequestClock = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

// Looked up at call time, so that Jest's fake timers also govern the limits.
const systemClock: RequestClock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let clock: RequestClock = systemClock;

/** Replaces the clock of the time limits; null restores the system's. */
export function setRequestClock(replacement: RequestClock | null): void {
  clock = replacement ?? systemClock;
}

/** The answer did not arrive within the operation's time limit. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The answer is larger than the app takes; it was refused or cut off, never read in full. */
export class AnswerTooLargeError extends Error {
  constructor(limit: number) {
    super(`Answer larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * The answer is not what the operation reads. The message never quotes the body: a body may echo
 * what was sent, and these texts end up in log lines and on screen.
 */
export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A form value that is not text. */
function formText(name: string, value: string | PickedFile): string {
  if (typeof value !== 'string') throw new TypeError(`Form field ${name} is not text`);
  return value;
}

// application/x-www-form-urlencoded as browsers serialise it: letters, digits and *-._ stay,
// a space becomes "+", every other UTF-8 byte is percent-encoded. Written out rather than
// URLSearchParams, whose React Native form has varied between releases.
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(fields: FieldList): string {
  return fields
    .map(([name, value]) => `${formComponent(name)}=${formComponent(formText(name, value))}`)
    .join('&');
}

// React Native's own FormData (Android, iOS) takes a file as {uri, name, type} and streams it
// from the device; its Android side refuses a file part without a type, so the part gets the
// generic "application/octet-stream" that HTTP clients put on a file of unknown type. Browsers
// and Node take a Blob: the picked file's address is read with fetch, and the bytes go out in a
// Blob without a type, which those clients label "application/octet-stream" as well.
function isNativeFormData(): boolean {
  return typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';
}

async function appendFile(form: FormData, name: string, file: PickedFile): Promise<void> {
  if (isNativeFormData()) {
    const part = { uri: file.uri, name: file.name, type: 'application/octet-stream' };
    form.append(name, part as unknown as Blob);
    return;
  }
  const picked = await (await fetch(file.uri)).blob();
  form.append(name, new Blob([picked]), file.name);
}

async function multipartBody(fields: FieldList): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else await appendFile(form, name, value);
  }
  return form;
}

function asFields(body: RequestBody, encoding: Encoding): FieldList {
  if (!Array.isArray(body)) throw new TypeError(`A ${encoding} body is a list of fields`);
  return body;
}

function asObject(body: RequestBody, encoding: Encoding): Record<string, unknown> {
  if (body === undefined || Array.isArray(body)) {
    throw new TypeError(`A ${encoding} body is an object`);
  }
  return body;
}

async function requestInit(encoding: Encoding, body: RequestBody): Promise<RequestInit> {
  switch (encoding) {
    case 'get':
      return { method: 'GET' };
    case 'json':
      return {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(asObject(body, encoding)),
      };
    case 'jsonText':
      // The portal reads these scripts' bodies as raw JSON whatever their type; the label is the
      // one an HTTP client gives a text body (React Native's Android networking refuses a body
      // without one).
      return {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: JSON.stringify(asObject(body, encoding)),
      };
    case 'form':
      return {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeForm(asFields(body, encoding)),
      };
    case 'multipart':
      // No Content-Type here: the client writes it with the boundary it chose.
      return { method: 'POST', body: await multipartBody(asFields(body, encoding)) };
  }
}

/** The address of a path under the API root; never anywhere but the portal's own origin. */
export function apiUrl(path: string): string {
  const url = apiRoot() + path;
  if (!isPortalAddress(url)) {
    throw new Error('Refusing an address outside the portal');
  }
  return url;
}

/**
 * The client's own limit for a request without one of its own. React Native's Android client
 * waits without end for a server that takes the connection and never answers, which would leave
 * a screen on its spinner for good; this is long enough for a slow KYC photo upload.
 */
export const CLIENT_TIME_LIMIT_MS = 120_000;

/**
 * The body as UTF-8 text, read no further than `maxBytes`: a larger declared length is refused
 * before anything is read, and a body that goes on past the limit is cancelled there. Reading
 * chunk by chunk keeps memory to the limit; `text()` would first hold the whole body, however big.
 */
export async function readLimitedText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '');
  const body = response.body;
  if (Number.isFinite(declared) && declared > maxBytes) {
    await body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(maxBytes);
  }
  if (!body) {
    // A client without body streams: the length can only be judged once read.
    const text = await response.text();
    if (new TextEncoder().encode(text).byteLength > maxBytes) {
      throw new AnswerTooLargeError(maxBytes);
    }
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let total = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * Fetches an address and reads its body under the answer size limit, giving up when `timeoutMs`
 * has passed before the body was read in full (a TimeLimitError). Transport failures throw.
 */
export async function fetchLimited(
  url: string,
  init: RequestInit,
  options: { timeoutMs: number; maxBytes?: number; signal?: AbortSignal },
): Promise<{ response: Response; text: string }> {
  const { timeoutMs, maxBytes = MAX_ANSWER_BYTES } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const stop = () => controller.abort();
  options.signal?.addEventListener('abort', stop);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await readLimitedText(response, maxBytes);
    if (timedOut) throw new TimeLimitError(timeoutMs);
    return { response, text };
  } catch (error) {
    if (timedOut) throw new TimeLimitError(timeoutMs);
    throw error;
  } finally {
    clock.clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
    // Whatever is still arriving (a refused or cut-off body) is not wanted.
    controller.abort();
  }
}

/**
 * Sends one request (never retried) and reads the whole answer as text. Gives up when `timeoutMs`
 * (the client's own limit when not given) has passed before the answer was read in full (a
 * TimeLimitError). Throws on transport failure, on a redirect and on an answer larger than the
 * size limit (an AnswerTooLargeError); any other HTTP status is an answer.
 */
export async function sendRequest(
  path: string,
  encoding: Encoding,
  body?: RequestBody,
  options: { timeoutMs?: number } = {},
): Promise<RawAnswer> {
  const url = apiUrl(path);
  const init = await requestInit(encoding, body);
  // A redirect is a failure, never followed: a 307 or 308 would post the body, token included,
  // again to wherever the answer points, and the portal's scripts do not redirect. Expo's native
  // fetch (the app's global fetch) and browsers honour `redirect: 'error'` and fail the request.
  const { response, text } = await fetchLimited(
    url,
    { ...init, redirect: 'error' },
    { timeoutMs: options.timeoutMs ?? CLIENT_TIME_LIMIT_MS },
  );
  // Second guard, for a client that follows redirects whatever it is told (React Native's own
  // fetch, when the app is built with it): an answer from another address than the one asked
  // is not used.
  if (response.redirected || (response.url !== '' && response.url !== new URL(url).href)) {
    throw new TypeError('Refusing a redirected answer');
  }
  return { status: response.status, body: text };
}

/** The body decoded as a JSON object; anything else is an AnswerFormatError. */
export function decodeJsonObject(body: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new AnswerFormatError('Answer is not JSON');
  }
  if (!isJsonMap(value)) throw new AnswerFormatError('Answer is not a JSON object');
  return value;
}

/**
 * The text from the first "{" through the last "}", both kept, so that PHP warnings printed
 * around the JSON are dropped; null when either brace is missing.
 */
export function cutToBraces(body: string): string | null {
  const first = body.indexOf('{');
  const last = body.lastIndexOf('}');
  if (first < 0 || last < 0) return null;
  return body.slice(first, last + 1);
}
