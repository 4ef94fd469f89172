// Signing in, as an agent does it: the first start and the one after it, a mistyped password, a
// mistyped OTP, and the next start straight onto the dashboard with the token that was kept.
import type { Page } from '@playwright/test';

import { expect, test, type PortalClient } from './fixtures';

const USER = 'retailer';
const PASSWORD = 'demo1234';

const loginPage = (page: Page) => page.getByText('Welcome Back');
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * Gives null while nothing is stored, which the tests read as "not signed in".
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('app_token'));

/**
 * The dashboard announces itself to the portal: its first load asks for the user info with the
 * stored token. Returns once that request (the n-th one) has arrived.
 */
async function dashboardOpened(portal: PortalClient, token: string, nth = 1) {
  // The request can arrive after the page has changed, so the log is polled. Only requests
  // carrying this token count, and extra loads do no harm: with nth = 2, two or more pass.
  await expect
    .poll(
      async () =>
        (await portal.requests('userInfo.php')).filter((r) => r.body?.app_token === token).length,
      {
        message: 'the dashboard loads the user info with the stored token',
      },
    )
    .toBeGreaterThanOrEqual(nth);
}

/** Counts, in the page itself, the changes of the page while the login inputs were on it. */
async function watchForLoginPage(page: Page) {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // goto. A reload runs it again and puts the counter back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginSeen: number };
    w.__loginSeen = 0;
    // One callback can cover several changes, so only zero against more than zero means something,
    // not the exact count. The whole document is observed because the app's elements do not exist
    // yet at this point.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Username"]')) w.__loginSeen += 1;
    }).observe(document, { childList: true, subtree: true });
  });
}

const loginPageSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loginSeen: number }).__loginSeen);

/**
 * Needs a page already on its way to the login inputs. Returns only once the OTP message shows, so
 * an OTP read from the portal afterwards belongs to this sign-in.
 */
async function signInUpToOtp(page: Page) {
  await expect(loginPage(page)).toBeVisible();
  await input(page, 'Username').fill(USER);
  await input(page, 'Password').fill(PASSWORD);
  await button(page, 'LOGIN').click();
  await expect(page.getByText('OTP sent to your mobile')).toBeVisible();
}

test('the first start records the install once; the next start sends none', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await expect(page.getByText('Kelmar', { exact: true }).first()).toBeVisible();
  const install = await portal.waitForRequest('record_install.php');
  // The version has to look like "v1.2.3 (45)"; without the "v" or the number in brackets it
  // fails. toEqual also refuses any further field in the body.
  expect(install.body).toEqual({
    device_info: 'Mobile OS: web',
    app_version: expect.stringMatching(/^v\S+ \(\d+\)$/),
  });
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_first_open'))).toBe('false');

  await page.reload();
  // The second start has run its jobs once its public data request is in and its login page shows.
  await expect.poll(async () => (await portal.requests('publicData.php')).length).toBe(2);
  await expect(loginPage(page)).toBeVisible();
  // Read once, without polling: straight after the reload the count would be 1 anyway, so it
  // proves something only after the two waits above.
  expect(await portal.requests('record_install.php')).toHaveLength(1);
});

test('a refused install record is sent again at the next start', async ({ page, portal }) => {
  // Set before goto, because the first load already sends the record. With times: 1 only that one
  // is refused and the next start's goes through.
  await portal.fault('record_install.php', {
    status: 500,
    body: '<h1>Internal Server Error</h1>',
    times: 1,
  });
  await page.goto('/');
  await portal.waitForRequest('record_install.php');
  await expect(loginPage(page)).toBeVisible();
  // Null, not 'false': a refused record must leave the flag unwritten, or the next start would
  // take the install as recorded.
  expect(await page.evaluate(() => localStorage.getItem('is_first_open'))).toBeNull();

  await page.reload();
  // The log keeps refused requests too, so 2 is the refused record plus the repeated one.
  await expect.poll(async () => (await portal.requests('record_install.php')).length).toBe(2);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_first_open'))).toBe('false');
});

test('a wrong password is refused, the right one reaches the OTP stage', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await input(page, 'Username').fill(USER);
  await input(page, 'Password').fill('wrong-pass-1');
  await button(page, 'LOGIN').click();
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  // The password field still being there shows that the refusal did not move on to the OTP stage.
  await expect(input(page, 'Password')).toBeVisible();

  await input(page, 'Password').fill(PASSWORD);
  await button(page, 'LOGIN').click();
  await expect(page.getByText('OTP sent to your mobile')).toBeVisible();
  // A different text from the one above, which has no "registered" in it. The pattern is anchored
  // at the start only, so whatever follows "mobile" is left open.
  await expect(page.getByText(/^OTP sent to your registered mobile/)).toBeVisible();
  await expect(button(page, 'VERIFY & LOGIN')).toBeEnabled();
});

test('a wrong OTP is refused and kept; the right one stores the token and opens the dashboard', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await signInUpToOtp(page);

  await input(page, 'Enter OTP').fill('000000');
  await button(page, 'VERIFY & LOGIN').click();
  await expect(page.getByText('Invalid OTP. Please try again.')).toBeVisible();
  await expect(input(page, 'Enter OTP')).toHaveValue('000000');
  // A refused OTP must not leave a token behind, since the next start would go by it.
  expect(await storedToken(page)).toBeNull();

  // fill replaces the refused digits, so the field need not be emptied first.
  await input(page, 'Enter OTP').fill((await portal.otpCode()) ?? '');
  await button(page, 'VERIFY & LOGIN').click();
  await expect(loginPage(page)).toBeHidden();

  // Read after the login page has gone, when the portal has opened the session. Revoked sessions
  // and those of other users are left out.
  const [session] = (await portal.sessions()).filter((s) => s.username === USER && !s.revoked);
  expect(await storedToken(page)).toBe(session.token);
  await dashboardOpened(portal, session.token);
  // Only the token was kept by signing in (the splash keeps its own keys beside it).
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  // The splash's keys are filtered out, not required, so it does not matter which of them were
  // written. Any other key, such as a kept password, would make the list longer and fail.
  expect(
    keys.filter((k) => !['web_logo', 'support_phone', 'web_note', 'is_first_open'].includes(k)),
  ).toEqual(['app_token']);
});

test('after a restart the stored token goes straight to the dashboard, never via the login page', async ({
  page,
  portal,
}) => {
  // Must come before goto, or the first load would run without the counter.
  await watchForLoginPage(page);
  await page.goto('/');
  await signInUpToOtp(page);
  // The watcher does see a login page when there is one.
  expect(await loginPageSeen(page)).toBeGreaterThan(0);
  await input(page, 'Enter OTP').fill((await portal.otpCode()) ?? '');
  await button(page, 'VERIFY & LOGIN').click();
  await expect(loginPage(page)).toBeHidden();
  const token = (await storedToken(page)) ?? '';
  await dashboardOpened(portal, token);
  // Taken before the reload, so the first start's requests cannot satisfy the wait below: if it
  // was 1, a second one has to arrive.
  const before = (await portal.requests('userInfo.php')).length;

  await page.reload();
  await expect(page.getByText('Kelmar', { exact: true }).first()).toBeVisible();
  await dashboardOpened(portal, token, before + 1);
  // The reload started the counter at 0 again, so this covers the second start alone, up to its
  // dashboard request.
  expect(await loginPageSeen(page)).toBe(0);
  expect(await storedToken(page)).toBe(token);
});

test('"Resend OTP" after its wait sends the inputs again; the new OTP signs in', async ({
  page,
  portal,
}) => {
  // Installed before the page loads, so that the app's countdown runs on the clock the test can
  // move.
  await page.clock.install();
  await page.goto('/');
  await signInUpToOtp(page);
  await expect(button(page, 'Resend OTP in 30 s')).toBeDisabled();
  await page.clock.fastForward(30_000);
  // The exact name matches only once the countdown has left the label; "Resend OTP in 30 s" would
  // not match.
  await button(page, 'Resend OTP').click();
  await expect(
    page.getByText('OTP sent to your registered mobile', { exact: false }).last(),
  ).toBeVisible();
  await expect(button(page, 'Resend OTP in 30 s')).toBeDisabled();
  // Both stages post to userLogin.php: the first carries the password, the second an otp_token,
  // and the filters here and below tell them apart by that.
  const stages = (await portal.requests('userLogin.php')).filter((r) => r.body?.password);
  expect(stages.map((r) => [r.body?.username, r.body?.password])).toEqual([
    [USER, PASSWORD],
    [USER, PASSWORD],
  ]);
  await input(page, 'Enter OTP').fill('123456');
  await button(page, 'VERIFY & LOGIN').click();
  await expect.poll(() => storedToken(page)).not.toBeNull();
  const verified = (await portal.requests('userLogin.php')).filter((r) => r.body?.otp_token);
  expect(verified).toHaveLength(1);
});

test('"Change user" goes back to the user name and password, both kept', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await signInUpToOtp(page);
  // Typed only so that the empty field after the second LOGIN proves the old OTP was dropped.
  await input(page, 'Enter OTP').fill('999999');
  await button(page, 'Change user').click();
  await expect(input(page, 'Username')).toHaveValue(USER);
  await expect(input(page, 'Password')).toHaveValue(PASSWORD);
  await input(page, 'Username').fill('distributor');
  // LOGIN is held to the same 30 s wait as "Resend OTP", so without this jump no new OTP would be
  // sent.
  await page.clock.fastForward(30_000);
  await button(page, 'LOGIN').click();
  await expect(input(page, 'Enter OTP')).toHaveValue('');
  await input(page, 'Enter OTP').fill('123456');
  await button(page, 'VERIFY & LOGIN').click();
  await expect.poll(() => storedToken(page)).not.toBeNull();
});

// Going back and forth is no way round the wait: LOGIN asks for an OTP as "Resend OTP" does (five
// rounds of "Change user" and LOGIN used to send five OTPs in under a second).
test('LOGIN after "Change user", five times within 30 s: no OTP, and the page says how long to wait', async ({
  page,
  portal,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signInUpToOtp(page);
  await button(page, 'Change user').click();
  // "Change user" is pressed once, before the loop: a LOGIN that is held back stays on the login
  // inputs, ready for the next round. The seconds run down and messages may overlap, hence the
  // open number and last().
  for (let round = 0; round < 5; round += 1) {
    await button(page, 'LOGIN').click();
    await expect(
      page.getByText(/^Please wait \d+ s before asking for a new OTP$/).last(),
    ).toBeVisible();
  }
  const asked = async () =>
    (await portal.requests('userLogin.php')).filter((r) => r.body?.password).length;
  // The 1 is the sign-in's own request; none of the five rounds added another.
  expect(await asked()).toBe(1);

  await page.clock.fastForward(30_000);
  await button(page, 'LOGIN').click();
  await expect(page.getByText('OTP sent to your mobile')).toBeVisible();
  expect(await asked()).toBe(2);
});
