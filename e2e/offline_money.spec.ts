// A balance transfer against the simulator's faults: offline, TRANSFER NOW sends nothing and the
// sheet keeps what was typed; an HTML error page blames the server yet still points to the
// history; a transfer the portal charges and then reports as failed leaves the rows showing the
// portal's balance, not the one before.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';

const OFFLINE = 'You are offline. Nothing was sent.';
const SERVER_FAILED = 'The server could not answer. Check the wallet history before you try again.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Signed in as the distributor, the transfer sheet to Ravi Kumar open with 100 and the T-PIN. */
async function openTransfer(page: Page, portal: PortalClient): Promise<void> {
  const tpin = (await portal.settings()).agents.find((a) => a.username === 'distributor')?.tpin;
  await startSignedIn(page, await portal.signIn('distributor'));
  await page.goto('/');
  await expect(page.getByText('₹ 25000.00', { exact: true })).toBeVisible();
  await button(page, 'Open navigation menu').click();
  await button(page, 'User Management').click();
  await expect(page.getByText('Bal: ₹2500.00')).toBeVisible();
  await page
    .getByText('Ravi Kumar', { exact: true })
    .locator('xpath=ancestor::*[.//*[@aria-label="Transfer Fund"]][1]')
    .getByRole('button', { name: 'Transfer Fund' })
    .click();
  await field(page, 'Enter Amount').fill('100');
  await field(page, 'Enter T-PIN').fill(tpin ?? '');
}

test('offline, TRANSFER NOW sends nothing; back online, a charge the portal reports as failed reloads the rows', async ({
  page,
  portal,
}) => {
  await openTransfer(page, portal);
  await page.context().setOffline(true);
  await expect(page.getByText('No internet connection').last()).toBeVisible();
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText(OFFLINE)).toBeVisible();
  expect(await portal.requests('transferBalance.php')).toHaveLength(0);
  await expect(field(page, 'Enter Amount')).toHaveValue('100');

  await page.context().setOffline(false);
  await expect(page.getByText('No internet connection')).toHaveCount(0);
  await portal.fault('transferBalance.php', { chargeThenFail: 'Transaction failed', times: 1 });
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText('Transaction failed')).toBeVisible();
  expect((await portal.agent('retailer')).balance).toBe('2600.00');
  await expect(page.getByText('Bal: ₹2600.00')).toBeVisible();
});

test('an HTML error page after a transfer blames the server and points to the history', async ({
  page,
  portal,
}) => {
  await openTransfer(page, portal);
  await portal.fault('transferBalance.php', {
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
    times: 1,
  });
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText(SERVER_FAILED)).toBeVisible();
  await expect(page.getByText('Check your connection')).toHaveCount(0);
});
