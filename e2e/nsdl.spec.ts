// NSDL PAN applications as an agent makes them: the form takes the fee once confirmed, the NSDL
// page follows the site over several pages and closes on the outcome address, and unfinished
// applications are resumed from their list.
import type { FrameLocator, Page } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import { expect, startSignedIn, test, type PortalClient } from './fixtures';
import { animationsSettled } from './motion';

const AGENT = 'retailer';

async function openDashboard(page: Page, portal: PortalClient) {
  await startSignedIn(page, await portal.signIn(AGENT));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00')).toBeVisible();
}

/** The NSDL site inside the page. */
function site(page: Page): FrameLocator {
  return page.locator('iframe:visible').contentFrame();
}

async function choose(page: Page, field: string, choice: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('menuitem', { name: choice }).click();
}

/** The app's text in the agent's language (the NSDL site itself is in English). */
type Say = (english: string) => string;
const inEnglish: Say = (english) => english;
const inHindi: Say = (english) => hi[english] ?? english;

/** Opens the e-KYC form from the catalogue and fills it. */
async function fillForm(page: Page, say = inEnglish) {
  await page.getByRole('button', { name: say('Instant e-KYC'), exact: true }).click();
  await expect(page.getByText(say('NSDL {mode} Apply').replace('{mode}', 'EKYC'))).toBeVisible();
  await expect(page.getByText('₹2500.00')).toBeVisible();
  await expect(page.getByText('₹107')).toBeVisible();
  await choose(page, say('Application Type'), say('New PAN (49A)'));
  await page.getByLabel(say('Name (As per Aadhaar)')).fill('Asha Rani');
  await choose(page, say('Gender'), say('Female'));
  await page.getByLabel(say('Mobile Number')).fill('9876543210');
  await page.getByLabel(say('Email ID')).fill('asha@example.in');
}

/** PROCEED, confirm the fee, and wait for the NSDL site. */
async function apply(page: Page, say = inEnglish) {
  await page.getByRole('button', { name: say('PROCEED') }).click();
  // The one dialog on the page: the drop-down's list, fading out after the gender was chosen, is
  // no longer a dialog of its own.
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText(
    say(
      'Amount ₹{fee} will be deducted.\nUse OTP based KYC for smooth experience.\n\nDo you want to proceed?',
    )
      .replace('{fee}', '107')
      .split('\n')[0],
  );
  // Its own button: in Hindi it reads as the form's PROCEED does.
  await confirm.getByRole('button', { name: say('Proceed'), exact: true }).click();
  await expect(page.getByText(say('NSDL Verification'))).toBeVisible();
  await expect(site(page).getByText('ASHA RANI')).toBeVisible();
}

async function typeOtp(page: Page, otp: string) {
  await site(page).getByLabel('Aadhaar OTP sent to the customer').fill(otp);
  await site(page).getByRole('button', { name: 'Verify & Submit' }).click();
}

test('an application: confirmed fee, the site over two pages, success, and the balance after OK', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await fillForm(page);
  await apply(page);
  const sent = await portal.waitForRequest('nsdlPanRequest.php');
  expect(sent.body).toMatchObject({
    panapply: 'true',
    mode: 'EKYC',
    application_type: '49A',
    name: 'Asha Rani',
    gender: 'F',
    mobile: '9876543210',
    email: 'asha@example.in',
  });

  // A wrong OTP: the site shows its step again, on a second page the app must watch too.
  await typeOtp(page, '000000');
  await expect(site(page).getByText('Incorrect OTP. 2 attempts left.')).toBeVisible();
  await typeOtp(page, await portal.otpCode());

  await expect(page.getByText('Your NSDL application completed successfully!')).toBeVisible();
  await expect(page.getByText('Verification Successful!')).toBeVisible();
  await expect(page.getByText('₹2393.00')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('₹ 2393.00')).toBeVisible();
});

// The outcome closes the form, not the title read back: in Hindi "OK" after a success closed
// only the dialog, the dialog could be dismissed, and the filled form took the fee a second time.
test('a success in Hindi: the dialog stays until OK, OK closes the form, one fee taken', async ({
  page,
  portal,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
  await openDashboard(page, portal);
  await fillForm(page, inHindi);
  await apply(page, inHindi);
  await typeOtp(page, await portal.otpCode());

  const outcome = page.getByRole('dialog', { name: hi.Success });
  await expect(outcome).toContainText(hi['Your NSDL application completed successfully!']);
  await expect(page.getByText('₹2393.00')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await animationsSettled(page);
  await expect(outcome).toBeVisible();

  await outcome.getByRole('button', { name: hi.OK, exact: true }).click();
  await expect(page.getByText('₹ 2393.00')).toBeVisible();
  await expect(page.getByText('NSDL EKYC आवेदन')).toHaveCount(0);
  await expect(page.getByRole('button', { name: hi.PROCEED })).toHaveCount(0);
  expect(await portal.requests('nsdlPanRequest.php')).toHaveLength(1);
  expect((await portal.agent(AGENT)).balance).toBe('2393.00');
});

test('a failure address gives the "Failed" dialog, and the form keeps its contents', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await fillForm(page);
  await apply(page);
  // The site answers the cancel step with a redirect to its failure address.
  await site(page).getByRole('link', { name: 'Cancel Application' }).click();
  await expect(page.getByText('NSDL Verification was not successful.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('NSDL EKYC Apply')).toBeVisible();
  await expect(page.getByLabel('Name (As per Aadhaar)')).toHaveValue('Asha Rani');
  await expect(page.getByLabel('Email ID')).toHaveValue('asha@example.in');

  // Whatever the site charged, the form's card and the dashboard show the wallet's figure.
  const { balance } = await portal.agent('retailer');
  await expect(page.getByText(`₹${balance}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(`₹ ${balance}`, { exact: true })).toBeVisible();
});

test('a fingerprint link on the second page reaches the launcher; back from the page shows nothing', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await fillForm(page);
  await apply(page);
  await typeOtp(page, '000000');
  await expect(site(page).getByText('Incorrect OTP. 2 attempts left.')).toBeVisible();

  // A browser has no fingerprint app: the launch fails and the page stays.
  await site(page).getByRole('link', { name: 'Capture Fingerprint' }).click();
  await expect(page.getByText('Mantra/Morpho App not found or failed to launch!')).toBeVisible();
  await expect(site(page).getByText('Incorrect OTP. 2 attempts left.')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('NSDL EKYC Apply')).toBeVisible();
  await expect(page.getByLabel('Mobile Number')).toHaveValue('9876543210');
  // No outcome dialog, also none fading in behind the page's slide-out.
  await animationsSettled(page);
  await expect(page.getByText('NSDL Verification was not successful.')).toHaveCount(0);
  await expect(page.getByText('Your NSDL application completed successfully!')).toHaveCount(0);
});

test('an unfinished application resumes, completes and leaves the list', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await page.getByRole('button', { name: 'Resume PAN', exact: true }).click();
  await expect(page.getByText('Incomplete Applications')).toBeVisible();
  await expect(page.getByText('HEMA MALINI')).toBeVisible();
  await expect(page.getByText('ISHAN GUPTA')).toBeVisible();

  await page
    .getByRole('group')
    .filter({ has: page.getByText('HEMA MALINI', { exact: true }) })
    .getByRole('button', { name: 'Resume', exact: true })
    .click();
  await expect(page.getByText('NSDL Verification')).toBeVisible();
  await expect(site(page).getByText('HEMA MALINI')).toBeVisible();
  await typeOtp(page, await portal.otpCode());

  await expect(page.getByText('Verification Successful!')).toBeVisible();
  await expect(page.getByText('Application Completed Successfully!')).toBeVisible();
  await expect(page.getByText('HEMA MALINI')).toHaveCount(0);
  await expect(page.getByText('ISHAN GUPTA')).toBeVisible();
});
