// The receipt picture from a history card and from a sale's outcome: the browser downloads it as
// a PNG.
import type { Page } from '@playwright/test';

import { panFor } from '../portal/areas/pan';
import { expect, startSignedIn, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Picture → the download: a PNG of the 360-wide receipt at twice its size; its name. */
async function downloadsPng(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await button(page, 'Picture').click();
  const file = await download;
  const bytes = await (await file.createReadStream()).toArray();
  const png = Buffer.concat(bytes);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The IHDR's width and height.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  expect(width).toBe(720);
  expect(height).toBeGreaterThan(500);
  expect(height).toBeLessThan(1400);
  expect(png.length).toBeGreaterThan(10_000);
  console.log(`receipt PNG ${file.suggestedFilename()}: ${width}x${height}, ${png.length} bytes`);
  await expect(button(page, 'Picture')).toBeHidden();
  return file.suggestedFilename();
}

test('Share receipt → Picture downloads a PNG of the receipt', async ({ page, portal }) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00')).toBeVisible();
  await button(page, 'Recharge History').click();
  const card = page.getByTestId('history-card').filter({ hasText: 'RC240930' });
  await card.getByRole('button', { name: 'SHARE RECEIPT' }).click();
  const picture = page.getByTestId('receipt-picture');
  await expect(picture.getByText('Kelmar', { exact: true })).toBeVisible();
  await expect(picture.getByText('Reference No')).toBeVisible();
  expect(await downloadsPng(page)).toMatch(/^receipt-\w+\.png$/);
});

test('a PAN found: its outcome downloads the receipt, named after the sale', async ({
  page,
  portal,
}) => {
  const uid = '234567890123';
  // Today's portal names no sale in a Find PAN answer (and the outcome offers no receipt then);
  // this one does.
  await portal.fault('panServicefind1.php', { addMembers: { order_id: 'FP5002' } });
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00')).toBeVisible();
  await button(page, 'Open navigation menu').click();
  await button(page, 'Find PAN').first().click();
  await expect(page.getByText('Charge: ₹50 per request')).toBeVisible();
  await page.getByLabel('Aadhaar Number', { exact: true }).fill(uid);
  await button(page, 'SEARCH PAN').click();
  await expect(page.getByText('PAN Found Successfully:', { exact: true })).toBeVisible();
  await button(page, 'Share receipt').click();

  const picture = page.getByTestId('receipt-picture');
  await expect(picture.getByText('Find PAN', { exact: true })).toBeVisible();
  await expect(picture.getByText(`PAN: ${panFor(uid) ?? ''}`)).toBeVisible();
  await expect(picture.getByText('₹50', { exact: true })).toBeVisible();
  await expect(picture.getByText('SUCCESS', { exact: true })).toBeVisible();
  const reference = picture.getByText(/^FP\w+$/);
  await expect(reference).toBeVisible();
  const stem = ((await reference.textContent()) ?? '').replace(/[^A-Za-z0-9]+/g, '');
  expect(await downloadsPng(page)).toBe(`receipt-${stem}.png`);
  // The outcome is still there for its own OK.
  await expect(button(page, 'OK')).toBeVisible();
});
