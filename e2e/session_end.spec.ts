// The end of a session reaches the portal's pages too: a page opened after the logout finds no
// page session (cookie) left from the agent who signed out.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shownPage = (page: Page) => page.locator('iframe:visible').contentFrame();

test('after the drawer logout, a portal page opened from the login screen is not signed in', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00')).toBeVisible();

  // A signed-in page: the portal starts its own page session, a cookie, as PHP does.
  await button(page, 'Electricity').click();
  await expect(shownPage(page).getByText(/Signed in as Ravi Kumar/)).toBeVisible();
  expect(await page.evaluate(() => document.cookie)).toContain('PHPSESSID=');
  await button(page, 'Back').click();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await button(page, 'Logout').click();
  await button(page, 'Yes').click();
  await expect(page.getByText('Welcome Back')).toBeVisible();

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(shownPage(page).getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(shownPage(page).getByText(/Signed in as/)).toHaveCount(0);
  expect(await page.evaluate(() => document.cookie)).not.toContain('PHPSESSID=');
});
