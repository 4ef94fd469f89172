// The receipt picture from a history card: the browser downloads it as a PNG.
import { expect, startSignedIn, test } from './fixtures';

test('Share receipt → Picture downloads a PNG of the receipt', async ({ page, portal }) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00')).toBeVisible();
  await page.getByRole('button', { name: 'Recharge History', exact: true }).click();
  const card = page.getByTestId('history-card').filter({ hasText: 'RC240930' });
  await card.getByRole('button', { name: 'SHARE RECEIPT' }).click();
  const picture = page.getByTestId('receipt-picture');
  await expect(picture.getByText('Kelmar', { exact: true })).toBeVisible();
  await expect(picture.getByText('Reference No')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Picture', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^receipt-\w+\.png$/);
  const bytes = await (await file.createReadStream()).toArray();
  const png = Buffer.concat(bytes);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The IHDR's width and height: the 360-wide receipt at twice its size.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  expect(width).toBe(720);
  expect(height).toBeGreaterThan(500);
  expect(height).toBeLessThan(1400);
  expect(png.length).toBeGreaterThan(10_000);
  console.log(`receipt PNG: ${width}x${height}, ${png.length} bytes`);
  await expect(page.getByRole('button', { name: 'Picture', exact: true })).toBeHidden();
});
