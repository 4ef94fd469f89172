// The web page screen grants camera, microphone and location to the portal's own pages only: in
// the web build the frame's permissions policy names the portal's origin and no other.
import { expect, startSignedIn, test } from './fixtures';

test("a portal page's frame may use camera, microphone and location for the portal's origin only", async ({
  page,
  portal,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Electricity', exact: true }).click();
  const frame = page.locator('iframe:visible');
  await expect(frame.contentFrame().getByText(/Signed in as Ravi Kumar/)).toBeVisible();
  const origin = new URL(portal.url).origin;
  await expect(frame).toHaveAttribute(
    'allow',
    `camera ${origin}; microphone ${origin}; geolocation ${origin}`,
  );
});
