// The portal's own pages are signed in by the "app_token" query field, as the app opens them.
import { startPortal, type RunningPortal } from './server';

/**
 * One server serves the whole file; `token` is replaced before each test.
 */
let running: RunningPortal;
let token: string;

beforeAll(async () => {
  running = await startPortal();
});
afterAll(() => running.close());
// The reset comes first, so the token is issued into the fresh state and each test starts with the
// demo balance and a session of its own.
beforeEach(() => {
  running.portal.reset();
  token = running.portal.state.issueSession('retailer');
});

/**
 * Gives the page text whatever the status. Node's `fetch` keeps no cookies between calls, so a
 * page session started by one call never signs in the next.
 */
const open = async (path: string) => (await fetch(`${running.url}/app/${path}`)).text();

it.each([
  'mobileRecharge.php',
  'addMoney.php',
  'commission.php',
  'pendingUploadApp.php',
  'nsdldocs_upload.php?ref=NS241002',
])(
  '%s shows the agent signed in by the token, and a "not signed in" page without it',
  async (path) => {
    // One of the paths already has a query ("?ref=NS241002"), so its token must follow with "&".
    const join = path.includes('?') ? '&' : '?';
    expect(await open(`${path}${join}app_token=${token}`)).toContain('Signed in as Ravi Kumar');
    expect(await open(path)).toContain('You are not signed in');
    // The same address is opened again after this, which shows that the token is checked on each
    // request.
    running.portal.state.revoke({ token });
    expect(await open(`${path}${join}app_token=${token}`)).toContain('You are not signed in');
  },
);

it('takes the last of two "app_token" fields, as PHP does', async () => {
  // The stale value stands first, so the page is signed in only if the later field wins.
  expect(await open(`commission.php?app_token=stale&app_token=${token}`)).toContain(
    'Signed in as Ravi Kumar',
  );
});

it('a recharge on the page debits the wallet and appears in the recharge history', async () => {
  // A `URLSearchParams` body makes `fetch` send a urlencoded form, as a browser would; the token
  // stays in the address.
  const res = await fetch(`${running.url}/app/mobileRecharge.php?app_token=${token}`, {
    method: 'POST',
    body: new URLSearchParams({ operator: 'Jio Prepaid', number: '9812345678', amount: '199' }),
  });
  expect(await res.text()).toContain('Recharge of ₹199.00 for 9812345678 successful');
  const agent = running.portal.state.agents.get('retailer');
  // The newest recharge is expected at index 0.
  expect(agent?.recharges[0]).toMatchObject({
    number: '9812345678',
    status: 'Success',
    is_dispute: 'No',
  });
  // Starting from 2500, the recharge takes 199 and 5.97 (3% of it) comes back, leaving 2306.97.
  expect(agent?.balance).toBe(2500 - 199 + 5.97);
});

it('the password reset and policy pages need no session', async () => {
  expect(await open('pwdReset.php')).toContain('Send Reset Link');
  expect(await open('policies/refund.php')).toContain('Refund Policy');
});

describe('page sessions (a cookie, as PHP keeps one)', () => {
  // Keeps only "name=value" from the header, dropping attributes such as the path, so it can be
  // sent back as a `cookie` header. A response that sets no cookie gives "".
  const cookieOf = (res: Response) => (res.headers.get('set-cookie') ?? '').split(';')[0];

  // A function, because the describe body runs before `beforeAll` has assigned `running`.
  const base = () => running.url;

  it('a signed-in page starts one; a later page without the token is signed in by it', async () => {
    const first = await fetch(`${base()}/app/commission.php?app_token=${token}`);
    const cookie = cookieOf(first);
    expect(cookie).toMatch(/^PHPSESSID=\w+$/);
    // pwdReset.php opens without a session, so the "Signed in as" line can come only from the
    // cookie; the request without one below is the control.
    const later = await fetch(`${base()}/app/pwdReset.php`, { headers: { cookie } });
    expect(await later.text()).toContain('Signed in as Ravi Kumar');
    const none = await fetch(`${base()}/app/pwdReset.php`);
    expect(await none.text()).not.toContain('Signed in as');
  });

  // Only the cookie is sent the second time, so the revocation must reach the page session that
  // the token started.
  it('a revoked token ends its page sessions', async () => {
    const cookie = cookieOf(await fetch(`${base()}/app/commission.php?app_token=${token}`));
    running.portal.state.revoke({ token });
    const later = await fetch(`${base()}/app/commission.php`, { headers: { cookie } });
    expect(await later.text()).toContain('You are not signed in');
  });
});
