// A walk through every screen of the app as an agent reaches it, shared by the accessibility
// journey, the screenshots and the leak benchmark: where each screen is opened from, what shows
// that it has arrived, its main states, and how it is left again.
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expect, startSignedIn, type PortalClient } from './fixtures';

/**
 * With `exact` the name must match in full and in case, so 'PROCEED' and 'Proceed' are two
 * different buttons. Playwright refuses to click a locator that finds several elements, hence the
 * `.first()` and `.last()` where a name is on the page more than once.
 */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Asking for the heading role proves arrival where the title repeats the words of the button that
 * led there, such as 'Notifications' or 'Change T-PIN': the text alone could already be visible
 * before the click.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A small PNG of one colour, as a phone's gallery would hand over a photo. */
export function photo(width: number, height: number, rgb: [number, number, number]): Buffer {
  // One PNG chunk: length, type, data, checksum. The length counts the data alone, so IEND goes
  // out with length 0, while the checksum covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    // `writeUInt32BE` throws on a negative number; `>>> 0` keeps the checksum in the unsigned
    // 32-bit range.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  // IHDR is 13 bytes: width and height at 4 bytes each, then five fields of one byte.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Depth 8 and colour type 2 mean three bytes a pixel, which the rows below must match; the zeros
  // are the standard compression, the standard filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row starts with a filter byte, 0 for unfiltered, then the pixels: at width 60 that is 1 +
  // 60 × 3 = 181 bytes, so a 60×40 picture has 7240 bytes before deflate.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The page a screen shows in its frame (the web page screen, the NSDL page, the helper). */
export const shownPage = (page: Page) => page.locator('iframe:visible').contentFrame();

/**
 * Only clicks: the caller waits for the screen it expects. An entry that sits inside a group needs
 * `group`, which is clicked first to bring the entry out, as 'SmartUTI PAN' is for 'New PAN
 * Pending'.
 */
async function fromDrawer(page: Page, entry: string, group?: string) {
  await button(page, 'Open navigation menu').click();
  if (group) await button(page, group).click();
  await button(page, entry).click();
}

/** Signs the agent in (or not) and waits for the first screen a person sees. */
export async function startApp(page: Page, portal: PortalClient, agent: string | null) {
  // The sign-in comes before the first `goto`, so the app's first load is already that of a
  // signed-in agent.
  if (agent) await startSignedIn(page, await portal.signIn(agent));
  await page.goto('/');
  if (agent) await expect(page.getByText('Utilities', { exact: true })).toBeVisible();
  else await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
}

/** Back to the dashboard from a screen opened on it. */
export async function leave(page: Page, depth = 1) {
  // `depth` is not looked up from the stop; the caller passes it. Each press takes the last Back
  // in the document, and the dashboard is checked only after the final one, so a wrong depth shows
  // up as a missing 'Utilities'.
  for (let i = 0; i < depth; i += 1) await button(page, 'Back').last().click();
  await expect(page.getByText('Utilities', { exact: true })).toBeVisible();
}

/**
 * A state starts from whatever the one before it left open and does not undo itself, so the order
 * in a stop's list matters: 'picked' of the KYC stop begins by pressing Done in the cropper that
 * 'crop' opened.
 */
export type State = { name: string; show: (page: Page) => Promise<void> };

/**
 * `open` counts on `startApp` having run for the same `agent`, and returns only once the screen is
 * visible, so a caller can audit or photograph it straight away.
 */
export type Stop = {
  /** File-name friendly. */
  id: string;
  /**
   * Becomes part of a test's name in the accessibility journey; Playwright rejects two tests of
   * one name in a file, so titles must differ.
   */
  title: string;
  /** Who is signed in; null: nobody (the login screen). */
  agent: string | null;
  /** From the dashboard (or, signed out, the login screen) to the screen, shown. */
  open: (page: Page, portal: PortalClient) => Promise<void>;
  /** Further states reached from the opened screen, one after the other. */
  states?: State[];
  /** How many Backs lead to the dashboard again (1 unless said). */
  depth?: number;
};

/**
 * Shared by the two NSDL stops: one stays on the form, the other goes on through it to the page in
 * the frame.
 */
async function nsdlForm(page: Page) {
  await button(page, 'Instant e-KYC').click();
  await expect(heading(page, 'NSDL EKYC Apply')).toBeVisible();
}

/**
 * The field is matched loosely, so 'Gender' also finds a button whose name carries more, such as a
 * star or the chosen value. The choice is matched exactly: a loose 'Male' would find 'Female' too.
 */
async function choose(page: Page, field: string, choice: string) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('menuitem', { name: choice, exact: true }).click();
}

/** A KYC document row's button ("Upload" or "Selected"), inside the row that shows the document. */
const rowButton = (page: Page, row: string, name: 'Upload' | 'Selected') =>
  page
    .getByRole('group')
    .filter({ has: page.getByText(row, { exact: true }) })
    .getByRole('button', { name, exact: true });

/**
 * Ends with the cropper open; the caller presses Done. The row must still read 'Upload': once a
 * picture is taken its button reads 'Selected', and a second call for that row would time out.
 */
async function kycPhoto(page: Page, row: string, name: string) {
  await rowButton(page, row, 'Upload').click();
  await expect(page.getByText('Select Image Source')).toBeVisible();
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  // The picture is handed over from memory, so no image file has to exist on disk.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: photo(60, 40, [30, 90, 160]) });
  await expect(page.getByRole('dialog', { name: 'Crop Image' })).toBeVisible();
}

/** The receipt dialog from the first `button` on the page, its picture drawn. */
const receiptOf = (name: string) => async (page: Page) => {
  // `receiptOf(name)` returns the step rather than running it, so it can serve as a state's `show`
  // or be called on the spot, as the Find PAN receipt stop does.
  await button(page, name).first().click();
  await expect(page.getByTestId('receipt-picture').getByText('Kelmar')).toBeVisible();
  await expect(button(page, 'Picture')).toBeVisible();
};

/**
 * Every stop starts from the first screen of its own agent and needs no other stop to have run, so
 * stops can run alone or in another order. Within a stop, the states build on each other.
 */
export const TOUR: Stop[] = [
  {
    id: 'login',
    title: 'Login',
    agent: null,
    // Nothing to open: `startApp` has already waited for this screen.
    open: async () => undefined,
    states: [
      {
        name: 'otp',
        // Goes as far as the one-time code step and enters no code, so nobody is signed in at the
        // end.
        show: async (page) => {
          await page.getByLabel('Username', { exact: false }).first().fill('retailer');
          await page.getByLabel('Password', { exact: false }).first().fill('demo1234');
          await button(page, 'LOGIN').click();
          await expect(button(page, 'VERIFY & LOGIN')).toBeVisible();
        },
      },
    ],
  },
  {
    id: 'dashboard',
    title: 'Dashboard',
    agent: 'retailer',
    open: async () => undefined,
    states: [
      {
        name: 'drawer',
        show: async (page) => {
          await button(page, 'Open navigation menu').click();
          await expect(button(page, 'Change T-PIN')).toBeVisible();
        },
      },
      {
        name: 'logout',
        // Runs with the drawer still open from the state before, and stops at the question, so the
        // agent stays signed in.
        show: async (page) => {
          await button(page, 'Logout').click();
          await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
        },
      },
    ],
  },
  {
    // Android only: the web build has no owner check, so the tour raises the page through the
    // web build's preview entry, as a return after two minutes away would show it.
    id: 'app-lock',
    title: 'App lock',
    agent: 'retailer',
    open: async (page) => {
      await page.evaluate(() =>
        (window as unknown as { __kelmarShowAppLock: () => void }).__kelmarShowAppLock(),
      );
      await expect(button(page, 'Unlock')).toBeVisible();
    },
  },
  {
    id: 'add-money',
    title: 'Add money choice',
    agent: 'retailer',
    open: async (page) => {
      // The floating button: in Hindi the quick action beside the balance shares its name.
      await button(page, 'Add Money').last().click();
      await expect(page.getByText('Select Payment Method')).toBeVisible();
    },
  },
  {
    id: 'kyc-reminder',
    title: 'KYC reminder',
    agent: 'newretailer',
    open: async (page) => {
      // The reminder comes up by itself for this agent, so the stop waits for it and clicks
      // nothing.
      await expect(page.getByText('Action Required')).toBeVisible();
    },
  },
  {
    id: 'webview',
    title: 'Web page',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Mobile').click();
      await expect(heading(page, 'Mobile Recharge')).toBeVisible();
      // The heading belongs to the app and can show before the frame has loaded; the text inside
      // the frame shows that the portal's page arrived.
      await expect(shownPage(page).getByText('Signed in as', { exact: false })).toBeVisible();
    },
  },
  {
    id: 'upload-helper',
    title: 'UTI upload helper',
    agent: 'retailer',
    depth: 2,
    open: async (page) => {
      await fromDrawer(page, 'New PAN Pending', 'SmartUTI PAN');
      await expect(heading(page, 'Upload Pending')).toBeVisible();
      // The link is in the portal's page but opens a screen of the app, on top of the web page
      // screen: hence two Backs.
      await shownPage(page).getByRole('link', { name: 'Upload Photo & Signature' }).first().click();
      await expect(heading(page, 'UTI Upload Helper')).toBeVisible();
    },
  },
  {
    id: 'nsdl-form',
    title: 'NSDL application',
    agent: 'retailer',
    open: nsdlForm,
    states: [
      {
        name: 'filled',
        // Stops at the confirmation that names the amount, without agreeing to it; the NSDL page
        // stop is the one that presses Proceed.
        show: async (page) => {
          await choose(page, 'Application Type', 'New PAN (49A)');
          await page.getByLabel('Name (As per Aadhaar)').fill('Asha Rani');
          await choose(page, 'Gender', 'Female');
          await page.getByLabel('Mobile Number').fill('9876543210');
          await page.getByLabel('Email ID').fill('asha@example.in');
          await button(page, 'PROCEED').click();
          await expect(
            page.getByText('Amount ₹107 will be deducted.', { exact: false }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    id: 'nsdl-page',
    title: 'NSDL page',
    agent: 'retailer',
    depth: 2,
    open: async (page) => {
      await nsdlForm(page);
      await choose(page, 'Application Type', 'New PAN (49A)');
      await page.getByLabel('Name (As per Aadhaar)').fill('Asha Rani');
      await choose(page, 'Gender', 'Female');
      await page.getByLabel('Mobile Number').fill('9876543210');
      await page.getByLabel('Email ID').fill('asha@example.in');
      await button(page, 'PROCEED').click();
      // The confirmation's button, not the form's 'PROCEED' pressed just before; only the case
      // tells them apart.
      await button(page, 'Proceed').click();
      await expect(heading(page, 'NSDL Verification')).toBeVisible();
      // The name typed on the form, now in the frame's page: the application's data reached it.
      // This match ignores case.
      await expect(shownPage(page).getByText('ASHA RANI')).toBeVisible();
    },
  },
  {
    id: 'nsdl-history',
    title: 'PAN history',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'History').first().click();
      await expect(heading(page, 'PAN History')).toBeVisible();
    },
  },
  {
    id: 'incomplete-pan',
    title: 'Incomplete applications',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Resume PAN').click();
      await expect(heading(page, 'Incomplete Applications')).toBeVisible();
    },
  },
  {
    id: 'coupon',
    title: 'Coupon purchase',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Buy Coupon').click();
      await expect(heading(page, 'Purchase Coupon')).toBeVisible();
    },
  },
  {
    id: 'find-pan',
    title: 'Find PAN',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Find PAN').first().click();
      await expect(heading(page, 'Find PAN Service')).toBeVisible();
    },
    states: [
      {
        name: 'history',
        show: async (page) => {
          await page.getByRole('tab', { name: 'History' }).click();
          // The tab itself is visible before the click, so the wait is for its selected state.
          await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
        },
      },
    ],
  },
  {
    id: 'find-pan-receipt',
    title: 'Find PAN receipt',
    agent: 'retailer',
    open: async (page, portal) => {
      // Today's portal names no sale in a Find PAN answer; this one does, as a portal that
      // answers with a reference number would.
      await portal.fault('panServicefind1.php', { addMembers: { order_id: 'FP5002' } });
      // The changed answer is set up before the search is sent; the receipt button is then looked
      // for in the result.
      await button(page, 'Find PAN').first().click();
      await expect(heading(page, 'Find PAN Service')).toBeVisible();
      await page.getByLabel('Aadhaar Number', { exact: true }).fill('234567890123');
      await button(page, 'SEARCH PAN').click();
      await expect(page.getByText('PAN Found Successfully:', { exact: true })).toBeVisible();
      await receiptOf('Share receipt')(page);
    },
  },
  {
    id: 'history',
    title: 'Wallet history',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Wallet History').first().click();
      await expect(heading(page, 'Wallet History')).toBeVisible();
    },
    states: [{ name: 'receipt', show: receiptOf('SHARE RECEIPT') }],
  },
  {
    id: 'fund-request',
    title: 'Fund request',
    agent: 'retailer',
    open: async (page) => {
      // The floating button: in Hindi the quick action beside the balance shares its name.
      await button(page, 'Add Money').last().click();
      // Taken from the payment choice just opened; the dashboard has a 'Fund Request' of its own,
      // so the last one is meant.
      await button(page, 'Fund Request').last().click();
      await expect(heading(page, 'Fund Request')).toBeVisible();
    },
  },
  {
    id: 'insurance',
    title: 'Insurance',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Insurance').click();
      await expect(heading(page, 'Premium POSP Insurance')).toBeVisible();
    },
  },
  {
    id: 'notifications',
    title: 'Notifications',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Notifications').click();
      await expect(heading(page, 'Notifications')).toBeVisible();
    },
  },
  {
    id: 'profile',
    title: 'Profile',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Profile').click();
      await expect(heading(page, 'My Profile')).toBeVisible();
    },
  },
  {
    id: 'support',
    title: 'Support',
    agent: 'retailer',
    open: async (page) => {
      await button(page, 'Support').click();
      await expect(heading(page, 'Help & Support')).toBeVisible();
    },
  },
  {
    id: 'change-tpin',
    title: 'Change T-PIN',
    agent: 'retailer',
    open: async (page) => {
      await fromDrawer(page, 'Change T-PIN');
      await expect(heading(page, 'Change T-PIN')).toBeVisible();
    },
  },
  {
    id: 'policies',
    title: 'Policies',
    agent: 'retailer',
    open: async (page) => {
      await fromDrawer(page, 'Terms / Policies');
      await expect(heading(page, 'Legal & Policies')).toBeVisible();
    },
  },
  {
    id: 'user-list',
    title: 'User management',
    agent: 'distributor',
    open: async (page) => {
      await fromDrawer(page, 'User Management');
      // Waits for a user's name and not for the heading, so the list has its rows when the stop
      // counts as open.
      await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();
    },
    states: [
      {
        name: 'search',
        show: async (page) => {
          await page.getByPlaceholder('Search by Name, Mobile or ID...').fill('Sunita');
          // Sunita may be on the page before the search as well; Ravi's disappearance is what
          // shows that the filter has run.
          await expect(page.getByText('Ravi Kumar', { exact: true })).toBeHidden();
          await expect(page.getByText('Sunita Devi', { exact: true })).toBeVisible();
        },
      },
    ],
  },
  {
    id: 'create-user',
    title: 'Create user',
    agent: 'distributor',
    depth: 2,
    open: async (page) => {
      await fromDrawer(page, 'User Management');
      // Opened on top of the user list, so the way back takes two Backs.
      await button(page, 'Add User').click();
      await expect(page.getByText('Creating User as: DISTRIBUTOR')).toBeVisible();
    },
  },
  {
    id: 'kyc',
    title: 'KYC',
    agent: 'newretailer',
    open: async (page) => {
      await expect(page.getByText('Action Required')).toBeVisible();
      await button(page, 'Update Now').click();
      await expect(heading(page, 'KYC Verification')).toBeVisible();
    },
    states: [
      {
        name: 'crop',
        show: async (page) => {
          // Leaves the cropper open, since the cropper is the state to be looked at.
          await kycPhoto(page, '1. PAN Card Front', 'pan.png');
        },
      },
      {
        name: 'picked',
        show: async (page) => {
          await button(page, 'Done').click();
          await expect(rowButton(page, '1. PAN Card Front', 'Selected')).toBeVisible();
          // The second photo is taken with the first row already 'Selected', so the state shows
          // picked and empty rows side by side.
          await kycPhoto(page, '3. Clear Selfie', 'selfie.png');
          await button(page, 'Done').click();
          await expect(rowButton(page, '3. Clear Selfie', 'Selected')).toBeVisible();
        },
      },
    ],
  },
];

export { kycPhoto, choose, fromDrawer, heading };
