// The agent's own account: the KYC reminder leads to the KYC form, where document photos are
// picked (the browser's file input), cropped and submitted (a dropped connection first), after
// which the KYC is under review and the profile says so; and a T-PIN change, refused with a
// wrong password and accepted with the right one, after which the new T-PIN moves money and the
// old one no longer does.
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';
import { animationsSettled } from './motion';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/** A document row's button ("Upload" or "Selected"), inside the row that shows the document. */
const rowButton = (page: Page, row: string, name: 'Upload' | 'Selected') =>
  page
    .getByRole('group')
    .filter({ has: page.getByText(row, { exact: true }) })
    .getByRole('button', { name, exact: true });

/** A small PNG of one colour, as a phone's gallery would hand over a photo. */
function photo(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Opens a document row's source sheet, picks `name` from the gallery and reaches the cropper. */
async function pickFromGallery(page: Page, row: string, name: string): Promise<void> {
  await rowButton(page, row, 'Upload').click();
  await expect(page.getByText('Select Image Source')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: photo(60, 40, [30, 90, 160]) });
  await expect(page.getByRole('dialog', { name: 'Crop Image' })).toBeVisible();
}

test('the KYC reminder leads to the form; cropped photos go up and the KYC is under review', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('newretailer'));
  await page.goto('/');
  await expect(page.getByText('Action Required')).toBeVisible();
  await button(page, 'Update Now').click();

  await expect(page.getByText('Identity Details')).toBeVisible();
  await expect(page.getByText('Under Review')).toBeHidden();
  await field(page, 'PAN Number *').fill('ABCDE1234F');
  await field(page, 'Aadhaar Number *').fill('123412341234');
  await button(page, 'Gender *').click();
  await page.getByRole('menuitem', { name: 'Female', exact: true }).click();

  // A submission with no pictures yet is stopped at the first missing one.
  await button(page, 'SUBMIT FOR VERIFICATION').click();
  await expect(page.getByText('PAN Image is required')).toBeVisible();

  // PAN card cropped square, Aadhaar card and selfie at their own ratio.
  await pickFromGallery(page, '1. PAN Card Front', 'pan.png');
  await button(page, 'Square').click();
  await button(page, 'Done').click();
  await expect(rowButton(page, '1. PAN Card Front', 'Selected')).toBeVisible();
  await pickFromGallery(page, '2. Aadhaar Card (Front+Back)', 'aadhaar.png');
  await button(page, 'Done').click();
  await pickFromGallery(page, '3. Clear Selfie', 'selfie.png');
  await button(page, 'Done').click();

  // The shop photo's crop is cancelled: the row stays as it was, and it is not required.
  await pickFromGallery(page, '4. Shop Photo', 'shop.png');
  await button(page, 'Cancel').click();
  await expect(page.getByRole('dialog', { name: 'Crop Image' })).toBeHidden();
  await expect(rowButton(page, '4. Shop Photo', 'Upload')).toBeVisible();
  // The rows' buttons are named by what they show: only the bar's arrow answers to "Back".
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1);

  // The connection drops on the first try (every one: Chromium sends a POST again by itself when
  // a reused connection closes without an answer): the app cannot tell whether the upload was
  // taken, so the agent is told where to look, and the button works again.
  await portal.fault('kycApi.php', { drop: true });
  await button(page, 'SUBMIT FOR VERIFICATION').click();
  await expect(
    page.getByText('No answer from the server. Check your KYC status before you submit again.'),
  ).toBeVisible();
  await expect(rowButton(page, '3. Clear Selfie', 'Selected')).toBeVisible();
  await portal.clearFaults('kycApi.php');

  await button(page, 'SUBMIT FOR VERIFICATION').click();
  await expect(page.getByText('KYC Submitted!')).toBeVisible();
  await expect(page.getByText('Under Review')).toBeVisible();
  await expect(
    page.getByText('Your KYC is submitted and pending for admin approval. Please wait.'),
  ).toBeVisible();
  await expect(button(page, 'SUBMIT FOR VERIFICATION')).toBeHidden();

  const sent = await portal.waitForRequest('kycApi.php', (r) => r.body?.action === 'submit');
  expect(Object.keys(sent.body ?? {})).toEqual([
    'app_token',
    'action',
    'pan_number',
    'aadhaar_number',
    'gender',
    'pan_image',
    'aadhaar_image',
    'user_image',
  ]);
  expect(sent.body).toMatchObject({
    pan_number: 'ABCDE1234F',
    aadhaar_number: '123412341234',
    gender: 'Female',
    // The square crop of a 60×40 picture is a JPEG of its own.
    pan_image: { file: 'pan_cropped.jpg' },
    user_image: { file: 'selfie_cropped.jpg' },
  });
  expect((await portal.agent('newretailer')).kyc).toBe('Submitted');

  // Back on the dashboard, the profile shows the KYC as pending, with the letter for a photo.
  await button(page, 'Back').click();
  await button(page, 'Profile').click();
  await expect(page.getByText('My Profile')).toBeVisible();
  await expect(page.getByText('Verification Pending')).toBeVisible();
  await expect(page.getByText('Wallet Balance: ₹150.00')).toBeVisible();
});

test('a T-PIN change refused with a wrong password, accepted with the right one; the new T-PIN moves money', async ({
  page,
  portal,
}) => {
  const settings = await portal.settings();
  const agent = settings.agents.find((a) => a.username === 'distributor');
  const oldTpin = agent?.tpin ?? '';
  const newTpin = oldTpin === '2580' ? '3691' : '2580';
  await startSignedIn(page, await portal.signIn('distributor'));
  await page.goto('/');
  await expect(page.getByText('₹ 25000.00')).toBeVisible();

  await button(page, 'Open navigation menu').click();
  await button(page, 'Change T-PIN').click();
  await expect(page.getByText('Set New Transaction PIN')).toBeVisible();

  // Three digits are refused before anything is sent.
  await field(page, 'New 4-Digit T-PIN').fill('258');
  await field(page, 'Current Login Password').fill('not-my-password');
  await button(page, 'UPDATE T-PIN').click();
  await expect(page.getByText('T-PIN must be exactly 4 digits')).toBeVisible();
  expect(await portal.requests('getChangeTpinapp.php')).toHaveLength(0);

  // A wrong password: the portal's words, the inputs keep what was typed.
  await field(page, 'New 4-Digit T-PIN').fill(newTpin);
  await button(page, 'UPDATE T-PIN').click();
  await expect(page.getByText('Incorrect login password')).toBeVisible();
  await expect(field(page, 'New 4-Digit T-PIN')).toHaveValue(newTpin);

  await field(page, 'Current Login Password').fill(agent?.password ?? '');
  await button(page, 'UPDATE T-PIN').click();
  await expect(page.getByText('Your Transaction PIN has been updated successfully!')).toBeVisible();
  // Only "OK" closes the dialog (judged once a fade-out would have ended).
  await page.keyboard.press('Escape');
  await animationsSettled(page);
  await expect(page.getByText('Your Transaction PIN has been updated successfully!')).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText('Set New Transaction PIN')).toBeHidden();
  await expect(page.getByText('₹ 25000.00')).toBeVisible();
  const sent = (await portal.requests('getChangeTpinapp.php')).at(-1);
  expect(Object.keys(sent?.body ?? {})).toEqual(['app_token', 'password', 'new_tpin']);
  expect(sent?.body).toMatchObject({ new_tpin: newTpin });

  // The balance transfer of the user list: the old T-PIN is refused, the new one moves money.
  await button(page, 'Open navigation menu').click();
  await button(page, 'User Management').click();
  const card = page
    .getByText('Ravi Kumar', { exact: true })
    .locator('xpath=ancestor::*[.//*[@aria-label="Transfer Fund"]][1]');
  await card.getByRole('button', { name: 'Transfer Fund' }).click();
  await field(page, 'Enter Amount').fill('100');
  await field(page, 'Enter T-PIN').fill(oldTpin);
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText('Invalid T-PIN')).toBeVisible();

  await card.getByRole('button', { name: 'Transfer Fund' }).click();
  await field(page, 'Enter Amount').fill('100');
  await field(page, 'Enter T-PIN').fill(newTpin);
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText('₹100.00 transferred to Ravi Kumar')).toBeVisible();
  expect((await portal.agent('distributor')).balance).toBe('24900.00');
});
