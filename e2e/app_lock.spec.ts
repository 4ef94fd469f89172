// The app lock raised over what the agent has open: a sheet (a window of its own), a dialog and a
// drop-down's list. While the lock page is up nothing beneath it takes a click or a key; after the
// unlock what was open is there again and works. The web build offers no lock switch: the
// journeys raise the page through the web build's test entry, as a return after two minutes would.
import type { Locator, Page } from '@playwright/test';

import { expect, startSignedIn, test, type PortalClient } from './fixtures';
import { inLanguage, LANGUAGES } from './language';
import { animationsSettled } from './motion';

const DISTRIBUTOR = 'distributor';

const raiseLock = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __kelmarShowAppLock: () => void }).__kelmarShowAppLock(),
  );

for (const language of LANGUAGES) {
  const { say, button, field, choose } = inLanguage(language);

  async function openDashboard(page: Page, portal: PortalClient, agent: string) {
    await choose(page);
    await startSignedIn(page, await portal.signIn(agent));
    await page.goto('/');
    await expect(button(page, 'Open navigation menu')).toBeVisible();
  }

  async function openUserList(page: Page, portal: PortalClient) {
    await openDashboard(page, portal, DISTRIBUTOR);
    await button(page, 'Open navigation menu').click();
    await button(page, 'User Management').click();
    await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();
  }

  const card = (page: Page, name: string) =>
    page
      .getByText(name, { exact: true })
      .locator(`xpath=ancestor::*[.//*[@aria-label="${say('Transfer Fund')}"]][1]`);

  /**
   * Raises the lock over `control`, then clicks where the control was and presses Enter: the
   * click lands on the lock page, and focus is on it, not on the control.
   */
  async function lockAndTry(page: Page, control: Locator) {
    await control.scrollIntoViewIfNeeded();
    await control.focus();
    const box = await control.boundingBox();
    if (box === null) throw new Error('The control is not on the screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await raiseLock(page);
    await expect(button(page, 'Unlock')).toBeVisible();
    await animationsSettled(page);
    // The lock's own box on the page (a child of the body): where the click lands, and focus.
    // Focus moves to the lock page in an effect after it is drawn: waited for, not assumed.
    const onLockPage = () =>
      page.evaluate(
        ([px, py]) => {
          const ownBox = (element: Element | null) => {
            let box = element;
            while (box?.parentElement && box.parentElement !== document.body)
              box = box.parentElement;
            return box;
          };
          const lock = ownBox(document.querySelector('[data-testid="app-lock"]'));
          return [
            lock !== null && ownBox(document.elementFromPoint(px, py)) === lock,
            lock !== null && ownBox(document.activeElement) === lock,
          ];
        },
        [x, y],
      );
    await expect.poll(onLockPage).toEqual([true, true]);
    await page.mouse.click(x, y);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await animationsSettled(page);
    await expect(button(page, 'Unlock')).toBeVisible();
  }

  async function unlock(page: Page) {
    await button(page, 'Unlock').click();
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
  }

  test(`${language}: the lock over the transfer sheet; the sheet sends nothing, then works`, async ({
    page,
    portal,
  }) => {
    const settings = await portal.settings();
    const tpin = settings.agents.find((a) => a.username === DISTRIBUTOR)?.tpin ?? '';
    await openUserList(page, portal);
    await card(page, 'Ravi Kumar')
      .getByRole('button', { name: say('Transfer Fund') })
      .click();
    await field(page, 'Enter Amount').fill('500');
    await field(page, 'Enter T-PIN').fill(tpin);
    const send = button(page, 'TRANSFER NOW');

    await lockAndTry(page, send);
    expect(await portal.requests('transferBalance.php')).toHaveLength(0);

    await unlock(page);
    await expect(field(page, 'Enter Amount')).toHaveValue('500');
    await send.click();
    const sent = await portal.waitForRequest('transferBalance.php');
    expect(sent.body).toMatchObject({ amount: '500', tpin });
  });

  test(`${language}: the lock over the user-edit dialog; it sends nothing, then works`, async ({
    page,
    portal,
  }) => {
    await openUserList(page, portal);
    await card(page, 'Ravi Kumar')
      .getByRole('button', { name: say('Update Details') })
      .click();
    const update = page.getByRole('dialog').getByRole('button', { name: say('Update') });
    await expect(update).toBeVisible();

    await lockAndTry(page, update);
    expect(await portal.requests('updateUser.php')).toHaveLength(0);

    await unlock(page);
    await update.click();
    await portal.waitForRequest('updateUser.php');
  });

  test(`${language}: the lock over a drop-down's list; nothing is chosen, then the list works`, async ({
    page,
    portal,
  }) => {
    await openDashboard(page, portal, 'retailer');
    await button(page, 'Fund Request').first().click();
    await button(page, 'Select Bank Account').click();
    const bank = page.getByRole('menuitem', { name: 'HDFC Bank' });
    await expect(bank).toBeVisible();

    await lockAndTry(page, bank);

    await unlock(page);
    // The list is still open, and nothing was chosen from it.
    await expect(bank).toBeVisible();
    await bank.click();
    await expect(button(page, 'Select Bank Account')).toContainText('HDFC Bank');
  });
}
