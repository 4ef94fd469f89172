// The app on a patchy network, against the simulator's faults: a dashboard whose first load gets
// no answer keeps the session and recovers when the connection returns; a purchase answered after
// Back still tells its outcome and the dashboard shows the wallet's new figure; a purchase tried
// while the connection is lost goes, once it is back, to the VLE ID chosen; a transfer whose
// answer is lost after the debit says the result is unknown, and the history holds the one
// transfer. After each, the dashboard's balance is the simulator's. A start whose second script (the
// app behind the splash) does not arrive tries again and reaches the login page.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';
import { inLanguage, LANGUAGES } from './language';

const NO_ANSWER = 'No answer from the server. Check the wallet history before you try again.';
const LOAD_FAILED = 'Could not load your account. Check your connection.';

/**
 * The name is matched whole and in its exact case, so 'Back' or 'Retry' cannot pick up a longer
 * label that contains the word.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The dashboard's balance equals the simulator's wallet of that agent. */
async function balanceAgrees(page: Page, portal: PortalClient, agent: string): Promise<void> {
  // The simulator is read once, then the page is polled until it shows that figure. Call this only
  // after the money step has settled on the simulator: a figure read too early would be waited for
  // in vain.
  const { balance } = await portal.agent(agent);
  await expect(page.getByText(`₹ ${balance}`, { exact: true })).toBeVisible();
}

test('no answer at the first load: the session stays, Retry shows, the return of the connection loads again', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  // Set before goto, because the first load has to meet it. It carries no times, unlike the other
  // faults here, and is lifted by clearFaults further down.
  await portal.fault('userInfo.php', { drop: true });
  await page.goto('/');
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await expect(button(page, 'Retry')).toBeVisible();
  await expect(page.getByText('₹ 0', { exact: true })).toBeVisible();
  // A count of zero passes at once, so this stands after the failed load is on screen; checked
  // earlier it would prove nothing.
  await expect(page.getByText('Session Expired! Please login again.')).toHaveCount(0);

  // The fault is lifted while the page is offline, and Retry is not pressed, so the balance that
  // appears can only come from the app loading again by itself when the connection returns.
  await page.context().setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await portal.clearFaults();
  await page.context().setOffline(false);
  await expect(page.getByText('No internet connection')).toBeHidden();
  await expect(page.getByText('₹ 2500.00', { exact: true })).toBeVisible();
  await expect(page.getByText(LOAD_FAILED)).toBeHidden();
  // Both halves of the session are checked: the token the page keeps, and the simulator's own
  // record of it.
  expect(await page.evaluate(() => window.localStorage.getItem('app_token'))).not.toBeNull();
  expect((await portal.sessions()).every((s) => !s.revoked)).toBe(true);
});

test('a purchase answered after Back: its toast over the dashboard, and the fresh balance', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00', { exact: true })).toBeVisible();
  await button(page, 'Buy Coupon').click();
  await expect(page.getByText('Wallet Balance', { exact: true })).toBeVisible();
  await field(page, 'Quantity').fill('3');
  await expect(page.getByText('Total Payable: ₹ 321.00')).toBeVisible();

  // Set only once the total shows, so that a request made to the same file while the form loads
  // cannot use up times: 1. The 2.5 s leaves room to press Back before the answer comes.
  await portal.fault('couponService.php', { delayMs: 2500, times: 1 });
  await button(page, 'PURCHASE NOW').click();
  await button(page, 'Back').click();
  // This label belongs to the purchase page; once it is gone, the answer has to find the agent on
  // the dashboard.
  await expect(page.getByText('Wallet Balance', { exact: true })).toBeHidden();

  // Waiting for the toast also orders the next step: the wallet is read after the answer. Three
  // coupons cost 321.00, so 2500.00 becomes 2179.00.
  await expect(page.getByRole('alert').filter({ hasText: 'coupons purchased' })).toBeVisible();
  expect((await portal.agent('retailer')).balance).toBe('2179.00');
  await balanceAgrees(page, portal, 'retailer');
});

test('a transfer whose answer is lost after the debit: result unknown, one transfer in the history', async ({
  page,
  portal,
}) => {
  // The T-PIN comes from the simulator's settings, so the test does not depend on a fixed one.
  const tpin = (await portal.settings()).agents.find((a) => a.username === 'distributor')?.tpin;
  await startSignedIn(page, await portal.signIn('distributor'));
  await page.goto('/');
  await expect(page.getByText('₹ 25000.00', { exact: true })).toBeVisible();
  await button(page, 'Open navigation menu').click();
  await button(page, 'User Management').click();
  await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();

  // The ancestor axis counts outwards from the name, so [1] is the nearest block that also holds a
  // Transfer Fund button. That is this agent's own card; a wider block would hold other agents'
  // buttons too.
  await page
    .getByText('Ravi Kumar', { exact: true })
    .locator('xpath=ancestor::*[.//*[@aria-label="Transfer Fund"]][1]')
    .getByRole('button', { name: 'Transfer Fund' })
    .click();
  await field(page, 'Enter Amount').fill('100');
  await field(page, 'Enter T-PIN').fill(tpin ?? '');
  // dropAfter, not drop: the transfer is booked and only its answer is lost. The distributor goes
  // from 25000.00 to 24900.00 and the retailer from 2500.00 to 2600.00, although the page can only
  // say that the result is unknown.
  await portal.fault('transferBalance.php', { dropAfter: true, times: 1 });
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText(NO_ANSWER)).toBeVisible();
  expect((await portal.agent('distributor')).balance).toBe('24900.00');
  // Sent once: nothing that moves money is sent again by itself.
  expect(await portal.requests('transferBalance.php')).toHaveLength(1);
  expect((await portal.agent('retailer')).balance).toBe('2600.00');

  await button(page, 'Back').click();
  await balanceAgrees(page, portal, 'distributor');
  await button(page, 'Wallet History').first().click();
  await expect(page.getByRole('heading', { name: 'Wallet History' })).toBeVisible();
  // A repeated transfer would add a second card, so the count is exact rather than a check that
  // some card is there.
  await expect(
    page.getByTestId('history-card').filter({ hasText: 'Fund transfer to Ravi Kumar' }),
  ).toHaveCount(1);
});

test('a purchase charged and then refused: the refusal, and both balances show the charge', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00', { exact: true })).toBeVisible();
  await button(page, 'Buy Coupon').click();
  await field(page, 'Quantity').fill('3');
  // The text given here is the refusal the page is expected to show. The 321.00 is taken all the
  // same, so the page must refresh its figure after a refusal as well as after a success.
  await portal.fault('couponService.php', { chargeThenFail: 'Transaction failed', times: 1 });
  await button(page, 'PURCHASE NOW').click();
  await expect(page.getByText('Transaction failed')).toBeVisible();
  expect((await portal.agent('retailer')).balance).toBe('2179.00');
  // The step to the parent reads the figure beside the label, which is the purchase page's own
  // balance; the dashboard's is checked after Back.
  await expect(page.getByText('Wallet Balance', { exact: true }).locator('xpath=..')).toContainText(
    '₹ 2179.00',
  );
  await button(page, 'Back').click();
  await balanceAgrees(page, portal, 'retailer');
});

for (const language of LANGUAGES) {
  const { say, button: buttonIn, choose } = inLanguage(language);

  test(`${language}: a coupon purchase pressed while offline sends nothing; once back, it goes for the VLE ID chosen, charged once`, async ({
    page,
    portal,
  }) => {
    await choose(page);
    await startSignedIn(page, await portal.signIn('retailer'));
    await page.goto('/');
    await expect(page.getByText('₹ 2500.00', { exact: true })).toBeVisible();
    await buttonIn(page, 'Buy Coupon').click();
    // The button is found by its accessible name, which stays the same while its text shows the
    // choice, so this one locator serves before and after choosing. The test moves off the
    // preselected KLMRT1004, so a form that fell back to it would be noticed.
    const vle = buttonIn(page, 'Select VLE');
    await expect(vle).toContainText('KLMRT1004 - Ravi Digital Seva Kendra');
    await vle.click();
    await page
      .getByRole('menuitem', { name: 'KLMRT1004A - Ravi Kumar (Branch)', exact: true })
      .click();
    await field(page, say('Quantity')).fill('3');
    await expect(
      page.getByText(say('Total Payable: ₹ {totalText}', { totalText: '321.00' })),
    ).toBeVisible();

    // Offline, the button sends nothing and says so; the form stays as typed.
    await page.context().setOffline(true);
    await buttonIn(page, 'PURCHASE NOW').click();
    await expect(page.getByText(say('You are offline. Nothing was sent.'))).toBeVisible();
    await expect(vle).toContainText('KLMRT1004A - Ravi Kumar (Branch)');
    await expect(field(page, say('Quantity'))).toHaveValue('3');
    // Only submits count as purchases; other requests to the same file are left out. The list is
    // read after the offline notice, when the press has been dealt with.
    expect(
      (await portal.requests('couponService.php')).filter((r) => r.body?.type === 'submit'),
    ).toEqual([]);

    // Back online, the same press goes once, for the VLE ID chosen.
    await page.context().setOffline(false);
    // Nothing is filled in again: this press sends what the form kept while offline.
    await buttonIn(page, 'PURCHASE NOW').click();
    await expect(
      page.getByText('3 coupons purchased for KLMRT1004A. ₹321.00 debited.'),
    ).toBeVisible();
    const submits = (await portal.requests('couponService.php')).filter(
      (r) => r.body?.type === 'submit',
    );
    // Comparing the whole list checks two things at once: a single submit went out, and it named
    // the chosen ID.
    expect(submits.map((r) => r.body?.vle_id)).toEqual(['KLMRT1004A']);
    expect((await portal.agent('retailer')).balance).toBe('2179.00');
    await expect(
      page.getByText(say('Wallet Balance'), { exact: true }).locator('xpath=..'),
    ).toContainText('₹ 2179.00');
  });
}

test('the app behind the splash does not arrive at the first try: the next try brings the login page', async ({
  page,
}) => {
  let refused = 0;
  // The route must be in place before goto. The script's name carries a hexadecimal part, so a
  // pattern finds it. The first request is cut off and raises refused to 1; later ones pass
  // through.
  await page.route(/\/app_root-[0-9a-f]+\.js$/, async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await page.goto('/');
  await expect(page.getByText('Kelmar', { exact: true })).toBeVisible();
  // The longer wait leaves time for the failed load and the next try.
  await expect(field(page, 'Username')).toBeVisible({ timeout: 15_000 });
  // Had the pattern matched no request, the login page would have appeared just the same with
  // refused at 0; this proves that a load really failed first.
  expect(refused).toBe(1);
});
