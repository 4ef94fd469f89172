// Find PAN as an agent uses it: a look-up that finds the PAN (charged, shown, then copied from
// the history), one the portal refuses (the number stays for correcting), and the history's
// date range widened to an older look-up.
import type { Page } from '@playwright/test';

import { panFor } from '../portal/areas/pan';
import { expect, startSignedIn, test, type PortalClient } from './fixtures';
import { animationsSettled } from './motion';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const aadhaar = (page: Page) => page.getByLabel('Aadhaar Number', { exact: true });
// The history shows an Aadhaar number masked, all but its last four digits.
const shownUid = (uid: string) => `UID: XXXX XXXX ${uid.slice(-4)}`;

const two = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const calendarDay = (page: Page, d: Date) =>
  page.getByTestId(
    `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`,
  );
/**
 * Taps a day of the range picker's calendar. The calendar slides up, scrolls itself to the current
 * range as it opens, and draws its months again whenever it is scrolled (bringing the day into
 * view scrolls it too); a tap while that goes on lands on a day being replaced and is lost. A
 * person brings the day into sight, waits for the calendar to stand still, then taps.
 */
async function tapDay(page: Page, d: Date) {
  await calendarDay(page, d).scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await calendarDay(page, d).click();
}
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dayMonth = (d: Date) => `${two(d.getDate())} ${MONTHS[d.getMonth()]}`;

async function openFindPan(page: Page, portal: PortalClient) {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('₹ 2500.00')).toBeVisible();
  // From the side drawer (its entry comes first; the catalogue tile of the same name is under it).
  await button(page, 'Open navigation menu').click();
  await button(page, 'Find PAN').first().click();
  await expect(page.getByText('Find PAN Service', { exact: true })).toBeVisible();
  await expect(page.getByText('Charge: ₹50 per request')).toBeVisible();
}

test('a look-up finds the PAN: the charge is taken, the dialog shows it, the history copies it', async ({
  page,
  portal,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const uid = '234567890123';
  const pan = panFor(uid) ?? '';
  await openFindPan(page, portal);

  await aadhaar(page).fill('23456789012');
  await button(page, 'SEARCH PAN').click();
  await expect(page.getByText('Enter valid 12 digit Aadhaar')).toBeVisible();
  await aadhaar(page).fill(uid);
  await expect(page.getByText('12/12')).toBeVisible();
  await button(page, 'SEARCH PAN').click();

  await expect(page.getByText('PAN Found Successfully:')).toBeVisible();
  await expect(page.getByText(pan, { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(aadhaar(page)).toHaveValue('');
  expect((await portal.agent('retailer')).balance).toBe('2450.00');

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText(shownUid(uid))).toBeVisible();
  await button(page, `Copy PAN ${pan}`).click();
  await expect(page.getByText('Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pan);

  // Back on the dashboard: the balance is the wallet's after the charge.
  await button(page, 'Back').click();
  await expect(page.getByText('₹ 2450.00', { exact: true })).toBeVisible();
});

test('a look-up the portal refuses: its words in a toast, the number kept, nothing charged', async ({
  page,
  portal,
}) => {
  await openFindPan(page, portal);
  await aadhaar(page).fill('998877660000');
  await button(page, 'SEARCH PAN').click();
  await expect(
    page.getByText('No PAN is linked with this Aadhaar number. No charge was taken.'),
  ).toBeVisible();
  await expect(aadhaar(page)).toHaveValue('998877660000');
  expect((await portal.agent('retailer')).balance).toBe('2500.00');
});

test('the history opens on the last 7 days; a wider range picked reloads it at once', async ({
  page,
  portal,
}) => {
  await openFindPan(page, portal);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText(shownUid('456712349876'))).toBeVisible();
  await expect(page.getByText('PAN: BQXPS7781K (Copy)')).toBeVisible();
  await expect(page.getByText('No PAN linked with this Aadhaar')).toBeVisible();
  await expect(page.getByText('PAN: CDEPM1122Q (Copy)')).toBeVisible();
  // 20 days back: outside the week.
  await expect(page.getByText(shownUid('520041236677'))).toHaveCount(0);

  // Thirty days back to today, tapped in the range picker's calendar. Its days carry no
  // accessible names of their own beyond the day number, so they are found by the library's ids.
  const today = new Date();
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
  await button(page, 'Select date range').click();
  await expect(page.getByText('Select period')).toBeVisible();
  await tapDay(page, from);
  await expect(page.getByText('End', { exact: true })).toBeVisible();
  await tapDay(page, today);
  await button(page, 'Save').click();

  // No apply step: the pick reloads the history at once.
  await expect(page.getByText(`${dayMonth(from)} - ${dayMonth(today)}`)).toBeVisible();
  await expect(page.getByText(shownUid('520041236677'))).toBeVisible();
  await expect(page.getByText('PAN: DKLPR5512M (Copy)')).toBeVisible();
  const sent = await portal.waitForRequest(
    'panServicefind1.php',
    (r) => r.body?.type === 'history' && r.body?.from_date === ymd(from),
  );
  expect(sent.body).toMatchObject({ uid: null, to_date: ymd(today) });
});
