// A tap on a push message: the web build has no notification tray, so the journey delivers the
// notification response through the web build's test entry, as the tray would hand it over. The
// entry settles once the app has done with the tap (its page open, or the tap dropped). The tapped
// page opens on top of what is open, and never takes the agent's work away: a typed form is there
// again after Back, and the NSDL page, once the fee is taken, keeps the screen until its outcome.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';
import { inLanguage, LANGUAGES } from './language';
import { animationsSettled } from './motion';

type Message = { data: Record<string, string> };
const entry = (message: Message) =>
  (
    window as unknown as { __kelmarOpenNotification: (m: Message) => Promise<void> }
  ).__kelmarOpenNotification(message);

/** A tap, and the app done with it. */
const tap = (page: Page, data: Record<string, string>) => page.evaluate(entry, { data });

/** A tap the app may hold (a money step under way): not waited for. */
const tapLater = (page: Page, data: Record<string, string>) =>
  page.evaluate(
    (message) => {
      void (
        window as unknown as { __kelmarOpenNotification: (m: Message) => Promise<void> }
      ).__kelmarOpenNotification(message);
    },
    { data },
  );

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** Open at all, even under a dialog (which hides the pages from the accessibility tree). */
const anywhere = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, includeHidden: true });

test('a tap opens the notifications on top of the open page; back shows that page again', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Find PAN', exact: true }).click();
  await expect(heading(page, 'Find PAN Service')).toBeVisible();
  await tap(page, {});
  await expect(heading(page, 'Notifications')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Find PAN Service')).toBeVisible();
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
  await tap(page, {});
  await animationsSettled(page);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(heading(page, 'Notifications')).toHaveCount(0);
});

for (const language of LANGUAGES) {
  const { say, button, field, choose } = inLanguage(language);

  async function openDashboard(page: Page, portal: PortalClient) {
    await choose(page);
    await startSignedIn(page, await portal.signIn('retailer'));
    await page.goto('/');
    await expect(page.getByText('₹ 2500.00')).toBeVisible();
  }

  test(`${language}: a tap during a fund request form keeps the form; back returns to it`, async ({
    page,
    portal,
  }) => {
    await openDashboard(page, portal);
    await button(page, 'Fund Request').first().click();
    await expect(heading(page, say('Fund Request'))).toBeVisible();
    await button(page, 'Select Bank Account').click();
    await page.getByRole('menuitem', { name: 'HDFC Bank' }).click();
    await field(page, 'Amount *').fill('5000');
    await field(page, 'Transaction Ref / UTR No *').fill('UTR77700123');

    await tap(page, {});
    await expect(heading(page, say('Notifications'))).toBeVisible();
    await button(page, 'Back').click();
    await expect(heading(page, say('Fund Request'))).toBeVisible();
    await expect(field(page, 'Amount *')).toHaveValue('5000');
    await expect(field(page, 'Transaction Ref / UTR No *')).toHaveValue('UTR77700123');
    await expect(button(page, 'Select Bank Account')).toContainText('HDFC Bank');
  });

  test(`${language}: a tap during a coupon purchase keeps the purchase; back returns to it`, async ({
    page,
    portal,
  }) => {
    await openDashboard(page, portal);
    await button(page, 'Buy Coupon').click();
    await expect(heading(page, say('Purchase Coupon'))).toBeVisible();
    await field(page, 'Quantity').fill('3');
    const total = say('Total Payable: ₹ {totalText}').replace('{totalText}', '321.00');
    await expect(page.getByText(total)).toBeVisible();

    await tap(page, { screen: 'notifications' });
    await expect(heading(page, say('Notifications'))).toBeVisible();
    await button(page, 'Back').click();
    await expect(field(page, 'Quantity')).toHaveValue('3');
    await expect(page.getByText(total)).toBeVisible();
    expect((await portal.agent('retailer')).balance).toBe('2500.00');
  });

  test(`${language}: a tap on the NSDL page after the fee waits for the outcome, then opens`, async ({
    page,
    portal,
  }) => {
    await openDashboard(page, portal);
    await button(page, 'Instant e-KYC').click();
    await expect(page.getByText(say('NSDL {mode} Apply').replace('{mode}', 'EKYC'))).toBeVisible();
    await button(page, 'Application Type').click();
    await page.getByRole('menuitem', { name: say('New PAN (49A)') }).click();
    await field(page, 'Name (As per Aadhaar)').fill('Asha Rani');
    await button(page, 'Gender').click();
    await page.getByRole('menuitem', { name: say('Female') }).click();
    await field(page, 'Mobile Number').fill('9876543210');
    await field(page, 'Email ID').fill('asha@example.in');
    await button(page, 'PROCEED').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: say('Proceed'), exact: true })
      .click();
    const site = page.locator('iframe:visible').contentFrame();
    await expect(site.getByText('ASHA RANI')).toBeVisible();
    expect((await portal.agent('retailer')).balance).toBe('2393.00');

    // The fee is taken: the page stays until the site's outcome, whatever the tap.
    await tapLater(page, {});
    await animationsSettled(page);
    await expect(heading(page, say('NSDL Verification'))).toBeVisible();
    await expect(anywhere(page, say('Notifications'))).toHaveCount(0);

    await site.getByLabel('Aadhaar OTP sent to the customer').fill((await portal.otpCode()) ?? '');
    await site.getByRole('button', { name: 'Verify & Submit' }).click();
    // The outcome is shown over the form, and its OK closes the form, as without a tap.
    const outcome = page.getByText(say('Your NSDL application completed successfully!'));
    await expect(outcome).toBeVisible();
    await animationsSettled(page);
    await expect(anywhere(page, say('Notifications'))).toHaveCount(0);
    await button(page, 'OK').click();
    // Then the tapped page, above the dashboard.
    await expect(heading(page, say('Notifications'))).toBeVisible();
    await button(page, 'Back').click();
    await expect(page.getByText('₹ 2393.00')).toBeVisible();
  });
}
