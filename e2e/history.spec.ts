// Wallet and reports as an agent uses them: a fund request that then waits in the fund report, a
// dispute raised on a successful recharge, a receipt handed to the share sheet, and the NSDL
// application history with its status filter and a follow-up page.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';
import { animationsSettled } from './motion';

const AGENT = 'retailer';

/**
 * The name must match in full. Playwright otherwise accepts any part of a name, so "History" would
 * also find "Recharge History" and "Wallet History".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The sign-in comes before the page is opened, so the app starts with a session. Waiting for the
 * balance means that every click after this helper meets a dashboard that already has its data.
 */
async function openDashboard(page: Page, portal: PortalClient): Promise<void> {
  await startSignedIn(page, await portal.signIn(AGENT));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00')).toBeVisible();
}

/**
 * The title serves as both the button's name and the page's heading, so this fits only pages where
 * the two agree. The NSDL history does not: its button says "History" and its heading "PAN
 * History", so those tests open it themselves.
 */
async function openHistory(page: Page, title: string): Promise<void> {
  await button(page, title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test('a fund request is sent, closes the form and waits as pending in the fund report', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  // Playwright refuses to click when a locator matches several elements; first() settles on one of
  // them.
  await button(page, 'Fund Request').first().click();
  await expect(page.getByRole('heading', { name: 'Fund Request' })).toBeVisible();

  // Nothing chosen: the first check speaks.
  await button(page, 'SUBMIT REQUEST').click();
  await expect(page.getByText('Please Select a Bank')).toBeVisible();

  await button(page, 'Select Bank Account').click();
  // The account line is checked while the menu is still open, before a bank is chosen.
  await expect(page.getByText('A/C: 50200012345678 | IFSC: HDFC0000456')).toBeVisible();
  // The name is matched loosely here, so the item is found even if its accessible name carries
  // more than the bank's name.
  await page.getByRole('menuitem', { name: 'HDFC Bank' }).click();
  await page.getByLabel('Amount *', { exact: true }).fill('750');
  await page.getByLabel('Transaction Ref / UTR No *', { exact: true }).fill('UTR55501234');
  await button(page, 'SUBMIT REQUEST').click();

  await expect(page.getByText('Request Submitted Successfully!')).toBeVisible();
  // The form has closed onto the dashboard, and the balance is still 2500: a request that waits
  // for approval adds nothing, otherwise 3250 would stand here.
  await expect(page.getByText('₹ 2500.00')).toBeVisible();
  const sent = await portal.waitForRequest('getFundRequest.php');
  // The comparison is exact, so an extra or a lacking field fails. The test never touches the mode
  // or the remark: IMPS is what the form sends by default, and an empty remark goes as an empty
  // string. The amount travels as the text that was typed.
  expect(sent.body).toEqual({
    app_token: expect.any(String),
    bank: 'HDFC Bank',
    mode: 'IMPS',
    amount: '750',
    reference: 'UTR55501234',
    remark: '',
  });

  await openHistory(page, 'Fund Report');
  // The reference typed above picks out this test's own card among the others in the report.
  const card = page.getByTestId('history-card').filter({ hasText: 'UTR55501234' });
  await expect(card.getByText('Fund request: HDFC Bank')).toBeVisible();
  await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(card.getByText('+ ₹750.00')).toBeVisible();
  await expect(card.getByText('IMPS (credit)')).toBeVisible();
});

test('a dispute on a successful recharge is raised and then shows "Under Review"', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await openHistory(page, 'Recharge History');
  // A locator is looked up anew at each use, so the same constant still finds the card after the
  // list has been drawn again.
  const card = page.getByTestId('history-card').filter({ hasText: 'RC240930' });
  await expect(card.getByText('Airtel Prepaid')).toBeVisible();

  await card.getByRole('button', { name: 'Raise Dispute' }).click();
  await expect(
    page.getByText('Dispute raised for order RC240930. We will review it within 48 hours.'),
  ).toBeVisible();
  await expect(card.getByText('Under Review')).toBeVisible();
  // With the button gone, the same recharge cannot be disputed a second time from this card.
  await expect(card.getByRole('button', { name: 'Raise Dispute' })).toHaveCount(0);
  // One request came from opening the page, the second from the reload that follows the dispute.
  expect((await portal.requests('rechargeHistory.php')).length).toBe(2);
  const sent = await portal.waitForRequest('recharge_dispute_api.php');
  expect(sent.body).toMatchObject({ action: 'raise_dispute', order_id: 'RC240930' });
});

test("a recharge's receipt goes to the share sheet as plain text", async ({ page, portal }) => {
  // The page's share sheet records what it is given.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so it must be registered before
    // openDashboard loads the page. The array lives in the page and is reached from the test
    // through window.__shared.
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    // An own property on navigator hides whatever share the browser has or lacks, so the test does
    // not depend on the browser's support.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves at once, which the app sees as a share the user completed.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await openDashboard(page, portal);
  await openHistory(page, 'Recharge History');
  const card = page.getByTestId('history-card').filter({ hasText: 'RC240930' });
  await card.getByRole('button', { name: 'SHARE RECEIPT' }).click();
  await button(page, 'Text').click();

  // The click returns before the app has necessarily called share, so the array is polled until it
  // holds one entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toHaveLength(1);
  const [data] = await page.evaluate(
    () => (window as unknown as { __shared: { text: string }[] }).__shared,
  );
  // Only text is handed over: a title, an address or a file beside it would fail here.
  expect(Object.keys(data)).toEqual(['text']);
  const lines = data.text.split('\n');
  // The day may change from run to run, so only its form is checked, with the fixed time. The line
  // is then overwritten with a constant, which lets the whole receipt be compared line by line,
  // blank line included.
  expect(lines[2]).toMatch(/^Date: \d{4}-\d{2}-\d{2} 08:55:12$/);
  lines[2] = 'Date: …';
  expect(lines).toEqual([
    '🧾 *Recharge History Receipt*',
    '--------------------------------',
    'Date: …',
    'Service: Airtel Prepaid',
    'Number: 9898012345',
    'Ref ID: AIR8812390',
    '',
    '💰 Amount: ₹299.00',
    'Status: SUCCESS',
    'Margin: ₹8.97',
    'Closing Bal: ₹2607.00',
    '--------------------------------',
    'Powered by Kelmar',
  ]);
});

test('NSDL history: filtered by status, and "Upload Docs" opens its page and reloads on return', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await button(page, 'History').first().click();
  await expect(page.getByRole('heading', { name: 'PAN History' })).toBeVisible();
  await expect(page.getByText('KIRAN BALA')).toBeVisible();
  const first = await portal.waitForRequest('nsdlsmart_hist.php');
  expect(first.body).toMatchObject({ app_api: 'history', statusFilter: 'All' });

  await button(page, 'Status').click();
  await page.getByRole('menuitem', { name: 'Pending Docs' }).click();
  await button(page, 'Apply').click();
  // The first load, sent with "All", is already on record and would satisfy a wait without a
  // condition. The condition waits for the filtered request itself.
  await portal.waitForRequest('nsdlsmart_hist.php', (r) => {
    return (r.body as Record<string, unknown>).statusFilter === 'Pending Docs';
  });
  await expect(page.getByText('PRAKASH CHAND')).toHaveCount(0);
  await expect(page.getByTestId('nsdl-card')).toHaveCount(1);
  const card = page.getByTestId('nsdl-card');
  await expect(card.getByText('PENDING DOCS')).toBeVisible();

  // The count is taken just before leaving the page, so that the reload on return can be told from
  // the loads before it.
  const before = (await portal.requests('nsdlsmart_hist.php')).length;
  await card.getByRole('button', { name: 'Upload Docs' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Docs' })).toBeVisible();
  const opened = await portal.waitForRequest('nsdldocs_upload.php');
  expect(opened.query).toMatchObject({ ref: 'NS241002' });

  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: 'PAN History' })).toBeVisible();
  // The heading can show before the reload is sent, hence the poll. It expects exactly one request
  // more than before.
  await expect
    .poll(async () => (await portal.requests('nsdlsmart_hist.php')).length)
    .toBe(before + 1);
  // The newest request still carries the filter, so the choice survived the visit to the upload
  // page.
  const last = (await portal.requests('nsdlsmart_hist.php')).at(-1);
  expect(last?.body).toMatchObject({ statusFilter: 'Pending Docs' });
  await expect(page.getByText('KIRAN BALA')).toBeVisible();
});

test('NSDL history: "Receipt" opens the PDF in a tab of its own, and says nothing more', async ({
  page,
  portal,
}) => {
  await openDashboard(page, portal);
  await button(page, 'History').first().click();
  await expect(page.getByText('PRAKASH CHAND')).toBeVisible();
  const card = page.getByTestId('nsdl-card').filter({ hasText: 'PRAKASH CHAND' });
  // The wait for the popup starts together with the click; started after it, it could miss a tab
  // that opens at once.
  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    card.getByRole('button', { name: 'Receipt' }).click(),
  ]);
  // A new tab may still be at a blank address when the event fires, so its address is read only
  // after it has loaded.
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/\/nsdl\/receipt\/NS241001\.pdf$/);
  // Cut off from the app's page, as "noopener" would have it.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // The snack bar would slide in once the open had answered: the page stands still only after
  // that answer was drawn, or after the snack bar had come in.
  await animationsSettled(page);
  await expect(page.getByText('Could not open PDF receipt.')).toHaveCount(0);
});

test('a long wallet history scrolls to its last line', async ({ page, portal }) => {
  // The lines are seeded before the app asks for them. They run from WL900000 to WL900149, 150 in
  // all, which gives the first and last names checked below.
  await portal.seedHistory(AGENT, 'wallet', 150);
  await openDashboard(page, portal);
  await openHistory(page, 'Wallet History');
  await expect(page.getByText('WL900000', { exact: true })).toBeVisible();
  const list = page.getByTestId('history-list');
  // Scrolled a screen at a time: the list draws the lines that come into view, to the last.
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
    await expect(page.getByText('WL900149', { exact: true })).toBeVisible({ timeout: 100 });
  }).toPass({ intervals: [50], timeout: 60_000 });
  // Even at the end fewer than 40 of the 150 cards are in the page: lines far out of view are not
  // kept drawn.
  expect(await page.getByTestId('history-card').count()).toBeLessThan(40);
});
