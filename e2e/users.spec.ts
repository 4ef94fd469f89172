// Downline users as a distributor meets them: creating a retailer who then shows in the list,
// moving balance to that retailer under the T-PIN (a wrong T-PIN is refused with the portal's
// words), changing the retailer's rates; and an agent the portal has made a retailer, who may
// create nobody.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';

const DISTRIBUTOR = 'distributor';
const NEW_MOBILE = '9123456780';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openUserList(page: Page, portal: PortalClient): Promise<void> {
  await startSignedIn(page, await portal.signIn(DISTRIBUTOR));
  await page.goto('/');
  await expect(page.getByText('₹ 25000.00')).toBeVisible();
  await button(page, 'Open navigation menu').click();
  await button(page, 'User Management').click();
  await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();
}

async function choose(page: Page, selector: string, entry: string): Promise<void> {
  await button(page, selector).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The card of one user: the one that holds the name, with its two icon buttons. */
const card = (page: Page, name: string) =>
  page
    .getByText(name, { exact: true })
    .locator('xpath=ancestor::*[.//*[@aria-label="Transfer Fund"]][1]');

test('a distributor creates a retailer, funds it under the T-PIN and changes its rates', async ({
  page,
  portal,
}) => {
  const settings = await portal.settings();
  const tpin = settings.agents.find((a) => a.username === DISTRIBUTOR)?.tpin ?? '';
  await openUserList(page, portal);

  // Create: the form of the distributor, who may create retailers only.
  await button(page, 'Add User').click();
  await expect(page.getByText('Creating User as: DISTRIBUTOR')).toBeVisible();
  await choose(page, 'Select User Type', 'RETAILER');
  await field(page, 'Owner Name').fill('Neha Verma');
  await field(page, 'Mobile Number (User ID)').fill(NEW_MOBILE);
  await field(page, 'Shop Name').fill('Neha Digital Seva');
  await field(page, 'Email ID').fill('neha.verma@example.in');
  await choose(page, 'Select State', 'Delhi');
  await field(page, 'Address').fill('12 Lajpat Nagar');
  await field(page, 'Pin Code').fill('110024');
  await field(page, 'PAN Number').fill('ABCPV1234K');
  await field(page, 'Aadhaar Number').fill('432112345678');
  await field(page, 'NSDL PAN Rate (My Rate: 95)').fill('105');
  await field(page, 'SmartUTI Rate (My Rate: 95)').fill('105');
  await field(page, 'Find PAN Rate (My Rate: 40)').fill('48');
  await field(page, 'UTI PSA Rate (My Rate: 99)').fill('107');
  await button(page, 'CREATE MEMBER').click();

  const created = await portal.waitForRequest(
    'getCreateuserapp.php',
    (r) => r.body !== null && !('req_type' in r.body),
  );
  expect(Object.keys(created.body ?? {})).toEqual([
    'mobile_no',
    'owner_name',
    'shop_name',
    'email_id',
    'address',
    'pin_code',
    'state',
    'pan_no',
    'uid_no',
    'usertype',
    'p_nsdl',
    'smartuti_pan',
    'find_pan',
    'p_coupon',
    'app_token',
  ]);
  await expect(page.getByText('User Created Successfully!')).toBeVisible();
  await button(page, 'OK').click();

  // Back on the list, which asked again: the new retailer is there with an empty wallet.
  await expect(page.getByText('Neha Verma', { exact: true })).toBeVisible();
  await expect(card(page, 'Neha Verma').getByText('Bal: ₹0.00')).toBeVisible();

  // The server's search narrows the list as the agent types.
  await page.getByLabel('Search by Name, Mobile or ID...').fill('neha');
  await expect(page.getByText('Ravi Kumar', { exact: true })).toBeHidden();
  await expect(page.getByText('Neha Verma', { exact: true })).toBeVisible();

  // A wrong T-PIN: the portal refuses with its own words and no money moves.
  await card(page, 'Neha Verma').getByRole('button', { name: 'Transfer Fund' }).click();
  await expect(page.getByText('Transfer to Neha Verma')).toBeVisible();
  await field(page, 'Enter Amount').fill('500');
  await field(page, 'Enter T-PIN').fill(tpin === '0000' ? '1111' : '0000');
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText('Invalid T-PIN')).toBeVisible();
  expect((await portal.agent(DISTRIBUTOR)).balance).toBe('25000.00');

  // A T-PIN too short is stopped before anything is sent.
  await card(page, 'Neha Verma').getByRole('button', { name: 'Transfer Fund' }).click();
  await expect(field(page, 'Enter Amount')).toHaveValue('');
  await field(page, 'Enter Amount').fill('500');
  await field(page, 'Enter T-PIN').fill(tpin.slice(0, 3));
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText('Please enter valid T-PIN')).toBeVisible();
  expect(await portal.requests('transferBalance.php')).toHaveLength(1);
  // The toast stands over the sheet's foot, where the button is, until it has faded and left
  // the page.
  await expect(page.getByText('Please enter valid T-PIN')).not.toBeInViewport();

  // The right T-PIN: both balances move and the card shows the new one.
  await field(page, 'Enter T-PIN').fill(tpin);
  await button(page, 'TRANSFER NOW').click();
  await expect(page.getByText('₹500.00 transferred to Neha Verma')).toBeVisible();
  await expect(card(page, 'Neha Verma').getByText('Bal: ₹500.00')).toBeVisible();
  expect((await portal.agent(DISTRIBUTOR)).balance).toBe('24500.00');
  expect((await portal.agent(NEW_MOBILE)).balance).toBe('500.00');
  const sent = (await portal.requests('transferBalance.php')).at(-1);
  expect(sent?.body).toMatchObject({ amount: '500', tpin, remark: '' });

  // Rates: the distributor's own rate is the floor named in each label.
  await card(page, 'Neha Verma').getByRole('button', { name: 'Update Details' }).click();
  await expect(page.getByText('Update: Neha Verma')).toBeVisible();
  await expect(field(page, 'Mobile (Read Only)')).toHaveValue(NEW_MOBILE);
  await expect(field(page, 'NSDL Rate (95+)')).toHaveValue('105');
  await field(page, 'NSDL Rate (95+)').fill('110');
  await button(page, 'Update').click();
  await expect(page.getByText('Rates of Neha Verma updated')).toBeVisible();
  const update = await portal.waitForRequest('updateUser.php');
  expect(update.body).toMatchObject({
    mobile: NEW_MOBILE,
    email: 'neha.verma@example.in',
    p_nsdl: '110',
    smartuti_pan: '105',
    find_pan: '48',
    p_coupon: '107',
  });
  await card(page, 'Neha Verma').getByRole('button', { name: 'Update Details' }).click();
  await expect(field(page, 'NSDL Rate (95+)')).toHaveValue('110');
});

test('an agent the portal has made a retailer sees "Access Denied!" until made distributor again', async ({
  page,
  portal,
}) => {
  await openUserList(page, portal);
  await setUsertype(portal, DISTRIBUTOR, 'retailer');

  await button(page, 'Add User').click();
  await expect(page.getByText('Access Denied!')).toBeVisible();
  await expect(page.getByText("Logged in as: 'RETAILER'")).toBeVisible();
  await expect(page.getByText('Only Distributors/Admins can create users.')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('usertype'))).toBe('retailer');

  await setUsertype(portal, DISTRIBUTOR, 'distributor');
  await button(page, 'Retry').click();
  await expect(page.getByText('Creating User as: DISTRIBUTOR')).toBeVisible();
});

/** The simulator's control for an agent's role (what the portal's administrators would do). */
async function setUsertype(portal: PortalClient, username: string, usertype: string) {
  const res = await fetch(portal.address(`__portal/agents/${username}/usertype`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usertype }),
  });
  expect(res.ok).toBe(true);
}
