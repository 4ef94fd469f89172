// Whose fault a load without an answer is: when the portal answered with an error page or a body
// that is not JSON, the page blames the server ("Try again later"), since checking the network
// would not help; when nothing came back at all, it says to check the connection. Both offer
// "Retry", which shows the answer once the portal gives one.
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test, type Fault } from './fixtures';

const SERVER_FAILED = 'The server could not answer. Try again later.';
const LOAD_FAILED = 'Could not load. Check your connection.';
const ACCOUNT_FAILED = 'Could not load your account. Check your connection.';
const ERROR_PAGE = '<html><body>500 Internal Server Error</body></html>';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const CASES: { name: string; fault: Fault; history: string; dashboard: string }[] = [
  {
    name: 'an HTTP 500 error page',
    fault: { status: 500, body: ERROR_PAGE },
    history: SERVER_FAILED,
    dashboard: SERVER_FAILED,
  },
  {
    name: 'a body that is not JSON',
    fault: { status: 200, body: '<html><body>Service Unavailable</body></html>' },
    history: SERVER_FAILED,
    dashboard: SERVER_FAILED,
  },
  {
    name: 'a dropped connection',
    fault: { drop: true },
    history: LOAD_FAILED,
    dashboard: ACCOUNT_FAILED,
  },
];
const ALL_TEXTS = [SERVER_FAILED, LOAD_FAILED, ACCOUNT_FAILED];

for (const { name, fault, history, dashboard } of CASES) {
  test(`wallet history after ${name}: "${history}", and Retry shows the records`, async ({
    page,
    portal,
  }) => {
    await startSignedIn(page, await portal.signIn('retailer'));
    await page.goto('/');
    await expect(page.getByText('₹ 2500.00', { exact: true })).toBeVisible();
    await portal.fault('walletHistory.php', fault);
    await button(page, 'Wallet History').first().click();
    await expect(page.getByRole('heading', { name: 'Wallet History' })).toBeVisible();
    await expect(page.getByText(history)).toBeVisible();
    for (const other of ALL_TEXTS.filter((text) => text !== history)) {
      await expect(page.getByText(other)).toHaveCount(0);
    }
    await expect(page.getByText('No Record Found')).toHaveCount(0);

    await portal.clearFaults();
    await button(page, 'Retry').click();
    await expect(page.getByTestId('history-card').first()).toBeVisible();
    await expect(page.getByText(history)).toHaveCount(0);
  });

  test(`the dashboard after ${name}: "${dashboard}", the session kept, and Retry shows the balance`, async ({
    page,
    portal,
  }) => {
    await startSignedIn(page, await portal.signIn('retailer'));
    await portal.fault('userInfo.php', fault);
    await page.goto('/');
    await expect(page.getByText(dashboard)).toBeVisible();
    for (const other of ALL_TEXTS.filter((text) => text !== dashboard)) {
      await expect(page.getByText(other)).toHaveCount(0);
    }
    await expect(page.getByText('Session Expired! Please login again.')).toHaveCount(0);

    await portal.clearFaults();
    await button(page, 'Retry').click();
    await expect(page.getByText('₹ 2500.00', { exact: true })).toBeVisible();
    await expect(page.getByText(dashboard)).toHaveCount(0);
  });
}
