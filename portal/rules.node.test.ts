// The rules that make journeys meaningful: sessions end when revoked, money moves with history
// lines, states move (dispute, POSP, T-PIN), and refusals come with the portal's message.
import { approveFundRequest } from './areas/wallet';
import { startPortal, type RunningPortal } from './server';

let running: RunningPortal;

beforeAll(async () => {
  // One server on a free port serves every test here, so the tests share its memory and stay
  // independent only through the reset before each one.
  running = await startPortal();
});
// Closing resolves once the server has stopped; it also drops open connections where the server
// supports that, so kept-alive fetch sockets don't hold up the end of the run.
afterAll(() => running.close());
// The literal balances and record ids below hold only on fresh seed data, so a test may spend
// money or revoke sessions without restoring anything.
beforeEach(() => running.portal.reset());

/**
 * "jsonText" sends the same JSON as "json" but sets no content type, so fetch labels it
 * text/plain. "form" sends URL-encoded fields, for which fetch sets the type itself.
 */
type Encoding = 'json' | 'jsonText' | 'form';

async function call(
  path: string,
  encoding: Encoding,
  body: Record<string, string | number | null>,
) {
  // Form fields can only be text, so null becomes an empty string here, while the JSON encodings
  // send a real null.
  const init: RequestInit =
    encoding === 'form'
      ? { body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v ?? '')])) }
      : {
          body: JSON.stringify(body),
          headers: encoding === 'json' ? { 'content-type': 'application/json; charset=utf-8' } : {},
        };
  // The HTTP status is not checked: a refusal comes back as parsed JSON like a success, and tests
  // judge it by its "status" field. A body without braces makes JSON.parse throw.
  const res = await fetch(`${running.url}/app/${path}`, { method: 'POST', ...init });
  const text = await res.text();
  // Two paths carry PHP notices around the JSON, as the real portal's do.
  return JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1));
}

/**
 * Login takes two calls: the password earns an otp_token, and that reference with the code earns
 * the app_token. Nothing is asserted here, so a failed login shows up later as an undefined token.
 */
async function signIn(username: string): Promise<string> {
  const first = await call('userLogin.php', 'jsonText', { username, password: 'demo1234' });
  const second = await call('userLogin.php', 'jsonText', {
    otp_token: first.otp_token,
    otp: '123456',
  });
  return second.app_token;
}

/**
 * Reads the number in the simulator's memory, not the two-decimal text the app is served; an
 * unknown username gives undefined.
 */
const balance = (username: string) => running.portal.state.agents.get(username)?.balance;

it.each<[string, Encoding, Record<string, string>]>([
  ['userInfo.php', 'jsonText', {}],
  ['getBanners.php', 'json', {}],
  ['kycApi.php', 'form', { action: 'check_status' }],
  ['getBanks.php', 'jsonText', {}],
  ['couponService.php', 'json', { type: 'info' }],
  ['insurance_api.php', 'form', { action: 'status' }],
  ['getUsersList.php', 'json', { search_input: '' }],
])(
  '%s refuses a revoked token with "status" false and a message',
  async (path, encoding, extra) => {
    const token = await signIn('retailer');
    // The same request must succeed first, otherwise the refusal below could come from a bad path,
    // encoding or field instead of the revocation.
    expect(await call(path, encoding, { app_token: token, ...extra })).toMatchObject({
      status: true,
    });
    // Revoking leaves the token in the sessions map and adds it to the revoked set, which
    // agentForToken checks before looking up the user.
    running.portal.state.revoke({ token });
    expect(await call(path, encoding, { app_token: token, ...extra })).toEqual(
      expect.objectContaining({ status: false, message: expect.any(String) }),
    );
  },
);

it('an OTP is refused when wrong and spent when right', async () => {
  const first = await call('userLogin.php', 'jsonText', {
    username: 'retailer',
    password: 'demo1234',
  });
  const wrong = await call('userLogin.php', 'jsonText', {
    otp_token: first.otp_token,
    otp: '000000',
  });
  expect(wrong).toEqual({ status: false, message: 'Invalid OTP. Please try again.' });
  // This reuses the reference from the failed attempt, so one wrong code must not spend it.
  const right = await call('userLogin.php', 'jsonText', {
    otp_token: first.otp_token,
    otp: '123456',
  });
  expect(right).toMatchObject({ status: true, app_token: expect.any(String) });
  const again = await call('userLogin.php', 'jsonText', {
    otp_token: first.otp_token,
    otp: '123456',
  });
  expect(again.status).toBe(false);
});

it('a second password stage spends the first reference', async () => {
  const login = { username: 'retailer', password: 'demo1234' };
  const first = await call('userLogin.php', 'jsonText', login);
  const second = await call('userLogin.php', 'jsonText', login);
  // The references must differ, or the refusal and the success below would concern the same
  // ticket.
  expect(second.otp_token).not.toBe(first.otp_token);
  expect(
    await call('userLogin.php', 'jsonText', { otp_token: first.otp_token, otp: '123456' }),
  ).toEqual({
    status: false,
    message: 'OTP expired. Please login again.',
  });
  expect(
    await call('userLogin.php', 'jsonText', { otp_token: second.otp_token, otp: '123456' }),
  ).toMatchObject({ status: true, app_token: expect.any(String) });
});

it('an NSDL application takes its fee, and the right customer OTP completes it', async () => {
  const token = await signIn('retailer');
  const answer = await call('nsdlPanRequest.php', 'form', {
    panapply: 'true',
    app_token: token,
    mode: 'EKYC',
    application_type: '49A',
    name: 'Asha Rani',
    gender: 'F',
    mobile: '9876543210',
    email: 'asha@example.in',
  });
  expect(answer).toMatchObject({
    status: true,
    redirect: expect.stringContaining('/nsdl/apply?ref='),
  });
  // The fee is taken on application, before the customer's OTP: 2500 - 107 leaves 2393.
  expect(balance('retailer')).toBe(2500 - 107);

  const ref = new URL(answer.redirect).searchParams.get('ref') ?? '';
  // With redirects left unfollowed, the outcome can be read from the location header.
  const verify = await fetch(`${running.url}/nsdl/verify`, {
    method: 'POST',
    body: new URLSearchParams({ ref, otp: '123456' }),
    redirect: 'manual',
  });
  expect(verify.headers.get('location')).toContain('status=success');
  // The very wide date range keeps the filter from hiding a record dated today, whatever day the
  // test runs.
  const history = await call('nsdlsmart_hist.php', 'form', {
    app_token: token,
    app_api: 'history',
    fromdate: '2000-01-01',
    todate: '2999-12-31',
    statusFilter: 'Success',
  });
  expect(history.data[0]).toMatchObject({
    reference_id: ref,
    status: 'Success',
    pdf_url: expect.any(String),
  });
});

it('a coupon purchase debits quantity × rate and writes the token history', async () => {
  const token = await signIn('retailer');
  const answer = await call('couponService.php', 'json', {
    app_token: token,
    type: 'submit',
    req_type: 'coupon_purchase',
    vle_id: 'KLMRT1004',
    qty: '3',
    purchase_mode: 'normal',
  });
  expect(answer.status).toBe(true);
  // Three coupons at 107 cost 321, leaving 2179.
  expect(balance('retailer')).toBe(2500 - 321);
  // The newest purchase is expected first, with the quantity "3" stored as a number and the amount
  // as two-decimal text.
  expect(running.portal.state.agents.get('retailer')?.tokens[0]).toMatchObject({
    qty: 3,
    amount: '321.00',
  });
});

it('a transfer needs the T-PIN and moves the balance to the downline user', async () => {
  const token = await signIn('distributor');
  const transfer = (tpin: string) =>
    call('transferBalance.php', 'json', {
      app_token: token,
      target_user_id: '1004',
      amount: '500.10',
      tpin,
      remark: '',
    });
  expect(await transfer('0000')).toEqual({ status: false, message: 'Invalid T-PIN' });
  expect(await transfer('6314')).toMatchObject({ status: true });
  // Checking both sides after both attempts also shows that the wrong T-PIN moved nothing: 500.10
  // left one wallet once and reached the other once, taking 2500 to 3000.10.
  expect([balance('distributor'), balance('retailer')]).toEqual([24499.9, 3000.1]);
});

it('a fund request waits as Pending until the admin approves it, then credits the wallet', async () => {
  const token = await signIn('retailer');
  const sent = await call('getFundRequest.php', 'jsonText', {
    app_token: token,
    bank: 'HDFC Bank',
    mode: 'IMPS',
    amount: '1500',
    reference: 'UTR9001',
    remark: '',
  });
  expect(sent.status).toBe(true);
  const id = String(running.portal.state.agents.get('retailer')?.fundRequests[0].id);
  expect(balance('retailer')).toBe(2500);
  // Approval is called directly on the state, standing in for the admin; only now does 1500 join
  // the 2500.
  approveFundRequest(running.portal.state, id);
  expect(balance('retailer')).toBe(4000);
  // The reference differs only in letter case, so the duplicate check must ignore case and still
  // count an approved request.
  const again = await call('getFundRequest.php', 'jsonText', {
    app_token: token,
    bank: 'HDFC Bank',
    mode: 'IMPS',
    amount: '1500',
    reference: 'utr9001',
    remark: '',
  });
  expect(again).toMatchObject({ status: false, message: expect.stringContaining('already used') });
});

it('a dispute moves "is_dispute" to "Yes" once', async () => {
  const token = await signIn('retailer');
  const raise = () =>
    call('recharge_dispute_api.php', 'json', {
      app_token: token,
      action: 'raise_dispute',
      order_id: 'RC240930',
    });
  expect((await raise()).status).toBe(true);
  // The identical second call must be refused, since the first already marked this recharge as
  // disputed.
  expect((await raise()).status).toBe(false);
  const recharge = running.portal.state.agents
    .get('retailer')
    ?.recharges.find((r) => r.order_id === 'RC240930');
  expect(recharge?.is_dispute).toBe('Yes');
});

it('POSP activation takes the fee and moves the state to PENDING', async () => {
  const token = await signIn('newretailer');
  const answer = await call('insurance_api.php', 'form', {
    app_token: token,
    action: 'activate',
    edit_mobile: '9876500005',
    edit_email: 'sunita.devi@example.in',
    lat: '22.88124',
    lng: '87.85235',
  });
  expect(answer.status).toBe(false); // ₹150 does not cover the ₹299 fee
  // Setting the balance directly skips moveMoney, so no wallet history line is written for this
  // top-up.
  running.portal.state.agents.get('newretailer')!.balance = 500;
  expect(
    (
      await call('insurance_api.php', 'form', {
        app_token: token,
        action: 'activate',
        edit_mobile: '9876500005',
        edit_email: 'sunita.devi@example.in',
        lat: '22.88124',
        lng: '87.85235',
      })
    ).status,
  ).toBe(true);
  expect(running.portal.state.agents.get('newretailer')?.posp.state).toBe('PENDING');
  // 500 less the 299 fee leaves 201, so the earlier refused attempt charged nothing.
  expect(balance('newretailer')).toBe(201);
});

it('a T-PIN change checks the login password', async () => {
  const token = await signIn('retailer');
  // Both attempts send the same new T-PIN, so the login password alone decides the outcome.
  const change = (password: string) =>
    call('getChangeTpinapp.php', 'json', { app_token: token, password, new_tpin: '1357' });
  expect(await change('wrong-password')).toEqual({
    status: false,
    message: 'Incorrect login password',
  });
  expect((await change('demo1234')).status).toBe(true);
  expect(running.portal.state.agents.get('retailer')?.tpin).toBe('1357');
});
