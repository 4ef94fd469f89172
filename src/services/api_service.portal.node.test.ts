// Every operation against the portal simulator, signed in as a real agent would be: the simulator
// must read each member under the name the app sends it, so every request here is one it accepts.
// A misnamed field shows up as a refusal ("Unknown action", "Invalid date range", ...) instead.
import type { Fault } from '../../portal/faults';
import { startPortal, type RunningPortal } from '../../portal/server';
import { ManualClock } from '../../test/manual_clock';
import { storedItems } from '../../test/node_stubs/expo-secure-store';
import { MAX_ANSWER_BYTES } from '../config';
import { installRecordFields } from '../screens/shell/splash_rules';
import { ApiService } from './api_service';
import { isJsonMap, type JsonMap } from './json';
import type { Outcome } from './outcome';
import { sendRequest, setRequestClock } from './request';

/**
 * One simulator serves the whole file; its state is reset before each test, so no test may rely on
 * records made by another.
 */
let running: RunningPortal;

beforeAll(async () => {
  running = await startPortal();
});
afterAll(() => running.close());
beforeEach(() => {
  running.portal.reset();
  storedItems.clear();
  // ApiService takes its address from this variable, so it has to be set before the first call of
  // a test.
  process.env.EXPO_PUBLIC_SITE_ROOT = `${running.url}/`;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.log).mockRestore());

/** The result of an accepted answer; anything else fails the test, showing what came. */
function value<T>(outcome: Outcome<T, unknown>): T {
  if (outcome.kind !== 'ok') throw new Error(`not accepted: ${JSON.stringify(outcome)}`);
  return outcome.value;
}

async function signIn(username: string): Promise<void> {
  const first = value(await ApiService.login(username, 'demo1234'));
  expect(first).toMatchObject({ status: true, otp_token: expect.any(String) });
  const second = value(await ApiService.verifyOtp(first.otp_token as string, '123456'));
  expect(second).toMatchObject({ status: true, app_token: expect.any(String) });
  storedItems.set('app_token', second.app_token as string);
}

const accepted = (outcome: Outcome<JsonMap, unknown>) =>
  expect(value(outcome)).toMatchObject({ status: true });
/** The body the simulator decoded for the last request to `path`. */
const lastBody = (path: string) =>
  [...running.portal.log].reverse().find((entry) => entry.path === `/app/${path}`)?.body;
const img = (name: string) => ({
  uri: `data:image/jpeg;base64,${Buffer.from(`${name}-BYTES`).toString('base64')}`,
  name,
  type: 'image/jpeg',
});
const FROM = '2000-01-01';
const TO = '2099-12-31';

it('the distributor: info, banners, KYC, coupons, insurance, PAN, users, T-PIN, wallet', async () => {
  await signIn('distributor');
  accepted(await ApiService.getUserInfo());
  accepted(await ApiService.getPublicData());
  expect(value(await ApiService.getBanners()).length).toBeGreaterThan(0);
  expect(value(await ApiService.getPremiumBanners()).length).toBeGreaterThan(0);
  accepted(await ApiService.checkKycPopup());
  accepted(await ApiService.getKycDetails());

  accepted(await ApiService.couponService('info'));
  accepted(
    await ApiService.couponService('submit', {
      reqType: 'coupon_purchase',
      vleId: 'KLMDT1003',
      qty: '20',
      purchaseMode: 'slab',
      slabId: '1',
    }),
  );

  accepted(await ApiService.callInsuranceApi('status'));
  accepted(await ApiService.callInsuranceApi('history'));
  accepted(
    await ApiService.callInsuranceApi('activate', {
      mobile: '9876500003',
      email: 'anil.sharma@example.in',
      lat: '28.61',
      lng: '77.20',
    }),
  );
  expect(lastBody('insurance_api.php')).toMatchObject({ lat: '28.61', lng: '77.20' });

  const applied = value(
    await ApiService.nsdlPanRequest(
      'CR',
      'Asha Rao',
      'F',
      '9876543210',
      'asha@example.in',
      'ESIGN',
    ),
  );
  expect(applied).toMatchObject({ status: true, redirect: expect.any(String) });
  const history = value(await ApiService.getNsdlPanHistory(FROM, 'Created', TO));
  expect(history).toMatchObject({ status: true, data: [expect.anything()] });

  const incomplete = value(await ApiService.getIncompleteList());
  expect(incomplete).toHaveLength(1);
  const [entry] = incomplete as JsonMap[];
  expect(value(await ApiService.getResumeUrl(String(entry.id)))).toEqual(expect.any(String));

  expect(value(await ApiService.panService('info'))).toMatchObject({ status: true, cost: 40 });
  expect(value(await ApiService.panService('submit', { uid: '123412341234' }))).toMatchObject({
    status: true,
    pan: expect.any(String),
  });
  expect(
    value(await ApiService.panService('history', { fromDate: FROM, toDate: TO })),
  ).toMatchObject({ status: true, results: [expect.anything()] });

  const states = value(await ApiService.getStateList());
  expect(states.length).toBeGreaterThan(0);
  const created = await ApiService.createUser({
    mobile_no: '9123456780',
    owner_name: 'Asha Rao',
    shop_name: 'Asha Stores',
    email_id: 'asha@example.in',
    address: 'MG Road',
    pin_code: '560001',
    state: String((states[0] as JsonMap).id),
    pan_no: 'ABCDE1234F',
    uid_no: '123412341234',
    usertype: 'retailer',
    p_nsdl: '107',
    smartuti_pan: '110',
    find_pan: '50',
    p_coupon: '107',
  });
  accepted(created);

  const users = value(await ApiService.getUsersList('asha')) as JsonMap[];
  expect(users).toEqual([expect.objectContaining({ mobile_no: '9123456780' })]);
  const target = String(users[0].user_id);
  accepted(
    await ApiService.updateUser('asha@example.in', '60', '9123456780', '108', '109', '111', target),
  );
  expect(value(await ApiService.getUsersList('9123456780'))[0]).toMatchObject({
    p_nsdl: 109,
    smartuti_pan: 111,
    find_pan: 60,
    p_coupon: 108,
  });
  accepted(await ApiService.transferBalance('10.50', '', target, '6314'));
  accepted(await ApiService.changeTpin('7788', 'demo1234'));
  accepted(await ApiService.transferBalance('1', '', target, '7788'));

  const banks = value(await ApiService.getBanks());
  expect(banks).toMatchObject({ status: true });
  const bank = ((banks.results as JsonMap[])[0].bank_name as string) ?? '';
  accepted(await ApiService.submitFundRequest(bank, 'UPI', '1000', 'UTR 55', 'cash deposit'));
  for (const endpoint of [
    'walletHistory.php',
    'tokensHistory.php',
    'rechargeHistory.php',
    'getFundReport.php',
  ]) {
    accepted(await ApiService.getHistory(endpoint, FROM, TO));
  }

  expect(Array.isArray(value(await ApiService.getNotifications()))).toBe(true);
  accepted(await ApiService.getSupportData());
});

it('a retailer raises a dispute on a successful recharge', async () => {
  await signIn('retailer');
  const recharges = value(await ApiService.getHistory('rechargeHistory.php', FROM, TO));
  const open = (recharges.results as JsonMap[]).find(
    (r) => r.status === 'Success' && r.is_dispute === 'No',
  );
  expect(isJsonMap(open)).toBe(true);
  accepted(await ApiService.raiseDispute(String(open?.order_id)));
});

it('a new retailer submits the KYC: text fields and the present images by their part names', async () => {
  await signIn('newretailer');
  const answer = await ApiService.submitKyc(
    img('aadhaar.jpg'),
    '123412341234',
    'Female',
    img('pan.jpg'),
    'ABCDE1234F',
    img('selfie.jpg'),
    null,
  );
  accepted(answer);
  expect(lastBody('kycApi.php')).toMatchObject({
    action: 'submit',
    pan_number: 'ABCDE1234F',
    aadhaar_number: '123412341234',
    gender: 'Female',
    pan_image: { file: 'pan.jpg' },
    aadhaar_image: { file: 'aadhaar.jpg' },
    user_image: { file: 'selfie.jpg' },
  });
  expect(value(await ApiService.getKycDetails())).toMatchObject({ overall_status: 'Submitted' });
});

it('the two requests screens send themselves: the install record and the update check', async () => {
  // sendRequest is called directly, without the handling in ApiService: the body is still text to
  // be parsed, and a failure would throw here.
  const install = await sendRequest(
    'record_install.php',
    'form',
    installRecordFields({
      packageName: 'com.kelmar.app',
      versionName: '1.0.0',
      buildNumber: '1',
      osName: 'android',
    }),
  );
  expect(JSON.parse(install.body)).toMatchObject({ status: true });
  // The reset before the test leaves no earlier installs, so exactly one record is expected.
  // Version "1.0.0" and build "1" arrive joined as "v1.0.0 (1)".
  expect(running.portal.state.installs).toEqual([
    expect.objectContaining({ device_info: 'Mobile OS: android', app_version: 'v1.0.0 (1)' }),
  ]);
  const update = await sendRequest('check_update.php', 'json', { package_name: 'com.kelmar.app' });
  expect(update.status).toBe(200);
  expect(JSON.parse(update.body)).toMatchObject({ status: true, version_code: 1 });
});

describe('what a real network does to an answer', () => {
  const connectionError = { status: false, message: 'Connection Error' };
  const noAnswer = (fallback: unknown, httpStatus?: number) => ({
    kind: 'noAnswer',
    fallback,
    error: expect.anything(),
    sent: true,
    httpStatus,
  });

  it.each<[string, Fault]>([
    ['a redirect, even back to the portal', { redirect: '/app/publicData.php?again=1' }],
    ['a body over the size limit, its length declared', { oversizeBytes: MAX_ANSWER_BYTES + 1 }],
    [
      'a body over the size limit, its length not declared',
      { oversizeBytes: MAX_ANSWER_BYTES + 1, hideLength: true },
    ],
    ['a connection reset in the middle of the body', { resetAfterBytes: 20 }],
  ])('%s: the fallback', async (caseName, fault) => {
    running.portal.faults.set('publicData.php', fault);
    expect(await ApiService.getPublicData()).toEqual(noAnswer(connectionError));
    expect(running.portal.log.filter((e) => e.path === '/app/publicData.php')).toHaveLength(1);
  });

  // The refusal may read exactly like the fallback map; only a failure to get an answer is
  // "no answer".
  it.each<[string, string, Fault | null]>([
    ['no fault: the answer', 'ok', null],
    [
      'a refusal the server sent',
      'refused',
      { body: '{"status":false,"message":"Connection Error"}' },
    ],
    ['a dropped connection', 'noAnswer', { drop: true }],
    ['an HTML error page', 'noAnswer', { status: 500, body: '<html>Internal Server Error</html>' }],
    ['a body with no braces', 'noAnswer', { body: 'Service Unavailable' }],
  ])('%s: %s', async (caseName, kind, fault) => {
    if (fault) running.portal.faults.set('publicData.php', fault);
    const outcome = await ApiService.getPublicData();
    expect(outcome.kind).toBe(kind);
    if (kind === 'refused') {
      expect(outcome).toEqual({ kind, value: connectionError, message: 'Connection Error' });
    }
    // An answer that came but could not be read carries its status: the server's fault.
    const status = fault && !('drop' in fault) ? (fault.status ?? 200) : undefined;
    if (kind === 'noAnswer') expect(outcome).toEqual(noAnswer(connectionError, status));
  });

  // An answer, if a poor one, is not "no answer", and neither is the required mode's result
  // without a token: a screen may show the refusal (or end the session) instead of offering a
  // retry. A KYC submission without a token is no answer, one that was never sent.
  it.each<[string, Fault | null, () => Promise<unknown>, unknown]>([
    [
      'a list member that is not a list',
      { body: '{"status":true,"data":"none today"}' },
      () => ApiService.getIncompleteList(),
      { kind: 'ok', value: [] },
    ],
    [
      'a user info record with no token stored',
      null,
      () => ApiService.getUserInfo(),
      { kind: 'refused', value: { status: false }, message: null },
    ],
    [
      'the bank list with no token stored',
      null,
      () => ApiService.getBanks(),
      {
        kind: 'refused',
        value: { status: false, message: 'Token missing' },
        message: 'Token missing',
      },
    ],
    [
      'a KYC submission with no token stored',
      null,
      () => ApiService.submitKyc(null, '234567890123', 'Female', null, 'ABCDE1234F', null, null),
      {
        kind: 'noAnswer',
        fallback: null,
        error: expect.objectContaining({ name: 'MissingTokenError' }),
        sent: false,
      },
    ],
  ])('%s', async (caseName, fault, call, outcome) => {
    if (fault) running.portal.faults.set('api_get_incomplete_list.php', fault);
    expect(await call()).toEqual(outcome);
  });

  it('an operation without a fallback: no answer, its fallback null', async () => {
    running.portal.faults.set('panServicefind1.php', { drop: true });
    expect(await ApiService.panService('submit', { uid: '234567890123' })).toEqual(noAnswer(null));
  });

  it('a body of exactly the size limit is read', async () => {
    running.portal.faults.set('publicData.php', { oversizeBytes: MAX_ANSWER_BYTES });
    expect(await ApiService.getPublicData()).toMatchObject({ kind: 'ok', value: { status: true } });
  });

  it('a body that drips in is read whole', async () => {
    running.portal.faults.set('publicData.php', { dripMs: 1 });
    expect(await ApiService.getPublicData()).toMatchObject({
      kind: 'ok',
      value: { status: true, results: { web_note: expect.any(String) } },
    });
  });

  it('a body still dripping when the time limit passes: the fallback', async () => {
    const clock = new ManualClock();
    setRequestClock(clock);
    try {
      running.portal.faults.set('support_api.php', { dripMs: 200 });
      const pending = ApiService.getSupportData();
      while (!running.portal.log.some((e) => e.path === '/app/support_api.php')) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      clock.advance(15_000);
      expect(await pending).toEqual(noAnswer({ status: false, message: 'Connection error' }));
    } finally {
      setRequestClock(null);
    }
  });
});
