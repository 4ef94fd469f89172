// The dashboard as an agent meets it: signing in onto the balance, the banners and the notice; a
// catalogue page that, once closed, leaves the user info reloaded; the drawer's logout; a session
// the portal no longer accepts; and an update the portal makes mandatory.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';
import { animationsSettled } from './motion';

const AGENT = 'retailer';
/**
 * The balance the simulator's seed gives this agent. It holds in every journey because the
 * `portal` fixture resets the simulator first; a changed seed balance has to be changed here too.
 */
const BALANCE = '₹ 2500.00';

/**
 * Exact, because a role name otherwise matches any part of a name in any case: 'No' would also
 * match a button called "Notice".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
/**
 * Null once the key is gone, which is how the journeys below tell signed out from signed in.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('app_token'));

/**
 * Signs in over HTTP and plants the token before `goto`, so the app finds it on its first read.
 * Waiting for the balance means the user info has been answered before a journey goes on, and the
 * returned token lets a journey compare it with what the app sends.
 */
async function openDashboard(page: Page, portal: PortalClient): Promise<string> {
  const token = await portal.signIn(AGENT);
  await startSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByText(BALANCE)).toBeVisible();
  return token;
}

test('signing in opens the dashboard with the balance, the banners and the cleaned notice', async ({
  page,
  portal,
}) => {
  // No token is planted here: this journey goes through both stages of the login form, which the
  // others skip.
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await page.getByLabel('Username', { exact: true }).fill(AGENT);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await button(page, 'LOGIN').click();
  await page.getByLabel('Enter OTP', { exact: true }).fill((await portal.otpCode()) ?? '');
  await button(page, 'VERIFY & LOGIN').click();

  await expect(page.getByText(BALANCE)).toBeVisible();
  await expect(page.getByText('Utilities', { exact: true })).toBeVisible();
  // The portal's banner images turn in the carousel at the top.
  await expect(
    page.locator('[data-testid="banner-carousel"] img[src*="/media/banner-"]').first(),
  ).toBeVisible();
  // The notice arrives as HTML; the strip scrolls it as one plain line.
  await expect(
    page.getByLabel(
      /^Notice: NSDL services will be under maintenance on Sunday from 2 AM to 4 AM\. New UTI coupon rates & bulk slabs are live! {7}$/,
    ),
  ).toBeVisible();
  // The premium carousel sits further down, between the recharge and report blocks.
  await expect(page.getByText('Instant e-KYC PAN').first()).toBeAttached();
});

test('a catalogue page opens with its title, and closing it reloads the user info', async ({
  page,
  portal,
}) => {
  const token = await openDashboard(page, portal);
  // Counted before the page opens, since the check below is for exactly one more: with 1 request
  // logged now, the poll waits for 2. A reload on opening as well would make it 3, and the poll
  // would time out.
  const before = (await portal.requests('userInfo.php')).length;

  await button(page, 'Electricity').click();
  await expect(page.getByRole('heading', { name: 'Electricity', exact: true })).toBeVisible();
  const opened = await portal.waitForRequest('electricityBillPay.php');
  // The catalogue page gets the session in its address, so the token is looked for in the query,
  // not in the body.
  expect(opened.query.app_token).toBe(token);

  await button(page, 'Back').click();
  await expect(button(page, 'Electricity')).toBeVisible();
  await expect
    .poll(async () => (await portal.requests('userInfo.php')).length, {
      message: 'the dashboard reloads the user info when the page closes',
    })
    .toBe(before + 1);
  await expect(page.getByText(BALANCE)).toBeVisible();
});

test('the drawer logout asks first; "Yes" clears the store and opens the login page', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);

  await menuButton(page).click();
  await button(page, 'Logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await button(page, 'No').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeHidden();
  // "No" must leave the session alone. The drawer is still open too, which is why the next step
  // taps Logout without opening the menu again.
  expect(await storedToken(page)).not.toBeNull();

  await button(page, 'Logout').click();
  await button(page, 'Yes').click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  // The whole store must be empty, not just the token's key. The script from `startSignedIn` runs
  // again on every page load, so a logout that reloaded the document would put the token back and
  // leave 1 entry here.
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  // Logging out happens on the device alone; the portal is not told.
  expect(await portal.requests('logout.php')).toHaveLength(0);
});

test('a token the portal has revoked logs the agent out with the snack bar', async ({
  page,
  portal,
}) => {
  const token = await portal.signIn(AGENT);
  // Revoked after signing in but before the app starts, so the app opens with a token that was
  // once good and its first user info call is refused. `openDashboard` would not do here, as it
  // waits for a balance that never comes.
  await portal.revoke({ token });
  await startSignedIn(page, token);
  await page.goto('/');

  await expect(page.getByText('Session Expired! Please login again.')).toBeVisible();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  const refused = await portal.waitForRequest('userInfo.php');
  expect(refused.body).toEqual({ app_token: token });
});

test('a forced update keeps its dialog: no "Later", outside taps, Escape and "Update Now" leave it', async ({
  page,
  portal,
}) => {
  const message = 'This build is no longer supported. Please update.';
  // Published before the app opens, so the update is already there when the app checks for one.
  await portal.publishUpdate({ version_code: 7, force_update: true, message });
  // "Update Now" opens the store page in a new tab; the dashboard's tab is the one that matters.
  page.context().on('page', (opened) => void opened.close());
  await openDashboard(page, portal);

  const title = page.getByText('Update Available 🚀');
  await expect(title).toBeVisible();
  await expect(page.getByText(message)).toBeVisible();
  // A count of 0 passes at once on a page still loading, so it proves something only after the
  // title has been seen.
  await expect(button(page, 'Later')).toHaveCount(0);

  // A dialog that did close would still be seen while it fades out: judged once all is still.
  await page.keyboard.press('Escape');
  // A point close to the left edge, outside the dialog's box.
  await page.mouse.click(8, 400);
  await animationsSettled(page);
  await expect(title).toBeVisible();

  await button(page, 'Update Now').click();
  await animationsSettled(page);
  await expect(title).toBeVisible();
  await expect(button(page, 'Update Now')).toBeVisible();
});

test('the centre button offers two ways to add money; the online one opens the payment page', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await button(page, 'Add Money').click();
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  // More than one button can carry this name; the last in document order is the one checked.
  await expect(button(page, 'Fund Request').last()).toBeVisible();

  await button(page, 'Scan QR / Online').click();
  await expect(page.getByRole('heading', { name: 'Add Money Online', exact: true })).toBeVisible();
  await portal.waitForRequest('addMoney.php');
  await expect(page.getByText('Select Payment Method')).toBeHidden();
});

test('an agent without KYC meets a reminder that only "Update Now" closes', async ({
  page,
  portal,
}) => {
  // `openDashboard` is tied to the other agent and its balance, so the steps are written out for
  // this one.
  const token = await portal.signIn('newretailer');
  await startSignedIn(page, token);
  await page.goto('/');

  await expect(page.getByText('Action Required')).toBeVisible();
  await expect(
    page.getByText('Please submit your PAN & Aadhaar documents to activate services.'),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 400);
  await animationsSettled(page);
  await expect(page.getByText('Action Required')).toBeVisible();

  await button(page, 'Update Now').click();
  await expect(page.getByText('Action Required')).toBeHidden();
  // The path alone is not enough: the request must be the one asking for the KYC status, which
  // shows that the button led on to the KYC page and did not merely close the reminder.
  await portal.waitForRequest('kycApi.php', (r) => r.body?.action === 'check_status');
});
