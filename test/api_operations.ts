// Every ApiService operation once, with the wire form the portal expects when the stored token
// is "tok-1", and what the operation gives back. The contract and property tests share it.
import { ApiService } from '../src/services/api_service';
import { isJsonMap } from '../src/services/json';
import type { Outcome } from '../src/services/outcome';

export const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Some bodies sent under this type are JSON text all the same, as in login and getBanks, so the
 * type cannot be worked out from the body.
 */
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The outcome of an accepted answer whose result is `value`. */
export const ok = (value: unknown) => ({ kind: 'ok', value });

/** The outcome of an answer that was not accepted, with its "message" when that is text. */
export const refused = (value: unknown) => {
  // Any other message becomes null: {"status":false,"message":5} gives message null, while value
  // still holds the 5.
  const message = isJsonMap(value) && typeof value.message === 'string' ? value.message : null;
  return { kind: 'refused', value, message };
};

/** The outcome when a request went out and nothing usable came back. */
/** `httpStatus`: the status of an answer that came but could not be read; none when none came. */
export const noAnswer = (fallback: unknown, httpStatus?: number) => ({
  kind: 'noAnswer',
  fallback,
  error: expect.anything(),
  sent: true,
  httpStatus,
});

/**
 * The 'required' rows are the ones that carry noToken. The 'none' rows send no app_token at all,
 * and 'must' belongs to submitKyc.
 */
export type TokenMode = 'required' | 'empty' | 'null' | 'must' | 'none';
export type ResultKind = 'map' | 'list' | 'text';

export type Row = {
  /**
   * Where one operation has several rows, the words in brackets tell them apart in a test report.
   */
  name: string;
  /**
   * A function, not a promise, so loading the table starts nothing: a test can first set up the
   * stored token and the answer, and can run the same row again.
   */
  call: () => Promise<Outcome<unknown, unknown>>;
  method: 'GET' | 'POST';
  /**
   * Not a unique key: login and verifyOtp share a path and differ in their bodies.
   */
  path: string;
  /**
   * Left out for the GET rows, which have no body, and for submitKyc, whose multipart type would
   * carry a boundary that no fixed text can match.
   */
  contentType?: string;
  /** The exact body with the token "tok-1" stored (multipart bodies are checked on their own). */
  body?: string;
  token: TokenMode;
  /** For the required mode: the result without a request (a refusal, never "no answer"). */
  noToken?: unknown;
  /** A good answer and the result it gives. */
  ok: { answer: string; result: unknown };
  /** The result for want of an answer; null for the two operations that have none. */
  fallback: unknown;
  /** For the two braced operations: the result when a brace is missing (no answer too). */
  braces?: unknown;
  /**
   * Set for getNotifications alone; elsewhere it is undefined and so counts as false.
   */
  only200?: boolean;
  logPrefix?: string;
  /**
   * In milliseconds, and left out where the row states no limit.
   */
  timeLimitMs?: number;
  /**
   * The extra kind is for getResumeUrl, which gives text on success and null otherwise.
   */
  kind: ResultKind | 'text-or-nothing';
};

/**
 * Matches the prefix followed by at least one character that is not a space: "Error: timeout"
 * passes for "Error: ", but the bare prefix does not. The prefix goes into the pattern unescaped,
 * so keep it free of characters special to regular expressions. The result is a Jest matcher
 * object, so it works with toEqual and not with a plain === comparison.
 */
const anyText = (prefix: string) => expect.stringMatching(new RegExp(`^${prefix}\\S`));
/**
 * Fills in the answer, fallback and kind of an operation that gives back the whole parsed map. The
 * answer text and the result state the same data twice, so change them together. Without "as
 * const" the kind would widen to string and no longer fit Row.
 */
const map = (fallback: unknown) => ({
  ok: {
    answer: '{"status":true,"message":"Done","results":{"balance":"10.00"}}',
    result: { status: true, message: 'Done', results: { balance: '10.00' } },
  },
  fallback,
  kind: 'map' as const,
});
/**
 * For operations that give back the list inside the answer, without its wrapper. With "data", the
 * answer {"status":true,"data":[{"id":"1"},{"id":"2"}]} must give just the two entries, and no
 * answer gives an empty list.
 */
const list = (member: string, logPrefix?: string) => ({
  ok: {
    answer: `{"status":true,"${member}":[{"id":"1"},{"id":"2"}]}`,
    result: [{ id: '1' }, { id: '2' }],
  },
  fallback: [],
  logPrefix,
  kind: 'list' as const,
});
/**
 * Builds a picked file without touching the disk: the text becomes base64 inside a data URI, so
 * 'PAN-BYTES' ends up as "UEFOLUJZVEVT". The bytes are plain text; only the declared type says
 * JPEG.
 */
const file = (name: string, bytes: string) => ({
  uri: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
  name,
  type: 'image/jpeg',
});
/**
 * Each file has its own bytes and name, so two files sent under each other's field would show up.
 * The space in 'pan card.jpg' exercises a file name that is not a single word.
 */
export const KYC_FILES = {
  aadhaar: file('aadhaar.jpg', 'AADHAAR-BYTES'),
  pan: file('pan card.jpg', 'PAN-BYTES'),
  selfie: file('selfie.jpg', 'SELFIE-BYTES'),
  shop: file('shop.jpg', 'SHOP-BYTES'),
};

/**
 * One object shared by several rows, so a test must not change it.
 */
export const tokenMissing = { status: false, message: 'Token missing' };

/**
 * Bodies are compared as exact text, so the order of keys and the escaping are part of what a row
 * fixes. Many arguments are chosen to make a swap, a trim or a wrong encoding visible.
 */
export const ROWS: Row[] = [
  {
    name: 'login',
    // The outer spaces of the password must survive: trimming it would alter the body. JSON leaves
    // the "ä" and "&" as they are.
    call: () => ApiService.login('ravi kumar', ' pässword&1 '),
    method: 'POST',
    path: '/app/userLogin.php',
    contentType: TEXT_TYPE,
    body: '{"username":"ravi kumar","password":" pässword&1 "}',
    token: 'none',
    ...map({ status: false, message: 'Connection Error' }),
  },
  {
    name: 'verifyOtp',
    // The code has to stay text, since as a number 012345 would lose its leading zero.
    call: () => ApiService.verifyOtp('otp-ref-9', '012345'),
    method: 'POST',
    path: '/app/userLogin.php',
    contentType: TEXT_TYPE,
    body: '{"otp_token":"otp-ref-9","otp":"012345"}',
    token: 'none',
    ...map({ status: false, message: 'Connection Error' }),
  },
  {
    name: 'getUserInfo',
    // The result without a token equals the fallback, so only the outcome's kind tells a refusal
    // from a missing answer.
    call: () => ApiService.getUserInfo(),
    method: 'POST',
    path: '/app/userInfo.php',
    contentType: TEXT_TYPE,
    body: '{"app_token":"tok-1"}',
    token: 'required',
    noToken: { status: false },
    ...map({ status: false }),
  },
  {
    name: 'getPublicData',
    call: () => ApiService.getPublicData(),
    method: 'GET',
    path: '/app/publicData.php',
    body: '',
    token: 'none',
    ...map({ status: false, message: 'Connection Error' }),
  },
  {
    name: 'getBanners',
    // Written out instead of using list(), because the entries are plain texts and not maps with
    // an id.
    call: () => ApiService.getBanners(),
    method: 'POST',
    path: '/app/getBanners.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1"}',
    token: 'empty',
    ok: {
      answer: '{"status":true,"banners":["b/1.png","b/2.png"]}',
      result: ['b/1.png', 'b/2.png'],
    },
    fallback: [],
    kind: 'list',
  },
  {
    name: 'getPremiumBanners',
    // A missing brace gives the same empty list as no answer.
    call: () => ApiService.getPremiumBanners(),
    method: 'POST',
    path: '/app/api_premium_banners.php',
    contentType: FORM_TYPE,
    body: 'app_token=tok-1',
    token: 'empty',
    ok: {
      answer: '{"status":true,"banners":[{"title":"Gold","btn_link":"https://x.in"}]}',
      result: [{ title: 'Gold', btn_link: 'https://x.in' }],
    },
    fallback: [],
    braces: [],
    timeLimitMs: 5000,
    kind: 'list',
  },
  {
    name: 'checkKycPopup',
    // The two failures differ: without a token there is no show_modal, while a missing answer
    // gives show_modal false.
    call: () => ApiService.checkKycPopup(),
    method: 'POST',
    path: '/app/kycApi.php',
    contentType: FORM_TYPE,
    body: 'app_token=tok-1&action=check_status',
    token: 'required',
    noToken: { status: false },
    ...map({ status: false, show_modal: false }),
  },
  {
    name: 'getKycDetails',
    // Same path as checkKycPopup; the action field picks the operation.
    call: () => ApiService.getKycDetails(),
    method: 'POST',
    path: '/app/kycApi.php',
    contentType: FORM_TYPE,
    body: 'app_token=tok-1&action=fetch_data',
    token: 'empty',
    ...map({ status: false }),
  },
  {
    name: 'submitKyc',
    // Each document's file comes just before its number, with the gender between the two pairs and
    // the selfie and shop pictures last.
    call: () =>
      ApiService.submitKyc(
        KYC_FILES.aadhaar,
        '123412341234',
        'Male',
        KYC_FILES.pan,
        'ABCDE1234F',
        KYC_FILES.selfie,
        KYC_FILES.shop,
      ),
    method: 'POST',
    path: '/app/kycApi.php',
    token: 'must',
    ...map(null),
  },
  {
    name: 'couponService (info)',
    call: () => ApiService.couponService('info'),
    method: 'POST',
    path: '/app/couponService.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","type":"info"}',
    token: 'required',
    noToken: tokenMissing,
    ...map({ status: false, message: 'Connection Error' }),
  },
  {
    name: 'couponService (purchase)',
    // The options are given in another order than the body's, slabId first here but slab_id last
    // there, so the row shows that the caller's order does not reach the wire.
    call: () =>
      ApiService.couponService('submit', {
        slabId: '3',
        qty: '2',
        reqType: 'coupon_purchase',
        purchaseMode: 'self',
        vleId: 'VLE 7',
      }),
    method: 'POST',
    path: '/app/couponService.php',
    contentType: JSON_TYPE,
    body:
      '{"app_token":"tok-1","type":"submit","req_type":"coupon_purchase","vle_id":"VLE 7",' +
      '"qty":"2","purchase_mode":"self","slab_id":"3"}',
    token: 'required',
    noToken: tokenMissing,
    ...map({ status: false, message: 'Connection Error' }),
  },
  {
    name: 'couponService (PSA activation)',
    // Options that are not given are left out of the body, unlike panService, which sends them as
    // null.
    call: () => ApiService.couponService('submit', { reqType: 'psa_activation' }),
    method: 'POST',
    path: '/app/couponService.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","type":"submit","req_type":"psa_activation"}',
    token: 'required',
    noToken: tokenMissing,
    ...map({ status: false, message: 'Connection Error' }),
  },
  {
    name: 'callInsuranceApi (status)',
    // An answer with a missing brace has its own message here, distinct from the connection error
    // of the fallback.
    call: () => ApiService.callInsuranceApi('status'),
    method: 'POST',
    path: '/app/insurance_api.php',
    contentType: FORM_TYPE,
    body: 'app_token=tok-1&action=status',
    token: 'empty',
    braces: { status: false, message: 'Invalid Server Response' },
    ...map({ status: false, message: anyText('Connection Error: ') }),
  },
  {
    name: 'callInsuranceApi (activate)',
    // Shows the form encoding: a space becomes "+", a real "+" becomes %2B and "@" becomes %40.
    // The mobile and email options travel as edit_mobile and edit_email.
    call: () =>
      ApiService.callInsuranceApi('activate', {
        lng: '77.2',
        lat: '28.6',
        email: 'a+b@x.in',
        mobile: '98765 43210',
      }),
    method: 'POST',
    path: '/app/insurance_api.php',
    contentType: FORM_TYPE,
    body: 'app_token=tok-1&action=activate&edit_mobile=98765+43210&edit_email=a%2Bb%40x.in&lat=28.6&lng=77.2',
    token: 'empty',
    braces: { status: false, message: 'Invalid Server Response' },
    ...map({ status: false, message: anyText('Connection Error: ') }),
  },
  {
    name: 'getNsdlPanHistory',
    // The status filter sits between the two dates in the call but after them in the body. All
    // three are text, so the compiler would not notice a swap.
    call: () => ApiService.getNsdlPanHistory('2025-03-01', 'All', '2025-03-07'),
    method: 'POST',
    path: '/app/nsdlsmart_hist.php',
    contentType: FORM_TYPE,
    body: 'app_token=tok-1&app_api=history&fromdate=2025-03-01&todate=2025-03-07&statusFilter=All',
    token: 'empty',
    timeLimitMs: 15000,
    ...map({ status: false, message: 'Connection error' }),
  },
  {
    name: 'nsdlPanRequest',
    // "Ā" is two bytes in UTF-8 and so becomes %C4%80, and the trailing space of the name is kept
    // as a final "+". The mode is the last argument but goes out before the application type.
    call: () =>
      ApiService.nsdlPanRequest('49A', 'Āsha Rao ', 'F', '9876543210', 'asha@x.in', 'EKYC'),
    method: 'POST',
    path: '/app/nsdlPanRequest.php',
    contentType: FORM_TYPE,
    body:
      'panapply=true&app_token=tok-1&mode=EKYC&application_type=49A&name=%C4%80sha+Rao+' +
      '&gender=F&mobile=9876543210&email=asha%40x.in',
    token: 'empty',
    ...map({ status: false, message: anyText('Connection Error: ') }),
  },
  {
    name: 'panService (info)',
    // Values that are not given still appear, as null.
    call: () => ApiService.panService('info'),
    method: 'POST',
    path: '/app/panServicefind1.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","type":"info","uid":null,"from_date":null,"to_date":null}',
    token: 'null',
    ...map(null),
  },
  {
    name: 'panService (history)',
    // toDate is passed first, yet from_date comes first in the body; uid stays null.
    call: () => ApiService.panService('history', { toDate: '2025-03-07', fromDate: '2025-03-01' }),
    method: 'POST',
    path: '/app/panServicefind1.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","type":"history","uid":null,"from_date":"2025-03-01","to_date":"2025-03-07"}',
    token: 'null',
    ...map(null),
  },
  {
    name: 'getIncompleteList',
    call: () => ApiService.getIncompleteList(),
    method: 'POST',
    path: '/app/api_get_incomplete_list.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1"}',
    token: 'null',
    ...list('data', 'Error fetching list: '),
  },
  {
    name: 'getResumeUrl',
    // The result is the bare address taken out of the answer, not the map around it.
    call: () => ApiService.getResumeUrl('17'),
    method: 'POST',
    path: '/app/api_get_resume_url.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","id":"17"}',
    token: 'null',
    ok: {
      answer: '{"status":true,"url":"https://nsdl.example/resume/17"}',
      result: 'https://nsdl.example/resume/17',
    },
    fallback: null,
    logPrefix: 'Error fetching url: ',
    kind: 'text-or-nothing',
  },
  {
    name: 'getStateList',
    // Shares its path with createUser; req_type marks this request, which goes out without a
    // token.
    call: () => ApiService.getStateList(),
    method: 'POST',
    path: '/app/getCreateuserapp.php',
    contentType: JSON_TYPE,
    body: '{"req_type":"get_states"}',
    token: 'none',
    ...list('data', 'State Load Error: '),
  },
  {
    name: 'createUser',
    // The fields keep the caller's order and app_token is added at the end, whereas the other JSON
    // bodies with a token start with it.
    call: () =>
      ApiService.createUser({
        mobile_no: '9876543210',
        owner_name: 'Asha',
        shop_name: 'Asha Stores',
        email_id: 'asha@x.in',
        address: 'MG Road',
        pin_code: '560001',
        state: '29',
        pan_no: 'ABCDE1234F',
        uid_no: '123412341234',
        usertype: 'retailer',
        p_nsdl: '107',
        smartuti_pan: '110',
        find_pan: '50',
        p_coupon: '107',
      }),
    method: 'POST',
    path: '/app/getCreateuserapp.php',
    contentType: JSON_TYPE,
    body:
      '{"mobile_no":"9876543210","owner_name":"Asha","shop_name":"Asha Stores","email_id":"asha@x.in",' +
      '"address":"MG Road","pin_code":"560001","state":"29","pan_no":"ABCDE1234F","uid_no":"123412341234",' +
      '"usertype":"retailer","p_nsdl":"107","smartuti_pan":"110","find_pan":"50","p_coupon":"107",' +
      '"app_token":"tok-1"}',
    token: 'null',
    ...map({ status: false, message: anyText('Connection Error: ') }),
  },
  {
    name: 'getUsersList',
    // The entries come under "results" here, not "data", and limit is sent as a number, not as
    // text.
    call: () => ApiService.getUsersList('ravi 98'),
    method: 'POST',
    path: '/app/getUsersList.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","search_input":"ravi 98","limit":100}',
    token: 'null',
    ...list('results', 'Error: '),
  },
  {
    name: 'updateUser',
    // Seven texts in a row, in the order email, find_pan, mobile, p_coupon, p_nsdl, smartuti_pan,
    // user id. The prices 50, 107, 105 and 110 all differ, so a mix-up changes the body.
    call: () => ApiService.updateUser('e@x.in', '50', '9876543210', '107', '105', '110', 'U7'),
    method: 'POST',
    path: '/app/updateUser.php',
    contentType: JSON_TYPE,
    body:
      '{"app_token":"tok-1","target_user_id":"U7","mobile":"9876543210","email":"e@x.in",' +
      '"p_nsdl":"105","smartuti_pan":"110","find_pan":"50","p_coupon":"107"}',
    token: 'null',
    ...map({ status: false, message: anyText('Error: ') }),
  },
  {
    name: 'transferBalance',
    // The second argument is the remark, sent as "" when empty instead of being dropped. The tpin
    // keeps its leading zero because it stays text.
    call: () => ApiService.transferBalance('500', '', 'U7', '0123'),
    method: 'POST',
    path: '/app/transferBalance.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","target_user_id":"U7","amount":"500","tpin":"0123","remark":""}',
    token: 'null',
    ...map({ status: false, message: anyText('Error: ') }),
  },
  {
    name: 'changeTpin',
    // The new tpin comes first in the call, but the password comes first in the body.
    call: () => ApiService.changeTpin('4321', 'pw 1'),
    method: 'POST',
    path: '/app/getChangeTpinapp.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","password":"pw 1","new_tpin":"4321"}',
    token: 'null',
    ...map({ status: false, message: anyText('Error: ') }),
  },
  {
    name: 'getBanks',
    call: () => ApiService.getBanks(),
    method: 'POST',
    path: '/app/getBanks.php',
    contentType: TEXT_TYPE,
    body: '{"app_token":"tok-1"}',
    token: 'required',
    noToken: tokenMissing,
    ...map({ status: false, message: 'Failed to load banks' }),
  },
  {
    name: 'submitFundRequest',
    // Here the arguments and the body fields run in the same order, after the token.
    call: () => ApiService.submitFundRequest('State Bank', 'UPI', '1000', 'UTR 55', 'Paid in cash'),
    method: 'POST',
    path: '/app/getFundRequest.php',
    contentType: TEXT_TYPE,
    body:
      '{"app_token":"tok-1","bank":"State Bank","mode":"UPI","amount":"1000","reference":"UTR 55",' +
      '"remark":"Paid in cash"}',
    token: 'required',
    noToken: tokenMissing,
    ...map({ status: false, message: 'Server Error' }),
  },
  {
    name: 'getHistory',
    // The first argument is the last part of the path, so one operation serves several histories.
    // search_input goes out as "" although the call does not give it.
    call: () => ApiService.getHistory('walletHistory.php', '2025-03-01', '2025-03-07'),
    method: 'POST',
    path: '/app/walletHistory.php',
    contentType: TEXT_TYPE,
    body: '{"app_token":"tok-1","from_date":"2025-03-01","to_date":"2025-03-07","search_input":""}',
    token: 'required',
    noToken: tokenMissing,
    ...map({ status: false, message: 'Failed to load history' }),
  },
  {
    name: 'raiseDispute',
    // The caller gives just the order id; the operation adds the action itself.
    call: () => ApiService.raiseDispute('ORD-1'),
    method: 'POST',
    path: '/app/recharge_dispute_api.php',
    contentType: JSON_TYPE,
    body: '{"app_token":"tok-1","action":"raise_dispute","order_id":"ORD-1"}',
    token: 'required',
    noToken: tokenMissing,
    ...map({ status: false, message: anyText('Connection Error: ') }),
  },
  {
    name: 'getNotifications',
    // A GET with neither body nor token, yet its list is unwrapped from "data" like those of the
    // POST rows.
    call: () => ApiService.getNotifications(),
    method: 'GET',
    path: '/app/get_notifications.php',
    body: '',
    token: 'none',
    only200: true,
    ...list('data', 'Error fetching notifications: '),
  },
  {
    name: 'getSupportData',
    // Sends the token as a form field, not as JSON, and its fallback message is exact text with no
    // cause after it.
    call: () => ApiService.getSupportData(),
    method: 'POST',
    path: '/app/support_api.php',
    contentType: FORM_TYPE,
    body: 'app_token=tok-1',
    token: 'empty',
    timeLimitMs: 15000,
    ...map({ status: false, message: 'Connection error' }),
  },
];
