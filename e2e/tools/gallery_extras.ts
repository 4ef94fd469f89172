// The states where new agents get stuck, for the gallery beside the tour's screens: a refusal, an
// outcome dialog, the transfer sheet, an empty list and a failed load (the last two made with the
// simulator's fault controls).
import type { Page } from '@playwright/test';

import { button, fromDrawer, heading } from '../app_tour';
import { expect, type PortalClient } from '../fixtures';

export type GalleryExtra = {
  id: string;
  title: string;
  agent: string | null;
  /** Faults set before the app starts. */
  before?: (portal: PortalClient) => Promise<void>;
  show: (page: Page, portal: PortalClient) => Promise<void>;
};

// The innermost block holding both the agent's name and a "Transfer Fund" button: the last such
// in document order. Found through getByText/getByRole, never an attribute written out, so that
// the Hindi gallery's lookup (which renames what these find) finds the Hindi button too.
const userCard = (page: Page, name: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Transfer Fund' }) })
    .last();

// The wallet history's range picker: its calendar, then its two typed fields (in Hindi the
// months and days in Hindi and the fields read DD/MM/YYYY).
async function openRangePicker(page: Page): Promise<void> {
  await button(page, 'Wallet History').first().click();
  await expect(heading(page, 'Wallet History')).toBeVisible();
  await button(page, 'Filter Date').click();
  await expect(page.getByText('Select period')).toBeVisible();
}

export const GALLERY_EXTRAS: GalleryExtra[] = [
  {
    id: 'history-range-picker',
    title: 'Wallet history date range',
    agent: 'retailer',
    show: openRangePicker,
  },
  {
    id: 'history-range-typed',
    title: 'Wallet history date range, typed',
    agent: 'retailer',
    show: async (page) => {
      await openRangePicker(page);
      await button(page, 'Type in date').click();
      const typed = page.getByRole('textbox');
      await typed.nth(0).fill(process.env.SCREENSHOT_LANG === 'hi' ? '05/01/2026' : '01/05/2026');
      await typed.nth(1).fill(process.env.SCREENSHOT_LANG === 'hi' ? '10/01/2026' : '01/10/2026');
      await expect(typed.nth(1)).not.toHaveValue('');
    },
  },
  {
    id: 'login-refused',
    title: 'Login refused',
    agent: null,
    show: async (page) => {
      await page.getByLabel('Username', { exact: false }).first().fill('retailer');
      await page.getByLabel('Password', { exact: false }).first().fill('wrong-password');
      await button(page, 'LOGIN').click();
      await expect(page.getByText('Invalid username or password')).toBeVisible();
    },
  },
  {
    id: 'login-resend',
    title: 'OTP stage once "Resend OTP" may be pressed',
    agent: null,
    show: async (page) => {
      // The 30 s wait, without waiting: the page's clock is moved on instead.
      await page.clock.install();
      await page.reload();
      await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
      await page.getByLabel('Username', { exact: false }).first().fill('retailer');
      await page.getByLabel('Password', { exact: false }).first().fill('demo1234');
      await button(page, 'LOGIN').click();
      await expect(button(page, 'Resend OTP in 30 s')).toBeVisible();
      await page.clock.fastForward(30_000);
      await expect(button(page, 'Resend OTP')).toBeEnabled();
    },
  },
  {
    id: 'find-pan-found',
    title: 'Find PAN outcome dialog',
    agent: 'retailer',
    show: async (page) => {
      await button(page, 'Find PAN').first().click();
      await expect(heading(page, 'Find PAN Service')).toBeVisible();
      await page.getByLabel('Aadhaar Number', { exact: true }).fill('234567890123');
      await button(page, 'SEARCH PAN').click();
      await expect(page.getByText('PAN Found Successfully:')).toBeVisible();
    },
  },
  {
    id: 'user-list-transfer',
    title: 'Transfer sheet',
    agent: 'distributor',
    show: async (page) => {
      await fromDrawer(page, 'User Management');
      await userCard(page, 'Ravi Kumar').getByRole('button', { name: 'Transfer Fund' }).click();
      await expect(page.getByText('Transfer to Ravi Kumar')).toBeVisible();
    },
  },
  {
    id: 'history-empty',
    title: 'Empty history',
    agent: 'retailer',
    before: (portal) => portal.fault('walletHistory.php', { body: '{"status":true,"results":[]}' }),
    show: async (page) => {
      await button(page, 'Wallet History').first().click();
      await expect(page.getByText('No Record Found')).toBeVisible();
    },
  },
  {
    id: 'notifications-failed',
    title: 'Notifications that failed to load',
    agent: 'retailer',
    before: (portal) => portal.fault('get_notifications.php', { status: 503 }),
    show: async (page) => {
      await button(page, 'Notifications').click();
      await expect(page.getByText('The server could not answer. Try again later.')).toBeVisible();
    },
  },
];
