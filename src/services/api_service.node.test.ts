import { ManualClock } from '../../test/manual_clock';
import { storedItems } from '../../test/node_stubs/expo-secure-store';
import { KYC_FILES, ROWS, noAnswer, ok, refused, type Row } from '../../test/api_operations';
import {
  deadSiteRoot,
  startRecordingServer,
  type RecordingServer,
  type Responder,
} from '../../test/recording_server';
import { ApiService } from './api_service';
import type { Outcome } from './outcome';
import { CLIENT_TIME_LIMIT_MS, setRequestClock } from './request';

const store = storedItems;
let server: RecordingServer;
let logs: string[];

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The site root is written again for each test because the "dead" cases point it at an address
// where nothing listens.
beforeEach(() => {
  server.reset();
  store.clear();
  process.env.EXPO_PUBLIC_SITE_ROOT = server.siteRoot;
  logs = [];
  // The closure reads the variable, not one fixed array, so each test's lines land in the array
  // created just above.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  // The clock is state of the request module; a manual one left in place would reach the tests
  // that follow.
  setRequestClock(null);
  jest.mocked(console.log).mockRestore();
});

/**
 * Rows that state no exact body cannot be compared byte for byte, so they stay out of the wire
 * form cases.
 */
const withBody = ROWS.filter((row) => row.body !== undefined);
const usesToken = (row: Row) => row.token !== 'none';

describe('wire form', () => {
  it.each(withBody)('$name: method, path, type and exact body', async (row) => {
    store.set('app_token', 'tok-1');
    server.answer({ body: row.ok.answer });
    expect(await row.call()).toEqual(ok(row.ok.result));
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    expect(sent.contentType).toBe(row.contentType);
    expect(sent.text).toBe(row.body);
    expect(JSON.stringify(sent.headers)).not.toContain('tok-1');
  });

  it('submitKyc: multipart text fields, then the present images in order, each with its file name', async () => {
    store.set('app_token', 'tok-1');
    server.answer({ body: '{"status":true,"message":"Submitted"}' });
    const result = await ApiService.submitKyc(
      KYC_FILES.aadhaar,
      '123412341234',
      'Female',
      null,
      'ABCDE1234F',
      KYC_FILES.selfie,
      KYC_FILES.shop,
    );
    expect(result).toEqual(ok({ status: true, message: 'Submitted' }));
    const [sent] = server.requests;
    expect(sent.path).toBe('/app/kycApi.php');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const form = await new Response(new Uint8Array(sent.body), {
      headers: { 'content-type': sent.contentType ?? '' },
    }).formData();
    const parts = await Promise.all(
      [...(form as unknown as Iterable<[string, string | File]>)].map(async ([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, value.name, await value.text()],
      ),
    );
    expect(parts).toEqual([
      ['app_token', 'tok-1'],
      ['action', 'submit'],
      ['pan_number', 'ABCDE1234F'],
      ['aadhaar_number', '123412341234'],
      ['gender', 'Female'],
      ['aadhaar_image', 'aadhaar.jpg', 'AADHAAR-BYTES'],
      ['user_image', 'selfie.jpg', 'SELFIE-BYTES'],
      ['shop_image', 'shop.jpg', 'SHOP-BYTES'],
    ]);
    // The app sets no type of its own on a file part: the picked "image/jpeg" is not sent.
    expect(sent.text).not.toContain('image/jpeg');
  });

  it('getHistory keeps one "/" after "app" and never leaves the portal', async () => {
    store.set('app_token', 'tok-1');
    // The leading slash is stripped before the path is joined: "/rechargeHistory.php" becomes
    // "rechargeHistory.php" and is requested as "/app/rechargeHistory.php". A full address is
    // treated as a path in the same way.
    await ApiService.getHistory('/rechargeHistory.php', 'a', 'b');
    await ApiService.getHistory('https://elsewhere.example/steal.php', 'a', 'b');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/app/rechargeHistory.php',
      '/app/https://elsewhere.example/steal.php',
    ]);
  });
});

describe('token modes', () => {
  it.each(ROWS.filter((row) => row.token === 'required'))(
    '$name without a stored token: no request, refused with $noToken',
    async (row) => {
      expect(await row.call()).toEqual(refused(row.noToken));
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each(ROWS.filter((row) => row.token === 'empty' || row.token === 'null'))(
    '$name without a stored token sends app_token as $token',
    async (row) => {
      await row.call();
      const absent = row.token === 'empty' ? '' : null;
      const expected = (row.body ?? '')
        .replace('app_token=tok-1', 'app_token=')
        .replace('"app_token":"tok-1"', `"app_token":${JSON.stringify(absent)}`);
      expect(server.requests.map((r) => r.text)).toEqual([expected]);
    },
  );

  it('submitKyc without a stored token: no answer, nothing sent', async () => {
    const kyc = ROWS.find((row) => row.name === 'submitKyc') as Row;
    expect(await kyc.call()).toEqual({
      kind: 'noAnswer',
      fallback: null,
      error: expect.objectContaining({
        name: 'MissingTokenError',
        message: 'No session token stored',
      }),
      sent: false,
    });
    expect(server.requests).toHaveLength(0);
  });

  it.each(withBody.filter(usesToken))(
    '$name sends an empty stored token unchanged',
    async (row) => {
      store.set('app_token', '');
      await row.call();
      const expected = (row.body ?? '')
        .replace('app_token=tok-1', 'app_token=')
        .replace('"app_token":"tok-1"', '"app_token":""');
      expect(server.requests.map((r) => r.text)).toEqual([expected]);
    },
  );

  it('reads the token afresh at every call', async () => {
    store.set('app_token', 'first');
    await ApiService.getUserInfo();
    store.set('app_token', 'second');
    await ApiService.getUserInfo();
    // With the token gone, getUserInfo returns before sending, which is why three calls leave two
    // requests.
    store.delete('app_token');
    await ApiService.getUserInfo();
    expect(server.requests.map((r) => r.text)).toEqual([
      '{"app_token":"first"}',
      '{"app_token":"second"}',
    ]);
  });
});

type Fault = {
  fault: string;
  reply: Responder | 'dead';
  /** The outcome expected and whether the row's log line is written. */
  expect: (row: Row) => { outcome: unknown; failure: boolean };
};

// `status`: the HTTP status of an answer that came but was unusable (none when none came).
const failure = (row: Row, status?: number) => ({
  outcome: noAnswer(row.fallback, status),
  failure: true,
});
// A braced operation cuts a body without braces to nothing: no answer, and no log line.
const bracedOr = (row: Row, status = 200) =>
  row.braces === undefined
    ? failure(row, status)
    : { outcome: noAnswer(row.braces, status), failure: false };
const FAULTS: Fault[] = [
  { fault: 'no connection', reply: 'dead', expect: (row) => failure(row) },
  { fault: 'a connection cut without an answer', reply: 'drop', expect: (row) => failure(row) },
  {
    fault: 'a body that is not JSON',
    reply: { body: '{oops, not json}' },
    expect: (row) => failure(row, 200),
  },
  {
    fault: 'HTTP 500 with an HTML page',
    reply: { status: 500, body: '<html><body>Internal Server Error</body></html>' },
    // An operation that reads only HTTP 200 does not log the status it refused to read.
    expect: (row) =>
      row.only200 ? { outcome: noAnswer([], 500), failure: false } : bracedOr(row, 500),
  },
  {
    fault: 'JSON that is not an object',
    reply: { body: '[1, 2]' },
    expect: (row) => bracedOr(row),
  },
  { fault: 'an empty body', reply: { body: '' }, expect: (row) => bracedOr(row) },
  {
    fault: 'PHP warning text around the JSON',
    reply: (req) => ({
      body: `<br /><b>Warning</b>: Undefined index in x.php on line 3<br />\n${okAnswer(req)}\n<!-- 0.02s -->`,
    }),
    expect: (row) =>
      row.braces === undefined ? failure(row, 200) : { outcome: ok(row.ok.result), failure: false },
  },
  {
    fault: 'HTTP 500 with a JSON object',
    reply: (req) => ({ status: 500, body: okAnswer(req) }),
    expect: (row) => ({
      outcome: row.only200 ? noAnswer([], 500) : ok(row.ok.result),
      failure: false,
    }),
  },
];

// The good answer of the row whose request this is (the fault replies are set per test).
let currentRow: Row | undefined;
const okAnswer = (req: unknown) => currentRow?.ok.answer ?? '{}';

describe('outcomes', () => {
  // Pairs each fault with each row, so a new row in the table is covered without a change here.
  const cases = FAULTS.flatMap((fault) => ROWS.map((row) => ({ ...fault, row, name: row.name })));

  it.each(cases)('$name, $fault', async ({ row, reply, expect: expected }) => {
    store.set('app_token', 'tok-1');
    currentRow = row;
    if (reply === 'dead') process.env.EXPO_PUBLIC_SITE_ROOT = await deadSiteRoot();
    else server.answer(reply);
    const { outcome, failure: failed } = expected(row);
    expect(await row.call()).toEqual(outcome);
    const logged = failed && row.logPrefix !== undefined;
    expect(logs).toEqual(logged ? [expect.stringMatching(`^${row.logPrefix}\\S`)] : []);
  });

  // What an answer comes to: "status" exactly true is accepted, anything else is a refusal (its
  // "message" kept only when it is text); a member of the wrong type is still an answer, given as
  // the operation's fallback result; a body without braces, where they are cut, is no answer.
  const banks = () => ApiService.getBanks();
  const resumeUrl = () => ApiService.getResumeUrl('1');
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getBanks', banks, '{"status":true,"results":[]}', ok({ status: true, results: [] })],
    [
      'getBanks',
      banks,
      '{"status":false,"message":"Session expired"}',
      refused({ status: false, message: 'Session expired' }),
    ],
    [
      'getBanks',
      banks,
      '{"status":false,"message":{"text":"Session expired"}}',
      refused({ status: false, message: { text: 'Session expired' } }),
    ],
    ['getBanks', banks, '{"status":"true"}', refused({ status: 'true' })],
    ['getBanks', banks, '{"status":1,"message":7}', refused({ status: 1, message: 7 })],
    ['getBanners', () => ApiService.getBanners(), '{"status":true,"banners":["a.png",7]}', ok([])],
    ['getBanners', () => ApiService.getBanners(), '{"status":true,"banners":null}', ok([])],
    [
      'getBanners',
      () => ApiService.getBanners(),
      '{"status":"true","banners":["a.png"]}',
      refused([]),
    ],
    [
      'getPremiumBanners',
      () => ApiService.getPremiumBanners(),
      '{"status":true,"banners":[{"title":"A"},"B"]}',
      ok([]),
    ],
    [
      'getPremiumBanners',
      () => ApiService.getPremiumBanners(),
      '{"status":true,"banners":{"title":"A"}}',
      ok([]),
    ],
    ['getPremiumBanners', () => ApiService.getPremiumBanners(), 'Fatal error', noAnswer([], 200)],
    [
      'callInsuranceApi',
      () => ApiService.callInsuranceApi('status'),
      'Fatal error: out of memory',
      noAnswer({ status: false, message: 'Invalid Server Response' }, 200),
    ],
    [
      'getIncompleteList',
      () => ApiService.getIncompleteList(),
      '{"status":true,"data":{}}',
      ok([]),
    ],
    ['getIncompleteList', () => ApiService.getIncompleteList(), '{"status":true}', ok([])],
    ['getStateList', () => ApiService.getStateList(), '{"status":true,"data":"29"}', ok([])],
    [
      'getStateList',
      () => ApiService.getStateList(),
      '{"status":1,"data":[{"id":"29"}]}',
      refused([]),
    ],
    ['getUsersList', () => ApiService.getUsersList(''), '{"status":true,"results":5}', ok([])],
    [
      'getNotifications',
      () => ApiService.getNotifications(),
      '{"status":true,"data":null}',
      ok([]),
    ],
    ['getResumeUrl', resumeUrl, '{"status":true,"url":17}', ok(null)],
    ['getResumeUrl', resumeUrl, '{"status":"true","url":"u"}', refused(null)],
  ])('%s with %s: %j', async (caseName, call, body, outcome) => {
    store.set('app_token', 'tok-1');
    server.answer({ body });
    expect(await call()).toEqual(outcome);
  });

  it('gives every caller a fresh fallback object', async () => {
    store.set('app_token', 'tok-1');
    process.env.EXPO_PUBLIC_SITE_ROOT = await deadSiteRoot();
    const first = await ApiService.getBanks();
    if (first.kind !== 'noAnswer') throw new Error(`an answer came: ${JSON.stringify(first)}`);
    first.fallback.message = 'changed';
    expect(await ApiService.getBanks()).toEqual(
      noAnswer({ status: false, message: 'Failed to load banks' }),
    );
  });
});

describe('time limits', () => {
  let clock: ManualClock;
  beforeEach(() => {
    clock = new ManualClock();
    setRequestClock(clock);
    store.set('app_token', 'tok-1');
    // This hook runs after the outer one, whose server.reset would otherwise undo the hold.
    server.answer('hold');
  });

  const limited = ROWS.filter((row) => row.timeLimitMs !== undefined);

  it.each(limited)('$name: an answer just inside $timeLimitMs ms is used', async (row) => {
    const pending = row.call();
    await server.received();
    clock.advance((row.timeLimitMs ?? 0) - 1);
    server.release({ body: row.ok.answer });
    expect(await pending).toEqual(ok(row.ok.result));
  });

  it.each(limited)('$name: after $timeLimitMs ms the fallback', async (row) => {
    const pending = row.call();
    await server.received();
    clock.advance(row.timeLimitMs ?? 0);
    expect(await pending).toEqual(noAnswer(row.fallback));
  });

  const unlimited = ROWS.filter((row) => row.timeLimitMs === undefined);

  it.each(unlimited)(
    '$name has no limit of its own: an answer just inside the client limit is used',
    async (row) => {
      const pending = row.call();
      await server.received();
      clock.advance(CLIENT_TIME_LIMIT_MS - 1);
      server.release({ body: row.ok.answer });
      expect(await pending).toEqual(ok(row.ok.result));
    },
  );

  it.each(unlimited)('$name: a server that never answers ends in the fallback', async (row) => {
    const pending = row.call();
    await server.received();
    clock.advance(CLIENT_TIME_LIMIT_MS);
    expect(await pending).toEqual(noAnswer(row.fallback));
  });
});

describe('secrets', () => {
  const SECRETS = ['SECRET-TOKEN-7', 'PASSWORD-X', 'OTP-4242', 'TPIN-9'];
  const secretCalls: [string, () => Promise<Outcome<unknown, unknown>>][] = [
    ['login', () => ApiService.login('ravi', 'PASSWORD-X')],
    ['verifyOtp', () => ApiService.verifyOtp('ref-1', 'OTP-4242')],
    ['transferBalance', () => ApiService.transferBalance('10', '', 'U7', 'TPIN-9')],
    ['changeTpin', () => ApiService.changeTpin('TPIN-9', 'PASSWORD-X')],
    ...ROWS.map((row): [string, () => Promise<Outcome<unknown, unknown>>] => [row.name, row.call]),
  ];
  const echoes: [string, Responder | 'dead'][] = [
    ['no connection', 'dead'],
    [
      'an answer that is not JSON but echoes the request',
      (req) => ({ body: `Error in ${req.text}` }),
    ],
    ['an echo cut to braces that is not JSON', (req) => ({ body: `{${req.text}` })],
    [
      'a list member of the wrong type',
      (req) => ({ body: `{"status":true,"data":"${req.text.length}"}` }),
    ],
  ];
  const cases = echoes.flatMap(([fault, reply]) =>
    secretCalls.map(([name, call]) => ({ name, call, fault, reply })),
  );

  it.each(cases)(
    '$name, $fault: no secret in a log line or a fallback text',
    async ({ call, reply }) => {
      store.set('app_token', 'SECRET-TOKEN-7');
      if (reply === 'dead') process.env.EXPO_PUBLIC_SITE_ROOT = await deadSiteRoot();
      else server.answer(reply);
      const outcome = await call();
      const error = outcome.kind === 'noAnswer' ? String(outcome.error) : '';
      const seen = [...logs, error, JSON.stringify(outcome)].join('\n');
      for (const secret of SECRETS) expect(seen).not.toContain(secret);
    },
  );
});
