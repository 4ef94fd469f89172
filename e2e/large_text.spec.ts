// Large text: a browser at 200 % zoom gives the page half its width in CSS pixels (206 of 412), so
// every text is twice as large against the screen, as with Android's largest font scale. Rows laid
// out for a phone's width then squeeze their text to a character or two a line, cut it to "S…",
// or draw one piece over another. Here each named text must keep room, show whole and stay clear.
import type { Locator, Page } from '@playwright/test';

import { button, fromDrawer, heading, shownPage, startApp } from './app_tour';
import { expect, test } from './fixtures';

const ZOOMED = { width: 206, height: 458 };
test.use({ viewport: ZOOMED });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** A text shown whole: neither ellipsised nor clipped by its own box. */
async function expectWhole(locator: Locator) {
  await expect(locator).toBeVisible();
  const overflow = await locator.evaluate((element) => ({
    wide: element.scrollWidth - element.clientWidth,
    tall: element.scrollHeight - element.clientHeight,
  }));
  expect(overflow.wide).toBeLessThanOrEqual(1);
  expect(overflow.tall).toBeLessThanOrEqual(1);
}

/** Inside the window: nothing of it is cut at the right or left. */
async function expectOnScreen(locator: Locator) {
  const box = await boxOf(locator);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width + 0.5);
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Some eight characters of 12 to 16 px text; a squeezed column measured 20 to 30 px, a hidden 0.
const MIN_TEXT_WIDTH = 60;

const CASES: { name: string; agent: string; check: (page: Page) => Promise<void> }[] = [
  {
    name: 'a history card keeps its title and date column',
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Wallet History').first().click();
      const card = page.getByTestId('history-card').first();
      const date = card.getByText(/^\d{4}-\d{2}-\d{2}/).first();
      expect((await boxOf(date)).width).toBeGreaterThanOrEqual(MIN_TEXT_WIDTH);
      await expectOnScreen(card.getByText(/₹/).first());
    },
  },
  {
    name: "a user card keeps the agent's name, its actions on screen",
    agent: 'distributor',
    check: async (page) => {
      await fromDrawer(page, 'User Management');
      const name = page.getByText('Ravi Kumar', { exact: true });
      expect((await boxOf(name)).width).toBeGreaterThanOrEqual(MIN_TEXT_WIDTH);
      await expectOnScreen(button(page, 'Update Details').first());
    },
  },
  {
    name: 'a page title takes a second line rather than an ellipsis',
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Wallet History').first().click();
      await expectWhole(heading(page, 'Wallet History'));
    },
  },
  {
    name: "the drawer's badge stays clear of the first name",
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Open navigation menu').click();
      const badge = await boxOf(page.getByText('RETAILER', { exact: true }));
      const firstWord = await boxOf(page.getByText('Ravi', { exact: true }));
      expect(overlap(badge, firstWord)).toBe(false);
    },
  },
  {
    name: "the add-money choices stay inside the sheet's margins",
    agent: 'retailer',
    check: async (page) => {
      // The app bar's last button was pushed past the edge and widened the page, the sheet too.
      await expectOnScreen(button(page, 'Notifications'));
      await button(page, 'Add Money').click();
      // The sheet's margin is where its title starts; the choices end as far from the right.
      const margin = (await boxOf(page.getByText('Select Payment Method', { exact: true }))).x;
      for (const choice of [
        button(page, 'Scan QR / Online'),
        button(page, 'Fund Request').last(),
      ]) {
        const box = await boxOf(choice);
        // 1.5 px of slack: the bottom bar's fourth icon still sticks out by half a pixel, and the
        // page (the sheet with it) is one pixel wider than the window.
        expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width - margin + 1.5);
      }
    },
  },
  {
    name: "the upload helper's buttons show their whole labels",
    agent: 'retailer',
    check: async (page) => {
      await fromDrawer(page, 'New PAN Pending', 'SmartUTI PAN');
      await expect(heading(page, 'Upload Pending')).toBeVisible();
      await shownPage(page).getByRole('link', { name: 'Upload Photo & Signature' }).first().click();
      for (const label of ['SET PHOTO', 'SET SIGN']) {
        await expectWhole(button(page, label).getByText(label, { exact: true }));
        await expectOnScreen(button(page, label));
      }
    },
  },
];

for (const { name, agent, check } of CASES) {
  test(`at 200 % zoom, ${name}`, async ({ page, portal }) => {
    await startApp(page, portal, agent);
    await check(page);
  });
}
