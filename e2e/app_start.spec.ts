// The first thing every agent sees: the app opens on its splash page and, while it shows, tells
// the portal it started (public data, and the install record of a first start).
import { expect, test } from './fixtures';

test('the app opens on its first page and the portal sees its start-up requests', async ({
  page,
  portal,
}) => {
  await page.goto('/');

  await expect(page.getByText('Kelmar', { exact: true }).first()).toBeVisible();

  const publicData = await portal.waitForRequest('publicData.php');
  expect(publicData.method).toBe('GET');
  expect(publicData.body).toBeNull();

  const install = await portal.waitForRequest('record_install.php');
  expect(install.contentType).toContain('application/x-www-form-urlencoded');
  expect(install.body).toEqual({
    device_info: 'Mobile OS: web',
    app_version: expect.stringMatching(/^v\S+ \(\d+\)$/),
  });
  expect(install.status).toBe(200);
});
