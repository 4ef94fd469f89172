// Insurance, notifications and support as an agent meets them: a POSP activation that first lacks
// the location permission, a status load that gets a server error page, the insurance portal of an
// active agent, the portal's announcements,
// and the support page's dialler and chat links.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';

/**
 * The full name is required: a loose match for "Support" would also take the "Support Line"
 * buttons on the support page.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The agent is a parameter because the insurance page depends on it: the distributor is offered
 * the activation, while the retailer is already active.
 */
async function openDashboard(page: Page, portal: PortalClient, agent: string) {
  await startSignedIn(page, await portal.signIn(agent));
  await page.goto('/');
  await expect(page.getByText('Utilities', { exact: true })).toBeVisible();
}

test('POSP activation asks for the location, then goes to review', async ({
  page,
  context,
  portal,
}) => {
  await openDashboard(page, portal, 'distributor');
  await button(page, 'Insurance').click();
  await expect(page.getByText('Become a POSP Agent')).toBeVisible();
  await expect(page.getByText('Fee: ₹299', { exact: true })).toBeVisible();

  // No location permission yet: nothing is sent.
  await button(page, 'Activate Service Now').click();
  await expect(
    page.getByText('₹299 will be deducted from your wallet. Are you sure?'),
  ).toBeVisible();
  // The confirmation comes before the location check, so the refusal appears only after this
  // click.
  await button(page, 'Yes, Activate').click();
  await expect(page.getByText('Location permission required for POSP registration')).toBeVisible();
  // The single request is the page's own status load. The activation that was refused for want of
  // a location never left the app.
  expect(await portal.requests('insurance_api.php')).toHaveLength(1);

  // Permission and position are set on the browser context, so the page already open gets them
  // without a reload, and the second attempt starts from the same screen.
  await context.grantPermissions(['geolocation'], { origin: portal.url });
  await context.setGeolocation({ latitude: 28.5355, longitude: 77.391 });
  await button(page, 'Activate Service Now').click();
  await button(page, 'Yes, Activate').click();
  await expect(page.getByText('Activation Pending')).toBeVisible();
  // The status load went to the same address, so the action in the body is what tells the
  // activation apart.
  const sent = await portal.waitForRequest(
    'insurance_api.php',
    (r) => (r.body as Record<string, unknown>).action === 'activate',
  );
  // The test types neither mobile nor email, so both come filled in by the app. The coordinates
  // were set as numbers and are sent as text.
  expect(sent.body).toMatchObject({
    action: 'activate',
    edit_mobile: '9876500003',
    edit_email: 'anil.sharma@example.in',
    lat: '28.5355',
    lng: '77.391',
  });
  // The portal's own record is read as well, so the pending state is more than what the page says.
  expect((await portal.agent('distributor')).posp).toBe('PENDING');
});

test('a server error on the insurance status is a failure with Retry, not the paid activation', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal, 'retailer');
  // The fault is set once the dashboard is up and just before the insurance page is opened. It
  // spoils one request only, so Retry gets the real answer.
  await portal.fault('insurance_api.php', {
    status: 500,
    body: '<html><body>500 Internal Server Error</body></html>',
    times: 1,
  });
  await button(page, 'Insurance').click();
  await expect(page.getByText('The server could not answer. Try again later.')).toBeVisible();
  // This agent is active, as Retry shows below. An error page read as "not active" would offer a
  // paid activation to someone who already has the service.
  await expect(page.getByText('Become a POSP Agent')).toHaveCount(0);
  await expect(button(page, 'Activate Service Now')).toHaveCount(0);

  await button(page, 'Retry').click();
  await expect(page.getByText('Welcome Back, Partner!')).toBeVisible();
  await expect(page.getByText('The server could not answer. Try again later.')).toHaveCount(0);
});

test('an active agent sees the recent policies and opens the insurance portal', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal, 'retailer');
  await button(page, 'Insurance').click();
  await expect(page.getByText('Welcome Back, Partner!')).toBeVisible();
  await expect(page.getByText('Recent Policies')).toBeVisible();
  await expect(page.getByText(/^Order ID: /).first()).toBeVisible();
  // The endpoint serves several actions, so only the history requests are counted. This number is
  // the baseline for the reload expected after the portal is closed.
  const histories = (await portal.requests('insurance_api.php')).filter(
    (r) => (r.body as Record<string, unknown>).action === 'history',
  ).length;

  await button(page, 'Access Insurance Portal').click();
  await expect(page.getByRole('heading', { name: 'POSP Insurance Portal' })).toBeVisible();
  await button(page, 'Back').click();
  await expect(page.getByText('Welcome Back, Partner!')).toBeVisible();
  // The greeting may be on screen before the request has gone out, so the count is polled. It must
  // rise by exactly one.
  await expect
    .poll(
      async () =>
        (await portal.requests('insurance_api.php')).filter(
          (r) => (r.body as Record<string, unknown>).action === 'history',
        ).length,
    )
    .toBe(histories + 1);
});

test('notifications show their pictures, dates and defaults', async ({ page, portal }) => {
  await openDashboard(page, portal, 'retailer');
  await button(page, 'Notifications').click();
  await expect(page.getByText('NSDL maintenance on Sunday')).toBeVisible();
  await expect(page.getByText('New coupon slab rates')).toBeVisible();
  // A record without a title.
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
  // Matching a part of the address keeps the check independent of the host and port the portal
  // runs on.
  await expect(page.locator('img[src*="/media/notice-maintenance.svg"]')).toBeVisible();
  // The missing picture leaves no image behind; the empty address never had one.
  await expect(page.locator('img[src*="notice-missing"]')).toHaveCount(0);
  // The pattern covers the whole text, so a date followed by a time of day would not match.
  await expect(page.getByText(/^\d{4}-\d{2}-\d{2}$/).first()).toBeVisible();
});

test('notifications answered with another status could not load; Retry shows them', async ({
  page,
  portal,
}) => {
  // The fault is in place before the app starts and is used up by one request, so the first load
  // fails and Retry succeeds.
  await portal.fault('get_notifications.php', { status: 503, times: 1 });
  await openDashboard(page, portal, 'retailer');
  await button(page, 'Notifications').click();
  await expect(page.getByText('The server could not answer. Try again later.')).toBeVisible();
  // A failed load must not pass for an empty list, which would tell the agent there is nothing to
  // read.
  await expect(page.getByText('No Notifications Yet')).toHaveCount(0);
  await button(page, 'Retry').click();
  await expect(page.getByText('NSDL maintenance on Sunday')).toBeVisible();
});

test('support numbers open the dialler and the chat with the right addresses', async ({
  page,
  portal,
}) => {
  await page.addInitScript(() => {
    // window.open is replaced before the app loads, so no dialler, chat or mail program is
    // started. Each address is only noted, in an array the test reads through window.__opened.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the app gets no window to
      // work with.
      return null;
    };
  });
  await openDashboard(page, portal, 'retailer');
  await button(page, 'Support').click();
  await expect(page.getByText('Kelmar Digital Services')).toBeVisible();
  await expect(page.getByText('Your Relationship Manager (RM)')).toBeVisible();

  await button(page, 'Support Line: +91 98100 45678').click();
  await button(page, 'Support Line: 011 4567 8900').click();
  // The index counts from zero, so this is the third chat button on the page.
  await page.getByRole('button', { name: 'Chat on WhatsApp' }).nth(2).click();
  await button(page, 'Email Us: support@kelmar.example.in').click();
  // The whole list is compared, so the addresses must come in the order of the clicks, with none
  // lacking and none opened twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([
      'tel:+91 98100 45678',
      'tel:011 4567 8900',
      'https://wa.me/9101145678900',
      'mailto:support@kelmar.example.in',
    ]);
});
