// Server pages inside the app: a catalogue page signed in with the session token, a legal page,
// and the UTI upload flow, where the cropping page goes to the upload helper and its two buttons
// copy the cropped images into the application form.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';

const AGENT = 'retailer';

/**
 * Signs in at the portal, starts the app with that session and waits for the menu button, so
 * callers can use the drawer or the tiles at once. The token is returned so that a test can
 * compare it with the `app_token` the portal later receives.
 */
async function openDashboard(page: Page, portal: PortalClient): Promise<string> {
  const token = await portal.signIn(AGENT);
  await startSignedIn(page, token);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  return token;
}

/** The page shown by the web page screen or the upload helper on top. */
function shownPage(page: Page): FrameLocator {
  // Frames of covered screens can stay in the document, so only the visible one is taken. The
  // locator is looked up again at each use: it follows whichever page is on top at that moment,
  // and an action on it fails if two frames are visible.
  return page.locator('iframe:visible').contentFrame();
}

/**
 * An entry inside a group needs the group's name, because the group is pressed first to reveal it.
 * The entry is matched exactly, since a role name otherwise matches any button containing the
 * text.
 */
async function openDrawerEntry(page: Page, entry: string, group?: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  if (group) await page.getByRole('button', { name: group }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('a catalogue page opens signed in, and closing it reloads the user info', async ({
  page,
  portal,
}) => {
  const token = await openDashboard(page, portal);
  // The dashboard's own first load must be in the log before the count below is taken, or its late
  // arrival could pass for the reload.
  await portal.waitForRequest('userInfo.php');

  await page.getByRole('button', { name: 'Mobile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mobile Recharge' })).toBeVisible();

  // The portal recognised the agent from the token on the address.
  const opened = await portal.waitForRequest('mobileRecharge.php');
  expect(opened.query.app_token).toBe(token);
  await expect(shownPage(page).getByText('Ravi Kumar').first()).toBeVisible();

  // Counted while the page is still open. If the log holds 1 request here, the poll after Back
  // passes once it holds 2.
  const before = (await portal.requests('userInfo.php')).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Mobile', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await portal.requests('userInfo.php')).length, {
      message: 'the dashboard reloads the user info when the page closes',
    })
    .toBeGreaterThan(before);
});

test('a legal page opens from the policies page, titled by its card', async ({ page, portal }) => {
  const token = await openDashboard(page, portal);
  await openDrawerEntry(page, 'Terms / Policies');
  await expect(page.getByText('Kelmar Legal Center')).toBeVisible();

  await page.getByRole('button', { name: 'Delete Account' }).click();
  // The card and the page title differ here, so the heading shows that the title comes with the
  // card and is not just its label.
  await expect(page.getByRole('heading', { name: 'Delete Request' })).toBeVisible();
  const opened = await portal.waitForRequest('policies/delete_request.php');
  expect(opened.query.app_token).toBe(token);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await portal.waitForRequest('policies/privacy.php');
  await expect(
    shownPage(page)
      .getByText(/privacy/i)
      .first(),
  ).toBeVisible();
});

test('in crop mode the upload page hands its cropping link to the upload helper, whose buttons fill the form', async ({
  page,
  portal,
}) => {
  const token = await openDashboard(page, portal);
  await openDrawerEntry(page, 'New PAN Pending', 'SmartUTI PAN');
  await expect(page.getByRole('heading', { name: 'Upload Pending' })).toBeVisible();
  const list = await portal.waitForRequest('pendingUploadApp.php');
  expect(list.query.app_token).toBe(token);

  await shownPage(page).getByText('NIRMALA SEN').waitFor();
  await shownPage(page).getByRole('link', { name: 'Upload Photo & Signature' }).first().click();

  // The cropping page opens in the helper, without the token; the list stays where it was.
  await expect(page.getByRole('heading', { name: 'UTI Upload Helper' })).toBeVisible();
  const crop = await portal.waitForRequest('/uti/cropUpload.php');
  // An exact match of the whole query: an extra `app_token` would fail it, unlike the list's
  // request above, which must carry one.
  expect(crop.query).toEqual({ ref: 'UT240501', flow: 'new' });
  const helper = shownPage(page);
  await expect(helper.getByText('Application UT240501')).toBeVisible();

  // Nothing cropped yet: the form is left alone.
  await page.getByRole('button', { name: 'SET PHOTO' }).click();
  await expect(page.getByText('⚠️ PHOTO Not Found! Please Crop it first.')).toBeVisible();

  await helper.getByRole('button', { name: 'Use sample photo' }).click();
  await helper.getByRole('button', { name: 'Use sample signature' }).click();
  // One mark per image. Both crops must be finished before the buttons copy them.
  await expect(helper.getByText('Cropped', { exact: true })).toHaveCount(2);

  await page.getByRole('button', { name: 'SET PHOTO' }).click();
  await expect(page.getByText('✅ PHOTO Set Successfully!')).toBeVisible();
  await page.getByRole('button', { name: 'SET SIGN' }).click();
  await expect(page.getByText('✅ SIGN Set Successfully!')).toBeVisible();

  // The cropped images' own sources are the expected values for the form fields and previews. A
  // missing `src` reads as null, and the 'missing' fallback then makes the comparisons fail
  // instead of matching an empty field.
  const photo = await helper.locator('#crpImg0').getAttribute('src');
  const sign = await helper.locator('#crpImg1').getAttribute('src');
  await expect(helper.locator('#appPic')).toHaveValue(photo ?? 'missing');
  await expect(helper.locator('#appSig')).toHaveValue(sign ?? 'missing');
  await expect(helper.locator('#picture img')).toHaveAttribute('src', photo ?? 'missing');
  await expect(helper.locator('#signature img')).toHaveAttribute('src', sign ?? 'missing');

  await helper.getByRole('button', { name: 'Submit Photo & Signature' }).click();
  await expect(
    helper.getByText(/Photo \(\d+ KB\) and signature \(\d+ KB\) received for UT240501/),
  ).toBeVisible();

  // One step back closes only the helper, and `shownPage` then resolves to the list's frame again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Pending' })).toBeVisible();
  await expect(shownPage(page).getByText('NIRMALA SEN')).toBeVisible();
});
