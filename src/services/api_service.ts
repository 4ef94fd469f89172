// Every server operation of the app. Each one is a small record (path, encoding, token mode, body,
// time limit, how the answer is read, what it gives on failure) run by the one core below, so
// the conventions live in one place: the token is read afresh at the start of every call, any
// HTTP status whose body decodes is used, and a failure becomes the operation's fallback result
// instead of reaching the caller: every call resolves to an outcome (outcome.ts).
import type { PickedFile } from '../platform/image_picker';
import { debugLog, describe } from '../log';
import { isTrue, listOfMaps, listOfTexts, listOrNull, textOrNull, type JsonMap } from './json';
import {
  AnswerFormatError,
  cutToBraces,
  decodeJsonObject,
  sendRequest,
  type Encoding,
  type FieldList,
  type RequestBody,
} from './request';
import { answered, noAnswer, type Outcome } from './outcome';
import { ownText, withOwnMessage } from './own_text';
import { readSession } from './session';

export type CouponOptions = {
  reqType?: string;
  vleId?: string;
  qty?: string;
  purchaseMode?: string;
  slabId?: string;
};
export type PanOptions = { uid?: string; fromDate?: string; toDate?: string };
export type InsuranceOptions = { mobile?: string; email?: string; lat?: string; lng?: string };

/**
 * What an operation does about the session token:
 * - required: no token stored, no request; the operation gives `whenNoToken`;
 * - emptyIfAbsent: the empty text goes in its place;
 * - nullIfAbsent: JSON null goes in its place;
 * - mustBePresent: no token stored fails to the caller;
 * - none: the token is not read and not sent.
 * An empty stored text is a stored token and goes out unchanged.
 */
type TokenMode = 'required' | 'emptyIfAbsent' | 'nullIfAbsent' | 'mustBePresent' | 'none';

type Operation<T> = {
  path: string;
  encoding: Encoding;
  token: TokenMode;
  /** Given the token as the mode sends it (null only in the null-if-absent mode or unused). */
  body?: (token: string | null) => RequestBody;
  whenNoToken?: () => T;
  timeoutMs?: number;
  /** Cut the body to its braces first; this is the result when a brace is missing. */
  braces?: () => T;
  /** Only an HTTP 200 answer is read; any other status gives the fallback, without a log line. */
  only200?: boolean;
  /** From the decoded object to the result; throws when a member it needs has the wrong type. */
  read: (answer: JsonMap) => T;
  /** The result instead of a failure; absent: the failure reaches the caller. */
  fallback?: (error: unknown) => T;
  /** Debug console prefix for a failure. */
  logPrefix?: string;
};

class MissingTokenError extends Error {
  constructor() {
    super('No session token stored');
    this.name = 'MissingTokenError';
  }
}

class HttpStatusError extends Error {
  constructor(status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

function run<T>(op: Operation<T> & { fallback: (error: unknown) => T }): Promise<Outcome<T>>;
/** Without a fallback, no answer gives null. */
function run<T>(op: Operation<T>): Promise<Outcome<T, null>>;
async function run<T>(op: Operation<T>): Promise<Outcome<T, T | null>> {
  let decoded: JsonMap;
  let sent = false;
  // Set once an answer has come: a failure from then on is the server's, not the connection's.
  let httpStatus: number | undefined;
  try {
    let token: string | null = null;
    if (op.token !== 'none') {
      token = await readSession();
      if (token === null) {
        if (op.token === 'required' && op.whenNoToken) return answered(op.whenNoToken());
        if (op.token === 'mustBePresent' || op.token === 'required') throw new MissingTokenError();
        if (op.token === 'emptyIfAbsent') token = '';
      }
    }
    sent = true;
    const answer = await sendRequest(op.path, op.encoding, op.body?.(token), {
      timeoutMs: op.timeoutMs,
    });
    httpStatus = answer.status;
    if (op.only200 && answer.status !== 200) throw new HttpStatusError(answer.status);
    let text = answer.body;
    if (op.braces) {
      const cut = cutToBraces(text);
      if (cut === null) {
        const error = new AnswerFormatError('No braces in the answer');
        return noAnswer(op.braces(), error, sent, httpStatus);
      }
      text = cut;
    }
    decoded = decodeJsonObject(text);
  } catch (error) {
    if (op.logPrefix && op.fallback && !(error instanceof HttpStatusError)) {
      debugLog(op.logPrefix, error);
    }
    // Nothing usable came back, or no request was made (no token stored).
    return noAnswer(op.fallback ? op.fallback(error) : null, error, sent, httpStatus);
  }
  try {
    return answered(op.read(decoded), decoded);
  } catch (error) {
    // The server answered, with a member of the wrong type: an answer, if a poor one.
    if (op.logPrefix) debugLog(op.logPrefix, error);
    if (!op.fallback) throw error;
    return answered(op.fallback(error), decoded);
  }
}

type MapOperation = Omit<Operation<JsonMap>, 'read'>;

/** An operation whose result is the decoded answer itself. */
function runMap(
  op: MapOperation & { fallback: (error: unknown) => JsonMap },
): Promise<Outcome<JsonMap>>;
function runMap(op: MapOperation): Promise<Outcome<JsonMap, null>>;
function runMap(op: MapOperation): Promise<Outcome<JsonMap, JsonMap | null>> {
  return run({ ...op, read: (answer: JsonMap) => answer });
}

// Fallback and missing-token results: a new object per call, since callers may change them.
const statusFalse = (): JsonMap => ({ status: false });
// Their messages are the app's own words, translated where they are drawn (own_text.ts).
const failed = (message: string) => (): JsonMap => withOwnMessage(message);
/** `text` has a `{reason}`: the failure as a log line describes it, as it is in every language. */
const failedWith =
  (text: string) =>
  (error: unknown): JsonMap =>
    withOwnMessage(text, { reason: describe(error) });
const tokenMissing = failed(ownText('Token missing'));
const noList = (): never[] => [];

/** The list in `member` when "status" is true; otherwise an empty list. A non-list is a failure. */
const listIn =
  (member: string) =>
  (answer: JsonMap): unknown[] => {
    if (!isTrue(answer.status)) return [];
    const list = listOrNull(answer[member]);
    if (list === null) throw new AnswerFormatError(`"${member}" is not a list`);
    return list;
  };

/** Optional members: only those with a value, in the order given. */
function present<V>(entries: [string, V | undefined | null][]): [string, V][] {
  return entries.filter(
    (entry): entry is [string, V] => entry[1] !== undefined && entry[1] !== null,
  );
}

export class ApiService {
  static login(username: string, password: string): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'userLogin.php',
      encoding: 'jsonText',
      token: 'none',
      body: () => ({ username, password }),
      fallback: failed(ownText('Connection Error')),
    });
  }

  static verifyOtp(otpToken: string, otp: string): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'userLogin.php',
      encoding: 'jsonText',
      token: 'none',
      body: () => ({ otp_token: otpToken, otp }),
      fallback: failed(ownText('Connection Error')),
    });
  }

  /** The user info record; {"status": false} without a token and on any failure. */
  static getUserInfo(): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'userInfo.php',
      encoding: 'jsonText',
      token: 'required',
      whenNoToken: statusFalse,
      body: (token) => ({ app_token: token }),
      fallback: statusFalse,
    });
  }

  static getPublicData(): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'publicData.php',
      encoding: 'get',
      token: 'none',
      fallback: failed(ownText('Connection Error')),
    });
  }

  /** Banner image addresses; one element that is not text empties the list. */
  static getBanners(): Promise<Outcome<string[]>> {
    return run<string[]>({
      path: 'getBanners.php',
      encoding: 'json',
      token: 'emptyIfAbsent',
      body: (token) => ({ app_token: token }),
      read: (answer) => {
        if (!isTrue(answer.status) || answer.banners == null) return [];
        return listOfTexts(answer.banners) ?? [];
      },
      fallback: noList,
    });
  }

  /** Premium banner records, each a copy of its own; one element that is not an object empties the list. */
  static getPremiumBanners(): Promise<Outcome<JsonMap[]>> {
    return run<JsonMap[]>({
      path: 'api_premium_banners.php',
      encoding: 'form',
      token: 'emptyIfAbsent',
      body: (token) => [['app_token', token ?? '']],
      timeoutMs: 5000,
      braces: noList,
      read: (answer) => {
        if (!isTrue(answer.status) || answer.banners == null) return [];
        return (listOfMaps(answer.banners) ?? []).map((banner) => ({ ...banner }));
      },
      fallback: noList,
    });
  }

  static checkKycPopup(): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'kycApi.php',
      encoding: 'form',
      token: 'required',
      whenNoToken: statusFalse,
      body: (token) => [
        ['app_token', token ?? ''],
        ['action', 'check_status'],
      ],
      fallback: () => ({ status: false, show_modal: false }),
    });
  }

  static getKycDetails(): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'kycApi.php',
      encoding: 'form',
      token: 'emptyIfAbsent',
      body: (token) => [
        ['app_token', token ?? ''],
        ['action', 'fetch_data'],
      ],
      fallback: statusFalse,
    });
  }

  /** No fallback: no answer (no token stored included) gives null. */
  static submitKyc(
    aadhaarImage: PickedFile | null,
    aadhaarNumber: string,
    gender: string,
    panImage: PickedFile | null,
    panNumber: string,
    selfie: PickedFile | null,
    shopPhoto: PickedFile | null,
  ): Promise<Outcome<JsonMap, null>> {
    return runMap({
      path: 'kycApi.php',
      encoding: 'multipart',
      token: 'mustBePresent',
      body: (token): FieldList => [
        ['app_token', token ?? ''],
        ['action', 'submit'],
        ['pan_number', panNumber],
        ['aadhaar_number', aadhaarNumber],
        ['gender', gender],
        ...present<PickedFile>([
          ['pan_image', panImage],
          ['aadhaar_image', aadhaarImage],
          ['user_image', selfie],
          ['shop_image', shopPhoto],
        ]),
      ],
    });
  }

  static couponService(type: string, options: CouponOptions = {}): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'couponService.php',
      encoding: 'json',
      token: 'required',
      whenNoToken: tokenMissing,
      body: (token) =>
        Object.fromEntries([
          ['app_token', token],
          ['type', type],
          ...present([
            ['req_type', options.reqType],
            ['vle_id', options.vleId],
            ['qty', options.qty],
            ['purchase_mode', options.purchaseMode],
            ['slab_id', options.slabId],
          ]),
        ]),
      fallback: failed(ownText('Connection Error')),
    });
  }

  /** The answer is cut to its braces: the insurance script prints PHP warnings around its JSON. */
  static callInsuranceApi(
    action: string,
    options: InsuranceOptions = {},
  ): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'insurance_api.php',
      encoding: 'form',
      token: 'emptyIfAbsent',
      body: (token): FieldList => [
        ['app_token', token ?? ''],
        ['action', action],
        ...present<string>([
          ['edit_mobile', options.mobile],
          ['edit_email', options.email],
          ['lat', options.lat],
          ['lng', options.lng],
        ]),
      ],
      braces: failed(ownText('Invalid Server Response')),
      fallback: failedWith(ownText('Connection Error: {reason}')),
    });
  }

  static getNsdlPanHistory(
    fromDate: string,
    status: string,
    toDate: string,
  ): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'nsdlsmart_hist.php',
      encoding: 'form',
      token: 'emptyIfAbsent',
      body: (token) => [
        ['app_token', token ?? ''],
        ['app_api', 'history'],
        ['fromdate', fromDate],
        ['todate', toDate],
        ['statusFilter', status],
      ],
      timeoutMs: 15000,
      fallback: failed(ownText('Connection error')),
    });
  }

  static nsdlPanRequest(
    applicationType: string,
    name: string,
    gender: string,
    mobile: string,
    email: string,
    mode: string,
  ): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'nsdlPanRequest.php',
      encoding: 'form',
      token: 'emptyIfAbsent',
      body: (token) => [
        ['panapply', 'true'],
        ['app_token', token ?? ''],
        ['mode', mode],
        ['application_type', applicationType],
        ['name', name],
        ['gender', gender],
        ['mobile', mobile],
        ['email', email],
      ],
      fallback: failedWith(ownText('Connection Error: {reason}')),
    });
  }

  /** No fallback: no answer gives null. */
  static panService(type: string, options: PanOptions = {}): Promise<Outcome<JsonMap, null>> {
    return runMap({
      path: 'panServicefind1.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => ({
        app_token: token,
        type,
        uid: options.uid ?? null,
        from_date: options.fromDate ?? null,
        to_date: options.toDate ?? null,
      }),
    });
  }

  static getIncompleteList(): Promise<Outcome<unknown[]>> {
    return run({
      path: 'api_get_incomplete_list.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => ({ app_token: token }),
      read: listIn('data'),
      fallback: noList,
      logPrefix: 'Error fetching list: ',
    });
  }

  static getResumeUrl(id: string): Promise<Outcome<string | null>> {
    return run<string | null>({
      path: 'api_get_resume_url.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => ({ app_token: token, id }),
      read: (answer) => {
        if (!isTrue(answer.status)) return null;
        const url = textOrNull(answer.url);
        if (url === null) throw new AnswerFormatError('"url" is not text');
        return url;
      },
      fallback: () => null,
      logPrefix: 'Error fetching url: ',
    });
  }

  static getStateList(): Promise<Outcome<unknown[]>> {
    return run({
      path: 'getCreateuserapp.php',
      encoding: 'json',
      token: 'none',
      body: () => ({ req_type: 'get_states' }),
      read: listIn('data'),
      fallback: noList,
      logPrefix: 'State Load Error: ',
    });
  }

  /** The request map is the body, in its own order, with "app_token" added last. */
  static createUser(request: Record<string, unknown>): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'getCreateuserapp.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => {
        const fields: Record<string, unknown> = { ...request };
        delete fields.app_token;
        return { ...fields, app_token: token };
      },
      fallback: failedWith(ownText('Connection Error: {reason}')),
    });
  }

  static getUsersList(search: string): Promise<Outcome<unknown[]>> {
    return run({
      path: 'getUsersList.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => ({ app_token: token, search_input: search, limit: 100 }),
      read: listIn('results'),
      fallback: noList,
      logPrefix: 'Error: ',
    });
  }

  static updateUser(
    email: string,
    findPan: string,
    mobile: string,
    coupon: string,
    nsdl: string,
    smartUti: string,
    targetUserId: string,
  ): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'updateUser.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => ({
        app_token: token,
        target_user_id: targetUserId,
        mobile,
        email,
        p_nsdl: nsdl,
        smartuti_pan: smartUti,
        find_pan: findPan,
        p_coupon: coupon,
      }),
      fallback: failedWith(ownText('Error: {reason}')),
    });
  }

  /** The T-PIN travels only in this body: never stored, never logged. */
  static transferBalance(
    amount: string,
    remark: string,
    targetUserId: string,
    tpin: string,
  ): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'transferBalance.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => ({
        app_token: token,
        target_user_id: targetUserId,
        amount,
        tpin,
        remark,
      }),
      fallback: failedWith(ownText('Error: {reason}')),
    });
  }

  static changeTpin(newTpin: string, password: string): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'getChangeTpinapp.php',
      encoding: 'json',
      token: 'nullIfAbsent',
      body: (token) => ({ app_token: token, password, new_tpin: newTpin }),
      fallback: failedWith(ownText('Error: {reason}')),
    });
  }

  static getBanks(): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'getBanks.php',
      encoding: 'jsonText',
      token: 'required',
      whenNoToken: tokenMissing,
      body: (token) => ({ app_token: token }),
      fallback: failed(ownText('Failed to load banks')),
    });
  }

  static submitFundRequest(
    bank: string,
    mode: string,
    amount: string,
    reference: string,
    remark: string,
  ): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'getFundRequest.php',
      encoding: 'jsonText',
      token: 'required',
      whenNoToken: tokenMissing,
      body: (token) => ({ app_token: token, bank, mode, amount, reference, remark }),
      fallback: failed(ownText('Server Error')),
    });
  }

  /** `endpoint` is a path under the API root, such as "walletHistory.php". */
  static getHistory(endpoint: string, fromDate: string, toDate: string): Promise<Outcome<JsonMap>> {
    return runMap({
      path: endpoint.replace(/^\/+/, ''),
      encoding: 'jsonText',
      token: 'required',
      whenNoToken: tokenMissing,
      body: (token) => ({
        app_token: token,
        from_date: fromDate,
        to_date: toDate,
        search_input: '',
      }),
      fallback: failed(ownText('Failed to load history')),
    });
  }

  static raiseDispute(orderId: string): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'recharge_dispute_api.php',
      encoding: 'json',
      token: 'required',
      whenNoToken: tokenMissing,
      body: (token) => ({ app_token: token, action: 'raise_dispute', order_id: orderId }),
      fallback: failedWith(ownText('Connection Error: {reason}')),
    });
  }

  /** Read only from an HTTP 200 answer. */
  static getNotifications(): Promise<Outcome<unknown[]>> {
    return run({
      path: 'get_notifications.php',
      encoding: 'get',
      token: 'none',
      only200: true,
      read: listIn('data'),
      fallback: noList,
      logPrefix: 'Error fetching notifications: ',
    });
  }

  static getSupportData(): Promise<Outcome<JsonMap>> {
    return runMap({
      path: 'support_api.php',
      encoding: 'form',
      token: 'emptyIfAbsent',
      body: (token) => [['app_token', token ?? '']],
      timeoutMs: 15000,
      fallback: failed(ownText('Connection error')),
    });
  }
}
