// The harness's own promise: a journey fails when the page's console shows a secret it used.
// Each journey here logs a secret on purpose and is EXPECTED TO FAIL: Playwright marks it with a
// (green) cross and counts it as passed; it would count as a failure if the guard let it through.
import { test } from './fixtures';

test.describe('console guard, expected to fail', () => {
  test('expected to fail: a page logs the session token the journey used', async ({
    page,
    portal,
  }) => {
    test.fail(
      true,
      'Expected failure: the console guard fails every journey whose page logs a secret, and this one logs the session token on purpose.',
    );
    const token = await portal.signIn('retailer');
    await page.evaluate((value) => console.log(`session ${value}`), token);
  });

  test('expected to fail: a page logs a secret the journey registered', async ({
    page,
    secrets,
  }) => {
    test.fail(
      true,
      'Expected failure: the console guard fails every journey whose page logs a registered secret, and this one logs a T-PIN on purpose.',
    );
    secrets.add('4826');
    await page.evaluate(() => console.log('T-PIN typed: 4826'));
  });
});
