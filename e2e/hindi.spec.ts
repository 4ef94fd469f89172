// The app in Hindi: the agent's stored choice draws sign-in (through the OTP stage), the dashboard
// and the fund request with its refusal in Hindi; the drawer's choice switches the open page at
// once, and the choice outlives a logout.
import type { Page } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import { expect, startSignedIn, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The agent chose Hindi earlier: the choice is on the device before the app starts. */
async function storedHindi(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
}

test('sign-in through the OTP stage in Hindi, onto a Hindi dashboard', async ({ page, portal }) => {
  await storedHindi(page);
  await page.goto('/');
  await expect(page.getByText('फिर से स्वागत है', { exact: true })).toBeVisible();
  await input(page, 'यूज़रनेम').fill('retailer');
  await input(page, 'पासवर्ड').fill('demo1234');
  await button(page, 'लॉगिन').click();
  await expect(page.getByText('आपके मोबाइल पर OTP भेजा गया')).toBeVisible();
  await input(page, 'OTP डालें').fill((await portal.otpCode()) ?? '');
  await button(page, 'सत्यापित करके लॉगिन करें').click();

  await expect(page.getByText('यूटिलिटी', { exact: true })).toBeVisible();
  // The quick action and the floating button are one action and share its name.
  await expect(button(page, 'पैसे जोड़ें')).toHaveCount(2);
  await expect(page.getByText('वॉलेट हिस्ट्री', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Utilities', { exact: true })).toHaveCount(0);
});

test('the fund request in Hindi: a refusal of an empty form, in Hindi', async ({
  page,
  portal,
}) => {
  await storedHindi(page);
  await startSignedIn(page, await portal.signIn('retailer'));
  const before = (await portal.fundRequests()).length;
  await page.goto('/');
  // The floating button (the quick action of the same name opens the online page directly).
  await button(page, 'पैसे जोड़ें').last().click();
  await button(page, hi['Fund Request']).last().click();
  await expect(page.getByRole('heading', { name: 'फ़ंड अनुरोध' })).toBeVisible();
  await expect(page.getByText('पैसा पाने वाला बैंक *')).toBeVisible();
  await button(page, 'अनुरोध भेजें').click();
  await expect(page.getByText('कृपया बैंक चुनें')).toBeVisible();
  expect(await portal.fundRequests()).toHaveLength(before);
});

test('the drawer switches the open page at once; logout keeps the choice', async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await expect(page.getByText('Utilities', { exact: true })).toBeVisible();
  await button(page, 'Open navigation menu').click();
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(page.getByText('लॉगआउट', { exact: true })).toBeVisible();
  await expect(page.getByText('यूटिलिटी', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('hi');

  await button(page, 'लॉगआउट').click();
  await button(page, 'हाँ').click();
  await expect(page.getByText('फिर से स्वागत है', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('app_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('hi');
});

// The request core's own words for a failure reach the screen in the agent's language; what the
// server says is shown as sent, in either language, even when it reads the same as the app's.
const SERVER_SAYS_IT = { body: '{"status":false,"message":"Connection Error"}' };
for (const [name, language, fault, shown, notShown] of [
  [
    'a dead server, in Hindi: the Hindi words',
    'hi',
    { drop: true },
    hi['Connection Error'],
    'Connection Error',
  ],
  [
    'a dead server, in English: the words as before',
    'en',
    { drop: true },
    'Connection Error',
    hi['Connection Error'],
  ],
  [
    'the server says it, in Hindi: as sent',
    'hi',
    SERVER_SAYS_IT,
    'Connection Error',
    hi['Connection Error'],
  ],
] as const) {
  test(`sign-in refused: ${name}`, async ({ page, portal }) => {
    const say = (english: string) => (language === 'hi' ? hi[english] : english);
    if (language === 'hi') await storedHindi(page);
    await portal.fault('userLogin.php', fault);
    await page.goto('/');
    await input(page, say('Username')).fill('retailer');
    await input(page, say('Password')).fill('demo1234');
    await button(page, say('LOGIN')).click();
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    await expect(page.getByText(notShown, { exact: true })).toHaveCount(0);
    await expect(input(page, say('Password'))).toBeVisible();
  });
}
