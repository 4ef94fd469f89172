/*
 * Runs the ApiService operations over real HTTP against a local recording server and compares what
 * was sent and what came back with the expectations in the ROWS table. A test stores a token, sets
 * the server's answer, calls the operation and then reads the recorded requests, the result and
 * the captured console lines. The store, the server, the site root variable and the request clock
 * are shared, so they are set afresh around each test. Fault and time limit tests change the
 * server's behaviour, the address or the clock, and must do so before they expect an outcome.
 */
import { ManualClock } from '../../test/manual_clock';
import { storedItems } from '../../test/node_stubs/expo-secure-store';
import { KYC_FILES, ROWS, THROWS, type Row } from '../../test/api_operations';
import {
  deadSiteRoot,
  startRecordingServer,
  type RecordingServer,
  type Responder,
} from '../../test/recording_server';
import { ApiService } from './api_service';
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

/** The operation's outcome: its result, or THROWS when the failure reached the caller. */
async function outcome(row: Row): Promise<unknown> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection,
    // and the catch would never see it.
    return await row.call();
  } catch {
    return THROWS;
  }
}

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
    expect(await row.call()).toEqual(row.ok.result);
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    expect(sent.contentType).toBe(row.contentType);
    expect(sent.text).toBe(row.body);
    // The session token belongs in the body; this catches one copied into a header as well.
    expect(JSON.stringify(sent.headers)).not.toContain('tok-1');
  });

  it('submitKyc: multipart text fields, then the present images in order, each with its file name', async () => {
    store.set('app_token', 'tok-1');
    server.answer({ body: '{"status":true,"message":"Submitted"}' });
    // The fourth argument, the PAN image, is null, so the expected parts below have no "pan_image"
    // entry.
    const result = await ApiService.submitKyc(
      KYC_FILES.aadhaar,
      '123412341234',
      'Female',
      null,
      'ABCDE1234F',
      KYC_FILES.selfie,
      KYC_FILES.shop,
    );
    expect(result).toEqual({ status: true, message: 'Submitted' });
    const [sent] = server.requests;
    expect(sent.path).toBe('/app/kycApi.php');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Response does the multipart parsing, using the boundary found in the recorded content type;
    // the raw bytes go in so that no text conversion can alter the files.
    const form = await new Response(new Uint8Array(sent.body), {
      headers: { 'content-type': sent.contentType ?? '' },
    }).formData();
    // A text part becomes [name, value] and a file part [name, file name, content], in an array so
    // that the comparison also checks the order.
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
    '$name without a stored token: no request, $noToken',
    async (row) => {
      expect(await row.call()).toEqual(row.noToken);
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each(ROWS.filter((row) => row.token === 'empty' || row.token === 'null'))(
    '$name without a stored token sends app_token as $token',
    async (row) => {
      // Only the request is of interest, so outcome absorbs a failure that an operation without a
      // fallback would throw.
      await outcome(row);
      const absent = row.token === 'empty' ? '' : null;
      // Derives the body from the row's own, which was written with "tok-1". For JSON in null
      // mode, "app_token":"tok-1" becomes "app_token":null; in empty mode it becomes
      // "app_token":"". The form replacement changes nothing in a JSON body, and the other way
      // round.
      const expected = (row.body ?? '')
        .replace('app_token=tok-1', 'app_token=')
        .replace('"app_token":"tok-1"', `"app_token":${JSON.stringify(absent)}`);
      expect(server.requests.map((r) => r.text)).toEqual([expected]);
    },
  );

  it('submitKyc without a stored token fails to its caller and sends nothing', async () => {
    const kyc = ROWS.find((row) => row.name === 'submitKyc') as Row;
    // submitKyc has no fallback, and the missing token is found before sendRequest is reached, so
    // the error arrives as it was thrown.
    await expect(kyc.call()).rejects.toThrow('No session token stored');
    expect(server.requests).toHaveLength(0);
  });

  it.each(withBody.filter(usesToken))(
    '$name sends an empty stored token unchanged',
    async (row) => {
      // Only null counts as a missing token. An operation that requires one must therefore still
      // send its request here instead of giving its no-token result.
      store.set('app_token', '');
      await outcome(row);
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
  expect: (row: Row) => { result: unknown; failure: boolean };
};

/**
 * The usual case: the row's fallback comes back and its log line, if it has a prefix, is written.
 */
const failure = (row: Row) => ({ result: row.fallback, failure: true });
const FAULTS: Fault[] = [
  { fault: 'no connection', reply: 'dead', expect: failure },
  { fault: 'a connection cut without an answer', reply: 'drop', expect: failure },
  { fault: 'a body that is not JSON', reply: { body: '{oops, not json}' }, expect: failure },
  {
    fault: 'JSON that is not an object',
    reply: { body: '[1, 2]' },
    // "[1, 2]" has no braces to cut to, so an operation that cuts gives its braces result without
    // logging; the others fail in decoding.
    expect: (row) => ({ result: row.braces ?? row.fallback, failure: row.braces === undefined }),
  },
  {
    fault: 'an empty body',
    reply: { body: '' },
    // Empty text takes the same two paths: no brace to find for some operations, a decoding
    // failure for the rest.
    expect: (row) => ({ result: row.braces ?? row.fallback, failure: row.braces === undefined }),
  },
  {
    fault: 'PHP warning text around the JSON',
    // The reply is a function because the table is built once, while the good answer depends on
    // the row under test when the request arrives.
    reply: (req) => ({
      body: `<br /><b>Warning</b>: Undefined index in x.php on line 3<br />\n${okAnswer(req)}\n<!-- 0.02s -->`,
    }),
    expect: (row) =>
      row.braces === undefined ? failure(row) : { result: row.ok.result, failure: false },
  },
  {
    fault: 'HTTP 500 with a JSON object',
    reply: (req) => ({ status: 500, body: okAnswer(req) }),
    // An operation that reads only HTTP 200 gives its empty list and stays silent, so failure is
    // false even though the fallback was used. The others ignore the status and read the body.
    expect: (row) => ({ result: row.only200 ? [] : row.ok.result, failure: false }),
  },
];

// The good answer of the row whose request this is (the fault replies are set per test).
let currentRow: Row | undefined;
const okAnswer = (req: unknown) => currentRow?.ok.answer ?? '{}';

describe('fallbacks', () => {
  // Pairs each fault with each row, so a new row in the table is covered without a change here.
  const cases = FAULTS.flatMap((fault) => ROWS.map((row) => ({ ...fault, row, name: row.name })));

  // The fault's expect member is renamed, since under its own name it would hide Jest's expect.
  it.each(cases)('$name, $fault', async ({ row, reply, expect: expected }) => {
    store.set('app_token', 'tok-1');
    // Must be set before the call, because okAnswer reads it while the server is replying.
    currentRow = row;
    if (reply === 'dead') process.env.EXPO_PUBLIC_SITE_ROOT = await deadSiteRoot();
    else server.answer(reply);
    const { result, failure: failed } = expected(row);
    expect(await outcome(row)).toEqual(result);
    // One line is due only when the fault counts as a failure, the row has a prefix and the
    // failure was turned into a result; an operation that throws does so before it logs. The
    // pattern also requires the description to follow the prefix directly.
    const logged = failed && row.logPrefix !== undefined && result !== THROWS;
    expect(logs).toEqual(logged ? [expect.stringMatching(`^${row.logPrefix}\\S`)] : []);
  });

  // These bodies decode, so the outcome is decided while reading members. A status of "true" or 1
  // is not true, and one wrong element, such as the 7 in ["a.png",7], empties the whole list.
  it.each([
    ['getBanners', () => ApiService.getBanners(), '{"status":true,"banners":["a.png",7]}', []],
    ['getBanners', () => ApiService.getBanners(), '{"status":true,"banners":null}', []],
    ['getBanners', () => ApiService.getBanners(), '{"status":"true","banners":["a.png"]}', []],
    [
      'getPremiumBanners',
      () => ApiService.getPremiumBanners(),
      '{"status":true,"banners":[{"title":"A"},"B"]}',
      [],
    ],
    [
      'getPremiumBanners',
      () => ApiService.getPremiumBanners(),
      '{"status":true,"banners":{"title":"A"}}',
      [],
    ],
    ['getIncompleteList', () => ApiService.getIncompleteList(), '{"status":true,"data":{}}', []],
    ['getIncompleteList', () => ApiService.getIncompleteList(), '{"status":true}', []],
    ['getStateList', () => ApiService.getStateList(), '{"status":true,"data":"29"}', []],
    ['getStateList', () => ApiService.getStateList(), '{"status":1,"data":[{"id":"29"}]}', []],
    ['getUsersList', () => ApiService.getUsersList(''), '{"status":true,"results":5}', []],
    ['getNotifications', () => ApiService.getNotifications(), '{"status":true,"data":null}', []],
    ['getResumeUrl', () => ApiService.getResumeUrl('1'), '{"status":true,"url":17}', null],
    ['getResumeUrl', () => ApiService.getResumeUrl('1'), '{"status":"true","url":"u"}', null],
  ])('%s with %s gives %j', async (caseName, call, body, result) => {
    store.set('app_token', 'tok-1');
    server.answer({ body });
    expect(await call()).toEqual(result);
  });

  it.each([
    [
      'callInsuranceApi',
      () => ApiService.callInsuranceApi('status'),
      { status: false, message: 'Invalid Server Response' },
    ],
    ['getPremiumBanners', () => ApiService.getPremiumBanners(), []],
  ])('%s: an answer without braces', async (caseName, call, result) => {
    // No token is stored here, yet both operations send a request with an empty one and so reach
    // the cut.
    server.answer({ body: 'Fatal error: out of memory' });
    expect(await call()).toEqual(result);
  });

  it('gives every caller a fresh fallback object', async () => {
    store.set('app_token', 'tok-1');
    process.env.EXPO_PUBLIC_SITE_ROOT = await deadSiteRoot();
    const first = await ApiService.getBanks();
    // Changing the first result would show up in the second if both calls shared one object.
    first.message = 'changed';
    expect(await ApiService.getBanks()).toEqual({ status: false, message: 'Failed to load banks' });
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
    // The request must be under way before the clock moves, because an earlier advance would not
    // count against its limit.
    await server.received();
    // For a limit of 5000 ms this advances 4999, the last moment at which the answer still counts.
    clock.advance((row.timeLimitMs ?? 0) - 1);
    server.release({ body: row.ok.answer });
    expect(await pending).toEqual(row.ok.result);
  });

  it.each(limited)('$name: after $timeLimitMs ms the fallback', async (row) => {
    const pending = row.call();
    await server.received();
    // Reaching the limit exactly is enough: at 5000 of 5000 ms the request is given up.
    clock.advance(row.timeLimitMs ?? 0);
    expect(await pending).toEqual(row.fallback);
  });

  const unlimited = ROWS.filter((row) => row.timeLimitMs === undefined);

  it.each(unlimited)(
    '$name has no limit of its own: an answer just inside the client limit is used',
    async (row) => {
      const pending = outcome(row);
      await server.received();
      // These operations pass no timeoutMs, so the limit shared by all requests is the one that
      // applies.
      clock.advance(CLIENT_TIME_LIMIT_MS - 1);
      server.release({ body: row.ok.answer });
      expect(await pending).toEqual(row.ok.result);
    },
  );

  it.each(unlimited)('$name: a server that never answers ends in the fallback', async (row) => {
    // outcome is needed because the expected fallback of some rows is THROWS.
    const pending = outcome(row);
    await server.received();
    clock.advance(CLIENT_TIME_LIMIT_MS);
    expect(await pending).toEqual(row.fallback);
  });
});

describe('secrets', () => {
  // Distinctive texts, so that finding one in any output can only mean that it was carried over
  // from the request.
  const SECRETS = ['SECRET-TOKEN-7', 'PASSWORD-X', 'OTP-4242', 'TPIN-9'];
  // The first four calls pass the secrets as arguments; the rows are added for the stored token,
  // which the operations put into their bodies.
  const secretCalls: [string, () => Promise<unknown>][] = [
    ['login', () => ApiService.login('ravi', 'PASSWORD-X')],
    ['verifyOtp', () => ApiService.verifyOtp('ref-1', 'OTP-4242')],
    ['transferBalance', () => ApiService.transferBalance('10', '', 'U7', 'TPIN-9')],
    ['changeTpin', () => ApiService.changeTpin('TPIN-9', 'PASSWORD-X')],
    ...ROWS.map((row): [string, () => Promise<unknown>] => [row.name, row.call]),
  ];
  // The first two echoes return the request text in a body that does not decode, since a parser's
  // error message may quote its input. The last one decodes but has text where a list may be
  // expected, which exercises the reading step.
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
      let error = '';
      let result: unknown;
      try {
        result = await call();
      } catch (e) {
        error = String(e);
      }
      // Gathers each place a secret could surface: log lines, the thrown error and the result.
      // JSON.stringify gives undefined when the call threw, hence the empty text.
      const seen = [...logs, error, JSON.stringify(result) ?? ''].join('\n');
      for (const secret of SECRETS) expect(seen).not.toContain(secret);
    },
  );
});
