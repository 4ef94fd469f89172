// The language is chosen on the sign-in page, before there is a session: the agent who reads
// Hindi switches there, keeps what was typed, and signs in through the OTP stage in Hindi.
import type { Page } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import { expect, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('Hindi chosen on the sign-in page: the typed inputs stay, sign-in runs in Hindi, the choice is kept', async ({
  page,
  portal,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await input(page, 'Username').fill('retailer');
  await input(page, 'Password').fill('demo1234');
  // Checked before switching, so that the Hindi texts below can only come from the choice made
  // here.
  await expect(radio(page, 'English')).toBeChecked();

  await radio(page, 'हिन्दी').click();
  await expect(page.getByText(hi['Welcome Back'], { exact: true })).toBeVisible();
  await expect(radio(page, 'हिन्दी')).toBeChecked();
  // The fields are now found by their Hindi labels, taken from the app's own dictionary, so a
  // reworded translation does not break the test. The values show that the switch did not clear
  // the inputs.
  await expect(input(page, hi.Username)).toHaveValue('retailer');
  await expect(input(page, hi.Password)).toHaveValue('demo1234');

  await button(page, hi.LOGIN).click();
  await expect(page.getByText(hi['OTP sent to your mobile'], { exact: true })).toBeVisible();
  await input(page, hi['Enter OTP']).fill((await portal.otpCode()) ?? '');
  await button(page, hi['VERIFY & LOGIN']).click();

  // Looked up inside the dashboard's content, so a button of the same name elsewhere on the page
  // cannot stand in for it.
  await expect(
    page
      .getByTestId('dashboard-content')
      .getByRole('button', { name: hi['Add Wallet'], exact: true }),
  ).toBeVisible();
  await expect(page.getByText(hi.Utilities, { exact: true })).toBeVisible();
  // Read after the sign-in, so it also shows that signing in did not reset the choice.
  expect(await page.evaluate(() => window.localStorage.getItem('app_language'))).toBe('hi');
});
