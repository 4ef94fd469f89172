// The web page screen grants camera, microphone and location to the portal's own pages only: in
// the web build the frame's permissions policy names the portal's origin and no other. The web
// build's page runs under a Content-Security-Policy, and its frames are sandboxed.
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

test('the app page refuses inline scripts, and a framed page may not move the app', async ({
  page,
  portal,
  consoleLines,
}) => {
  await startSignedIn(page, await portal.signIn('retailer'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Electricity', exact: true }).click();
  const frame = page.locator('iframe:visible');
  await expect(frame.contentFrame().getByText(/Signed in as Ravi Kumar/)).toBeVisible();
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms allow-modals',
  );
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The page asks to take the whole app to another address: the sandbox refuses.
  await frame.evaluate((element: HTMLIFrameElement) => {
    try {
      (element.contentWindow as (Window & { eval(code: string): unknown }) | null)?.eval(
        'window.top.location.href = "/elsewhere"',
      );
    } catch {
      // Refused at once (a SecurityError); otherwise refused with a console line.
    }
  });
  // Still the app, still the page in its frame.
  await expect(frame.contentFrame().getByText(/Signed in as Ravi Kumar/)).toBeVisible();
  expect(new URL(page.url()).pathname).not.toBe('/elsewhere');
  // The refusals this journey asked for (the browser's own lines, one of them with the framed
  // page's address and its token); the fixture fails on any other.
  const inline = consoleLines.findIndex((text) => text.includes("'unsafe-inline'"));
  expect(inline).toBeGreaterThanOrEqual(0);
  consoleLines.splice(inline, 1);
  const navigation = consoleLines.findIndex((text) => text.includes('allow-top-navigation'));
  if (navigation >= 0) consoleLines.splice(navigation, 1);
});
