// A tap on a push message: the web build has no notification tray, so the journey delivers the
// notification response through the web build's test entry, as the tray would hand it over.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

/**
 * The function runs inside the browser and cannot see the test's variables, so `data` is passed as
 * an argument. If the page has not defined the entry, the call throws and the test fails.
 */
const tap = (page: Page, data: Record<string, string>) =>
  page.evaluate((value) => {
    (
      window as unknown as { __kelmarOpenNotification: (m: { data: object }) => void }
    ).__kelmarOpenNotification({ data: value });
  }, data);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a tap opens the notifications above the dashboard; back shows the dashboard', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Another screen is opened before the tap, so that Back has to lead from the notifications to
  // the dashboard and not to Find PAN.
  await page.getByRole('button', { name: 'Find PAN', exact: true }).click();
  await tap(page, {});
  await expect(heading(page, 'Notifications')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('a message naming a portal page opens it under its title', async ({ page, portal }) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  // With `page` in the data the portal page opens instead of the notifications, and `title`
  // supplies the heading expected below.
  await tap(page, { page: 'commission.php', title: 'My Commission' });
  await expect(heading(page, 'My Commission')).toBeVisible();
});

test('signed out, a tap leaves the login page as it is', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  // This is the same empty message that opens the notifications for a signed-in agent, so only the
  // missing session accounts for the different outcome.
  await tap(page, {});
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(heading(page, 'Notifications')).toHaveCount(0);
});
