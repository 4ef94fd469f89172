// The simulator reads what the app sends in each of its encodings, over real HTTP: JSON labelled
// text/plain (the app's "JSON as plain text"), JSON with its type, form fields, and multipart with
// files; and its fault injection changes answers as a journey expects.
import { startPortal, type RunningPortal } from './server';

let running: RunningPortal;

// One server on one portal object serves the whole file, so whatever a test leaves behind is seen
// by the next one unless it is reset.
beforeAll(async () => {
  running = await startPortal();
});
afterAll(() => running.close());
// The transfer tests each expect 24900 after a single transfer of 100, which holds only if every
// test starts from the same balances. A fault left set would also spoil later requests to its
// path.
beforeEach(() => running.portal.reset());

/**
 * No content type is set here on purpose: fetch derives it from the body, giving text/plain for a
 * string, application/x-www-form-urlencoded for URLSearchParams and multipart with its boundary
 * for FormData. `init` is spread last, so a caller's own headers are kept.
 */
const post = (path: string, init: RequestInit) =>
  fetch(`${running.url}/app/${path}`, { method: 'POST', ...init });

/**
 * Signs in through both stages: the password yields an `otp_token`, and that token with the OTP
 * yields the `app_token` the other endpoints ask for. It works only for users whose password is
 * the one written here, and it checks no status, so a refused sign-in shows up later as an
 * undefined token.
 */
async function signIn(username = 'retailer'): Promise<string> {
  const first = await (
    await post('userLogin.php', { body: JSON.stringify({ username, password: 'demo1234' }) })
  ).json();
  const second = await (
    await post('userLogin.php', {
      body: JSON.stringify({ otp_token: first.otp_token, otp: '123456' }),
    })
  ).json();
  return second.app_token;
}

/**
 * Reads the newest log entry, so call it straight after the request in question; another request
 * in between would take its place.
 */
const lastLogged = () => running.portal.log[running.portal.log.length - 1];

describe('JSON bodies', () => {
  // `decodeBody` singles out only the two form types and parses everything else as JSON, so all
  // three rows must end in the same decoded body. In the first row fetch itself adds the
  // text/plain label.
  it.each([
    ['text/plain (no type set by the app)', undefined],
    ['text/plain with charset', 'text/plain; charset=utf-8'],
    ['application/json with charset', 'application/json; charset=utf-8'],
  ])('%s is read as JSON', async (_label, type) => {
    // The header is left out rather than passed as undefined, which fetch would send as the text
    // "undefined".
    const res = await post('userLogin.php', {
      headers: type ? { 'content-type': type } : {},
      body: JSON.stringify({ username: 'retailer', password: 'demo1234' }),
    });
    const answer = await res.json();
    expect(answer).toMatchObject({ status: true, otp_token: expect.any(String) });
    expect(lastLogged().body).toEqual({ username: 'retailer', password: 'demo1234' });
  });

  it('carries the session token in a JSON-as-text body through both sign-in stages', async () => {
    const token = await signIn();
    const res = await post('userInfo.php', { body: JSON.stringify({ app_token: token }) });
    expect(await res.json()).toMatchObject({
      status: true,
      results: { username: 'retailer', balance: '2500.00', kyc_status: 'Completed' },
    });
  });

  // The rows reach two different refusals: "username=retailer" makes JSON.parse throw, while the
  // list parses well and is then turned down for being an array.
  it.each([
    ['not JSON', 'username=retailer', 'the body is not JSON'],
    ['a JSON list', '["retailer"]', 'the body is not a JSON object'],
  ])('refuses a body that is %s with a message, not a crash', async (_label, body, message) => {
    // The explicit text/plain matters for the first row: with a form type the same text would be
    // decoded as a field.
    const res = await post('userLogin.php', { headers: { 'content-type': 'text/plain' }, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: false, message: `Invalid request: ${message}` });
  });
});

describe('form fields', () => {
  it('decodes URL-encoded fields, spaces and symbols included', async () => {
    // On the wire the first value is "Mobile+OS%3A+android" and the second "v1.0.0+%2812%29", so
    // the stored text below matches only if plus signs and percent escapes are both decoded.
    const res = await post('record_install.php', {
      body: new URLSearchParams([
        ['device_info', 'Mobile OS: android'],
        ['app_version', 'v1.0.0 (12)'],
      ]),
    });
    expect(await res.json()).toEqual({ status: true, message: 'Installation recorded' });
    expect(running.portal.state.installs).toEqual([
      { device_info: 'Mobile OS: android', app_version: 'v1.0.0 (12)', at: expect.any(String) },
    ]);
  });

  it('refuses a form-field request whose token is unknown or empty', async () => {
    // The first token is a field that is present but blank, the second a value that belongs to no
    // session; both have to end in a refusal.
    for (const token of ['', 'not-a-session']) {
      const res = await post('kycApi.php', {
        body: new URLSearchParams([
          ['app_token', token],
          ['action', 'check_status'],
        ]),
      });
      expect(await res.json()).toMatchObject({ status: false, message: expect.any(String) });
    }
  });
});

describe('multipart', () => {
  // The four bytes are what the logged `size: 4` below counts; the name is what the log shows as
  // `file`.
  const image = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name);

  it('decodes text fields and files of a KYC submission and moves the KYC to "Submitted"', async () => {
    // This user is chosen because the KYC must still be open to submission; that of "retailer" is
    // already "Completed".
    const token = await signIn('newretailer');
    const form = new FormData();
    form.append('app_token', token);
    form.append('action', 'submit');
    form.append('pan_number', 'ABCDE1234F');
    form.append('aadhaar_number', '123412341234');
    form.append('gender', 'Female');
    form.append('pan_image', image('pan.jpg'));
    form.append('aadhaar_image', image('aadhaar.jpg'));
    form.append('user_image', image('selfie.jpg'));

    // Setting the content type by hand here would lose the boundary that fetch generates, and the
    // parts could not be told apart.
    const res = await post('kycApi.php', { body: form });
    expect(await res.json()).toMatchObject({ status: true, message: expect.any(String) });
    // A file is logged as its name and size, not its content, so the entry stays comparable as
    // plain data.
    expect(lastLogged().body).toMatchObject({
      action: 'submit',
      gender: 'Female',
      user_image: { file: 'selfie.jpg', size: 4 },
    });
    expect(running.portal.state.agents.get('newretailer')?.kyc.overall_status).toBe('Submitted');
  });
});

describe('faults', () => {
  it('puts text around the answer and sets the status', async () => {
    // The short name is stored as "/app/publicData.php" by `faultKey`. The endpoint still runs,
    // and its own JSON ends up between the two texts.
    running.portal.faults.set('publicData.php', {
      status: 500,
      before: 'Warning: x\n',
      after: '\n<!-- -->',
    });
    const res = await fetch(`${running.url}/app/publicData.php`);
    const body = await res.text();
    expect(res.status).toBe(500);
    expect(body.startsWith('Warning: x\n{"status":true')).toBe(true);
    expect(body.endsWith('}\n<!-- -->')).toBe(true);
  });

  it('replaces the body for a limited number of requests', async () => {
    // `take` lowers `times` from 1 to 0 and removes the entry, yet still returns the fault for
    // that request. The first fetch therefore gets the HTML and the second the endpoint's JSON.
    running.portal.faults.set('/app/publicData.php', {
      body: '<html>Bad Gateway</html>',
      times: 1,
    });
    expect(await (await fetch(`${running.url}/app/publicData.php`)).text()).toBe(
      '<html>Bad Gateway</html>',
    );
    expect(await (await fetch(`${running.url}/app/publicData.php`)).json()).toMatchObject({
      status: true,
    });
  });

  it('drops the connection without an answer', async () => {
    running.portal.faults.set('publicData.php', { drop: true });
    // The socket is destroyed before the endpoint runs and before any header is sent, so fetch
    // itself rejects.
    await expect(fetch(`${running.url}/app/publicData.php`)).rejects.toThrow();
  });

  it('"*" stands for every API path, not for the app\'s files or the controls', async () => {
    // `take` looks for the exact path first and falls back to "*" only under /app/. The controls
    // must stay reachable, since they are how a browser switches the fault off again.
    running.portal.faults.set('*', { status: 500 });
    expect((await fetch(`${running.url}/app/publicData.php`)).status).toBe(500);
    expect((await fetch(`${running.url}/__portal/health`)).status).toBe(200);
  });

  // A transfer of 100 from the distributor to the retailer, with the fault on its path.
  const transfer = async (token: string) =>
    post('transferBalance.php', {
      body: JSON.stringify({
        app_token: token,
        amount: '100',
        remark: '',
        target_user_id: String(running.portal.state.agents.get('retailer')?.user_id),
        tpin: running.portal.state.seed.agents.find((a) => a.username === 'distributor')?.tpin,
      }),
    });
  // Reads the state directly, not over HTTP, so a balance can be checked while a fault still
  // spoils the answers.
  const balanceOf = (username: string) => running.portal.state.agents.get(username)?.balance;

  it('answer lost after the debit: the money moves, the answer is cut short', async () => {
    const token = await signIn('distributor');
    running.portal.faults.set('transferBalance.php', { dropAfter: true });
    // Headers and one byte do get out, so fetch may well resolve; the cut shows only when the body
    // turns out shorter than its declared length. Reading the text is therefore part of what must
    // reject.
    await expect(transfer(token).then((res) => res.text())).rejects.toThrow();
    expect(balanceOf('distributor')).toBe(24900);
  });

  it('charge then fail: the money moves, the answer is a refusal', async () => {
    const token = await signIn('distributor');
    running.portal.faults.set('transferBalance.php', { chargeThenFail: 'Transaction failed' });
    // Exact equality shows that nothing of the endpoint's own successful answer is left in the
    // refusal.
    expect(await (await transfer(token)).json()).toEqual({
      status: false,
      message: 'Transaction failed',
    });
    expect(balanceOf('distributor')).toBe(24900);
  });

  it('added members: the endpoint runs, and its answer carries them too', async () => {
    const token = await signIn('distributor');
    // The members are merged over the endpoint's answer, so `status: true` still comes from the
    // endpoint, while a member of the same name would be replaced.
    running.portal.faults.set('transferBalance.php', { addMembers: { order_id: 'TR9' } });
    expect(await (await transfer(token)).json()).toMatchObject({ status: true, order_id: 'TR9' });
    expect(balanceOf('distributor')).toBe(24900);
  });

  // `play` is a word in the address and `fault` the object it must turn into: "500" becomes the
  // numeric status 500.
  it.each([
    ['drop', { drop: true }],
    ['500', { status: 500 }],
    ['dropAfter', { dropAfter: true }],
  ])('switched from the browser: play=%s', async (play, fault) => {
    const res = await fetch(`${running.url}/__portal/network?play=${play}&path=userInfo.php`);
    expect(await res.json()).toMatchObject({ ok: true, path: '/app/userInfo.php', fault });
    // The table is keyed by the full path although the request named only "userInfo.php".
    expect(running.portal.faults.list()['/app/userInfo.php']).toEqual(fault);
    // Switching off needs no path.
    await fetch(`${running.url}/__portal/network?play=off`);
    expect(running.portal.faults.list()).toEqual({});
  });
});
