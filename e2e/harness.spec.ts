// The harness's own promise: a journey fails when the page's console shows a secret it used.
import { test } from './fixtures';

test('a journey whose page logs a session token it used fails', async ({ page, portal }) => {
  test.fail(true, 'the console guard must fail this journey');
  const token = await portal.signIn('retailer');
  await page.evaluate((value) => console.log(`session ${value}`), token);
});

test('a journey whose page logs a registered secret fails', async ({ page, secrets }) => {
  test.fail(true, 'the console guard must fail this journey');
  secrets.add('4826');
  await page.evaluate(() => console.log('T-PIN typed: 4826'));
});
