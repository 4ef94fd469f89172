// The simulator's stand-ins for the outside sites keep the contracts the app relies on: the UTI
// upload page's cropped images and form fields, and the NSDL page's outcome addresses.
import { expect, test } from './fixtures';

test('the UTI upload page crops a tall photo and a wide signature and takes them back as data', async ({
  page,
}) => {
  await page.goto('/uti/cropUpload.php?ref=UT240501&flow=new');
  await page.getByRole('button', { name: 'Use sample photo' }).click();
  await page.getByRole('button', { name: 'Use sample signature' }).click();
  // The crop state is awaited for both images first, because the evaluate below reads the page
  // once and does not retry.
  await expect(page.locator('#photoState')).toHaveText('Cropped');
  await expect(page.locator('#signState')).toHaveText('Cropped');

  const cropped = await page.evaluate(() =>
    ['crpImg0', 'crpImg1'].map((id) => {
      // The cast hides a possible null: if an id is absent, `closest` throws and the test fails
      // here. `naturalWidth` and `naturalHeight` are the image's own pixel size, so page styling
      // cannot affect the result.
      const img = document.getElementById(id) as HTMLImageElement;
      return {
        inContainer: img.closest('#cropedImage') !== null,
        inline: img.src.startsWith('data:image/'),
        tall: img.naturalHeight > img.naturalWidth,
      };
    }),
  );
  // Order matters: the photo comes first and must be taller than wide, the signature second and
  // must not be.
  expect(cropped).toEqual([
    { inContainer: true, inline: true, tall: true },
    { inContainer: true, inline: true, tall: false },
  ]);

  // What the upload helper's buttons do: the sources go into the form's two fields.
  await page.evaluate(() => {
    const source = (id: string) => (document.getElementById(id) as HTMLImageElement).src;
    (document.getElementById('appPic') as HTMLInputElement).value = source('crpImg0');
    // The signature field is looked up by its name and the photo field by its id, so both
    // attributes are part of what this test pins down.
    (document.getElementsByName('appSig')[0] as HTMLInputElement).value = source('crpImg1');
  });
  await page.getByRole('button', { name: 'Submit Photo & Signature' }).click();
  await expect(page.getByRole('status')).toContainText('received for UT240501');
});

test('the NSDL page ends in a success address with the right OTP and offers failure, error and intent addresses', async ({
  page,
  portal,
}) => {
  const token = await portal.signIn('retailer');
  // The order is posted from the test process, not from the page. A `URLSearchParams` body makes
  // `fetch` send it form-encoded.
  const answer = await (
    await fetch(portal.address('app/nsdlPanRequest.php'), {
      method: 'POST',
      body: new URLSearchParams({
        panapply: 'true',
        app_token: token,
        mode: 'EKYC',
        application_type: '49A',
        name: 'Asha Rani',
        gender: 'F',
        mobile: '9876543210',
        email: 'asha@example.in',
      }),
    })
  ).json();
  await page.goto(answer.redirect);

  // The three links are checked by their `href` alone, since following one would leave the page
  // before the OTP is entered.
  await expect(page.getByRole('link', { name: 'Capture Fingerprint' })).toHaveAttribute(
    'href',
    /^intent:\/\//,
  );
  await expect(page.getByRole('link', { name: 'Cancel Application' })).toHaveAttribute(
    'href',
    /\/nsdl\/cancel\?/,
  );
  await expect(page.getByRole('link', { name: 'Report a problem' })).toHaveAttribute(
    'href',
    /error=/,
  );

  await page.getByLabel('Aadhaar OTP sent to the customer').fill(await portal.otpCode());
  await page.getByRole('button', { name: 'Verify & Submit' }).click();
  await expect(page.getByText('Verification complete. You may close this page.')).toBeVisible();
  // `page.url()` does not retry, so the visible completion text above has to be awaited first.
  expect(page.url()).toContain('status=success');
  // The balance is compared as text with two decimals: 2500.00 less 107 gives 2393.00.
  expect((await portal.agent('retailer')).balance).toBe('2393.00');
});
