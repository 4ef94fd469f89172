// UTI coupons as an agent buys them: at the standard rate and at a bulk slab's rate, the wallet
// falling by each total and the purchases in the token history; and the PSA activation asked
// for with too little balance, and with enough, then approved by the portal's admin.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type LoggedRequest, type PortalClient } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openCoupons(page: Page, portal: PortalClient, agent: string, balance: string) {
  await startSignedIn(page, await portal.signIn(agent));
  await page.goto('/');
  await expect(page.getByText(balance).first()).toBeVisible();
  await button(page, 'Buy Coupon').click();
  await expect(page.getByText('Purchase Coupon', { exact: true })).toBeVisible();
}

// The page's own balance card (the dashboard under it shows the balance too).
const walletCard = (page: Page) =>
  page.getByText('Wallet Balance', { exact: true }).locator('xpath=..');

/** A token history card: the nearest box around the text that also holds the quantity. */
const tokenCard = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .locator('xpath=ancestor::*[.//*[starts-with(normalize-space(text()), "Qty:")]][1]');

const isSubmit = (request: LoggedRequest) => request.body?.type === 'submit';

async function choose(page: Page, dropdown: string, entry: string) {
  await button(page, dropdown).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('coupons at the standard rate and at a slab rate: the wallet falls by each total, the token history shows both', async ({
  page,
  portal,
}) => {
  await openCoupons(page, portal, 'retailer', '₹ 2500.00');
  await expect(walletCard(page)).toContainText('₹ 2500.00');
  await expect(button(page, 'Select VLE')).toContainText('KLMRT1004 - Ravi Digital Seva Kendra');
  await choose(page, 'Select VLE', 'KLMRT1004A - Ravi Kumar (Branch)');

  // Standard rate.
  await page.getByLabel('Quantity', { exact: true }).fill('3');
  await expect(page.getByText('Rate: ₹ 107.00 / coupon')).toBeVisible();
  await expect(page.getByText('Total Payable: ₹ 321.00')).toBeVisible();
  await button(page, 'PURCHASE NOW').click();
  await expect(
    page.getByText('3 coupons purchased for KLMRT1004A. ₹321.00 debited.'),
  ).toBeVisible();
  const normal = await portal.waitForRequest('couponService.php', isSubmit);
  expect(normal.body).toEqual({
    app_token: expect.any(String),
    type: 'submit',
    req_type: 'coupon_purchase',
    vle_id: 'KLMRT1004A',
    qty: '3',
    purchase_mode: 'normal',
  });
  await button(page, 'OK').click();
  await expect(walletCard(page)).toContainText('₹ 2179.00');
  // The reload after the purchase keeps the VLE ID chosen; the next purchase is for the other.
  await expect(button(page, 'Select VLE')).toContainText('KLMRT1004A - Ravi Kumar (Branch)');
  await choose(page, 'Select VLE', 'KLMRT1004 - Ravi Digital Seva Kendra');

  // A slab: the range is checked before anything is sent, then its rate prices the whole quantity.
  await page.getByRole('radio', { name: 'Bulk/Slab', exact: true }).click();
  await expect(page.getByLabel('Quantity', { exact: true })).toHaveValue('');
  await choose(page, 'Select Quantity Slab', '10 - 50 Qty @ ₹95.00');
  await expect(page.getByText('Range: 10 - 50 Qty')).toBeVisible();
  await page.getByLabel('Quantity', { exact: true }).fill('60');
  await button(page, 'PURCHASE NOW').click();
  await expect(page.getByText('Qty must be between 10 and 50 for this slab')).toBeVisible();
  await page.getByLabel('Quantity', { exact: true }).fill('20');
  await expect(page.getByText('Total Payable: ₹ 1900.00')).toBeVisible();
  await button(page, 'PURCHASE NOW').click();
  await expect(
    page.getByText(/^20 coupons purchased for KLMRT1004\. ₹1900\.00 debited\.$/),
  ).toBeVisible();
  await button(page, 'OK').click();
  await expect(walletCard(page)).toContainText('₹ 279.00');
  expect((await portal.agent('retailer')).balance).toBe('279.00');

  // The token history lists both purchases.
  await button(page, 'Back').click();
  await button(page, 'Token History').click();
  // Each purchase's card, found by the balance it left (the seed has older purchases too).
  const slabCard = tokenCard(page, '₹279.00');
  await expect(slabCard).toContainText('UTI PAN Coupon (Slab 10-50)');
  await expect(slabCard).toContainText('Qty: 20');
  await expect(slabCard).toContainText('₹1900.00');
  await expect(slabCard).toContainText('KLMRT1004');
  const normalCard = tokenCard(page, '₹2179.00');
  await expect(normalCard).toContainText('Qty: 3');
  await expect(normalCard).toContainText('₹321.00');
  await expect(normalCard).toContainText('KLMRT1004A');
});

test('PSA activation with too little balance is refused in the app, with nothing sent', async ({
  page,
  portal,
}) => {
  // The admin has completed this agent's KYC, so the dashboard's KYC reminder stays away.
  await portal.decideKyc('newretailer', 'approve');
  await openCoupons(page, portal, 'newretailer', '₹ 150.00');
  await expect(page.getByText('PSA ID Not Active!')).toBeVisible();
  await expect(page.getByText('Activation Fee: ₹499')).toBeVisible();
  await button(page, 'ACTIVATE PSA NOW').click();
  await expect(page.getByText('Insufficient Balance for PSA Activation')).toBeVisible();
  expect((await portal.requests('couponService.php')).filter(isSubmit)).toEqual([]);
});

test('PSA activation with enough balance: pending, the fee taken, until the admin approves', async ({
  page,
  portal,
}) => {
  await openCoupons(page, portal, 'superdistributor', '₹ 100000.00');
  await button(page, 'ACTIVATE PSA NOW').click();
  await expect(page.getByText('PSA Request Submitted! Wait for Admin approval.')).toBeVisible();
  await button(page, 'OK').click();
  // Pending: the card stays, and the fee has left the wallet.
  await expect(walletCard(page)).toContainText('₹ 99501.00');
  await expect(page.getByText('PSA ID Not Active!')).toBeVisible();
  expect(await portal.agent('superdistributor')).toMatchObject({ psa: 'PENDING' });

  await portal.decidePsa('superdistributor', 'approve');
  await button(page, 'Back').click();
  await button(page, 'Buy Coupon').click();
  await expect(page.getByText('Select VLE ID', { exact: true })).toBeVisible();
  await expect(button(page, 'Select VLE')).toContainText(/^KLMRT/);
});
