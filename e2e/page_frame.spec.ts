// The web build is one browser page: only a screen's content may scroll under its bar. When the
// document itself scrolls, the bar and its Back go off the top and nothing brings them back.
import type { Page } from '@playwright/test';

import { button, fromDrawer, heading, shownPage, startApp } from './app_tour';
import { expect, test, type PortalClient } from './fixtures';

/** How far the document has scrolled, and how much wider than the window it is. */
const documentScroll = (page: Page) =>
  page.evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    return {
      top: Math.max(doc.scrollTop, window.scrollY, document.body.scrollTop),
      wider: doc.scrollWidth - doc.clientWidth,
    };
  });

/** What a person does to reach the end of a long page: the wheel, then the End key. */
async function scrollToEnd(page: Page) {
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 800);
  await page.keyboard.press('End');
}

const SCREENS: { name: string; title: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the UTI upload helper',
    title: 'UTI Upload Helper',
    open: async (page) => {
      await fromDrawer(page, 'New PAN Pending', 'SmartUTI PAN');
      await expect(heading(page, 'Upload Pending')).toBeVisible();
      await shownPage(page).getByRole('link', { name: 'Upload Photo & Signature' }).first().click();
    },
  },
  {
    name: 'the NSDL form',
    title: 'NSDL EKYC Apply',
    open: async (page) => {
      await button(page, 'Instant e-KYC').click();
    },
  },
];

test.use({ viewport: { width: 412, height: 915 } });

for (const screen of SCREENS) {
  test(`${screen.name}: the page under the bar scrolls, the document never does`, async ({
    page,
    portal,
  }: {
    page: Page;
    portal: PortalClient;
  }) => {
    await startApp(page, portal, 'retailer');
    await screen.open(page);
    await expect(heading(page, screen.title)).toBeVisible();
    await scrollToEnd(page);
    const bar = heading(page, screen.title);
    await expect(bar).toBeInViewport({ ratio: 1 });
    await expect(button(page, 'Back').last()).toBeInViewport({ ratio: 1 });
    expect(await documentScroll(page)).toEqual({ top: 0, wider: 0 });
  });
}
