// Dates typed in Hindi: the range picker reads them day first (DD/MM/YYYY), as dates are written in
// India, and the history request still carries them in the portal's own form (yyyy-MM-dd).
import { expect, startSignedIn, test } from './fixtures';
import { inLanguage } from './language';

const { say, button, choose } = inLanguage('Hindi');

test('a range typed in Hindi as 05/01/2026 - 10/01/2026 asks for 5 to 10 January', async ({
  page,
  portal,
}) => {
  await choose(page);
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await button(page, 'Recharge History').click();
  await expect(page.getByRole('heading', { name: say('Recharge History') })).toBeVisible();

  await button(page, 'Filter Date').click();
  await expect(page.getByText(say('Select period'))).toBeVisible();
  // The calendar's months in Hindi.
  await expect(
    page
      .getByText(/^(जनवरी|फ़रवरी|मार्च|अप्रैल|मई|जून|जुलाई|अगस्त|सितंबर|अक्तूबर|नवंबर|दिसंबर) \d{4}$/)
      .first(),
  ).toBeVisible();
  await button(page, 'Type in date').click();
  // The two fields say, in Hindi, which end they are and the form they read.
  await expect(page.getByText(`${say('Start')} (DD/MM/YYYY)`).first()).toBeVisible();
  await expect(page.getByText(`${say('End')} (DD/MM/YYYY)`).first()).toBeVisible();
  const typed = page.getByRole('textbox');
  await typed.nth(0).fill('05/01/2026');
  await typed.nth(1).fill('10/01/2026');
  await button(page, 'Save').click();

  const sent = await portal.waitForRequest(
    'rechargeHistory.php',
    (r) => r.body?.from_date === '2026-01-05',
  );
  expect(sent.body).toMatchObject({ from_date: '2026-01-05', to_date: '2026-01-10' });
  await expect(page.getByText(`${say('From:')} 05 Jan`)).toBeVisible();
});
