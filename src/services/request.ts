// The one request core every server call goes through: address under the API root, body in the
// operation's encoding, optional time limit. It throws on transport failure and on a passed time
// limit; decoding and fallbacks are the caller's.
import type { PickedFile } from '../platform/image_picker';

export type Encoding = 'json' | 'jsonText' | 'form' | 'multipart' | 'get';

/** Form and multipart bodies keep their field order; multipart values may be picked files. */
export type FieldList = [name: string, value: string | PickedFile][];

export type RequestBody = Record<string, unknown> | FieldList | undefined;

export type RawAnswer = { status: number; body: string };

export async function sendRequest(
  path: string,
  encoding: Encoding,
  body?: RequestBody,
  options: { timeoutMs?: number } = {},
): Promise<RawAnswer> {
  throw new Error('not implemented yet');
}
