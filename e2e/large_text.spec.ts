// Large text: a browser at 200 % zoom gives the page half its width in CSS pixels (206 of 412), so
// every text is twice as large against the screen, as with Android's largest font scale. Rows laid
// out for a phone's width then squeeze their text to a character or two a line, cut it to "S…",
// or draw one piece over another. Here each named text must keep room, show whole and stay clear.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { button, choose, fromDrawer, heading, kycPhoto, shownPage, startApp } from './app_tour';
import type { PortalClient } from './fixtures';
import { expect, test } from './fixtures';
import { scaleFonts } from './font_scale';
import { animationsSettled } from './motion';

const ZOOMED = { width: 206, height: 458 };
test.use({ viewport: ZOOMED });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** A text shown whole: neither ellipsised nor clipped by its own box. */
async function expectWhole(locator: Locator) {
  await expect(locator).toBeVisible();
  const overflow = await locator.evaluate((element) => ({
    wide: element.scrollWidth - element.clientWidth,
    tall: element.scrollHeight - element.clientHeight,
  }));
  expect(overflow.wide).toBeLessThanOrEqual(1);
  expect(overflow.tall).toBeLessThanOrEqual(1);
}

/** Wholly inside `outer`'s box (half a pixel for rounding). */
async function expectInside(inner: Locator, outer: Locator) {
  const a = await boxOf(inner);
  const b = await boxOf(outer);
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

/** Inside the window: nothing of it is cut at the right or left. */
async function expectOnScreen(locator: Locator) {
  const box = await boxOf(locator);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width + 0.5);
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Some eight characters of 12 to 16 px text; a squeezed column measured 20 to 30 px, a hidden 0.
const MIN_TEXT_WIDTH = 60;

/**
 * The bottom bar's selected label whole: its text is not cut, and neither is the box it is drawn
 * in (the text element measured whole while the box around it, shrunk, showed "Ho…").
 */
async function expectNavLabelWhole(page: Page, label: string) {
  await animationsSettled(page);
  const text = button(page, label).last().getByText(label, { exact: true });
  const box = text.locator('xpath=..');
  await expectWhole(text);
  await expectWhole(box);
  await expectInside(text, box);
  await expectInside(text, button(page, label).last());
  const { x, width } = await boxOf(text);
  expect(x).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
}

/** The support page's numbers, each whole on one line, on screen. */
async function expectNumbersWhole(page: Page) {
  await button(page, 'Support').last().click();
  await expect(heading(page, 'Help & Support')).toBeVisible();
  for (const number of ['98100 11223', '+91 98100 45678', '011 4567 8900']) {
    const text = page.getByText(number, { exact: true });
    await text.scrollIntoViewIfNeeded();
    await expectOneLine(text);
    await expectWhole(text);
    const { x, width } = await boxOf(text);
    expect(x + width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
  }
}

/** The app bar's balance on one line, the bell still on screen. */
async function expectBalanceWhole(page: Page) {
  const balance = page.getByText(/^₹\s2500\.00$/);
  await expectOneLine(balance);
  await expectWhole(balance);
  const bell = await boxOf(button(page, 'Notifications'));
  expect(bell.x + bell.width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
}

const CASES: { name: string; agent: string; check: (page: Page) => Promise<void> }[] = [
  {
    name: 'the range picker keeps "Type in date" on screen, and typing works',
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Wallet History').first().click();
      await button(page, 'Filter Date').click();
      await expect(page.getByText('Select period')).toBeVisible();
      const typeIn = button(page, 'Type in date');
      await expectOnScreen(typeIn);
      await typeIn.click();
      await expect(page.getByRole('textbox').first()).toBeVisible();
    },
  },
  {
    name: 'a history card keeps its title and date column',
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Wallet History').first().click();
      const card = page.getByTestId('history-card').first();
      const date = card.getByText(/^\d{4}-\d{2}-\d{2}/).first();
      expect((await boxOf(date)).width).toBeGreaterThanOrEqual(MIN_TEXT_WIDTH);
      await expectOnScreen(card.getByText(/₹/).first());
    },
  },
  {
    name: "a user card keeps the agent's name, its actions on screen",
    agent: 'distributor',
    check: async (page) => {
      await fromDrawer(page, 'User Management');
      const name = page.getByText('Ravi Kumar', { exact: true });
      expect((await boxOf(name)).width).toBeGreaterThanOrEqual(MIN_TEXT_WIDTH);
      await expectOnScreen(button(page, 'Update Details').first());
    },
  },
  {
    name: 'a page title takes a second line rather than an ellipsis',
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Wallet History').first().click();
      await expectWhole(heading(page, 'Wallet History'));
    },
  },
  {
    name: "the drawer's badge stays clear of the first name",
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Open navigation menu').click();
      const badge = await boxOf(page.getByText('RETAILER', { exact: true }));
      const firstWord = await boxOf(page.getByText('Ravi', { exact: true }));
      expect(overlap(badge, firstWord)).toBe(false);
    },
  },
  {
    name: "the add-money choices stay inside the sheet's margins",
    agent: 'retailer',
    check: async (page) => {
      // The app bar's last button was pushed past the edge and widened the page, the sheet too.
      await expectOnScreen(button(page, 'Notifications'));
      await button(page, 'Add Money').click();
      // The sheet's margin is where its title starts; the choices end as far from the right.
      const margin = (await boxOf(page.getByText('Select Payment Method', { exact: true }))).x;
      for (const choice of [
        button(page, 'Scan QR / Online'),
        button(page, 'Fund Request').last(),
      ]) {
        const box = await boxOf(choice);
        // Half a pixel for rounding.
        expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width - margin + 0.5);
      }
    },
  },
  {
    name: "the upload helper's buttons show their whole labels",
    agent: 'retailer',
    check: async (page) => {
      await fromDrawer(page, 'New PAN Pending', 'SmartUTI PAN');
      await expect(heading(page, 'Upload Pending')).toBeVisible();
      await shownPage(page).getByRole('link', { name: 'Upload Photo & Signature' }).first().click();
      for (const label of ['SET PHOTO', 'SET SIGN']) {
        await expectWhole(button(page, label).getByText(label, { exact: true }));
        await expectOnScreen(button(page, label));
      }
    },
  },
  {
    name: "the bottom bar's four items stay in the window, the page no wider than it",
    agent: 'retailer',
    check: async (page) => {
      for (const item of ['Home', 'History', 'Profile', 'Support']) {
        await expectOnScreen(button(page, item).last());
      }
      const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(pageWidth).toBeLessThanOrEqual(ZOOMED.width);
    },
  },
  {
    name: "the bottom bar's selected label shows whole",
    agent: 'retailer',
    check: async (page) => {
      await expectNavLabelWhole(page, 'Home');
    },
  },
  {
    name: "the app bar's balance stays one run",
    agent: 'retailer',
    check: expectBalanceWhole,
  },
  {
    name: 'the support numbers show whole',
    agent: 'retailer',
    check: expectNumbersWhole,
  },
  {
    name: 'the title "Change T-PIN" breaks between words only',
    agent: 'retailer',
    check: async (page) => {
      await fromDrawer(page, 'Change T-PIN');
      await expectWordsWhole(heading(page, 'Change T-PIN'));
    },
  },
  {
    name: "the quick actions' icons and texts stay inside their outlined boxes",
    agent: 'retailer',
    check: async (page) => {
      for (const label of ['Add Wallet', 'Fund Request']) {
        const action = button(page, label).first();
        await expectInside(action.getByText(label, { exact: true }), action);
        // The icon is a glyph of its own: nothing in the box reaches past its edges.
        await expectWhole(action);
        await expectOnScreen(action);
      }
    },
  },
  {
    name: 'the KYC rows keep their Upload buttons on screen once a photo is picked',
    agent: 'newretailer',
    check: async (page) => {
      await button(page, 'Update Now').click();
      await expect(heading(page, 'KYC Verification')).toBeVisible();
      await kycPhoto(page, '1. PAN Card Front', 'pan.png');
      await button(page, 'Done').click();
      await expect(button(page, 'Selected')).toBeVisible();
      // Measured where they are: scrolling one into view would scroll the cut part in too.
      const rows = page
        .locator('[data-testid^="kyc-row-"]')
        .filter({ has: button(page, 'Upload') });
      await expect(rows).toHaveCount(3);
      for (const row of await rows.all()) {
        await expectInside(button(page, 'Upload').and(row.getByRole('button')), row);
        await expectOnScreen(row);
      }
    },
  },
  {
    name: "the crop step's ratios and Done stay in the window",
    agent: 'newretailer',
    check: async (page) => {
      await button(page, 'Update Now').click();
      await kycPhoto(page, '1. PAN Card Front', 'pan.png');
      for (const label of ['Cancel', 'Done', 'Original', 'Square', '3:2', '4:3', '16:9']) {
        await expectOnScreen(button(page, label));
      }
    },
  },
  {
    name: "the NSDL confirmation's Cancel and Proceed show whole inside the dialog",
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Instant e-KYC').click();
      await choose(page, 'Application Type', 'New PAN (49A)');
      await page.getByLabel('Name (As per Aadhaar)').fill('Asha Rani');
      await choose(page, 'Gender', 'Female');
      await page.getByLabel('Mobile Number').fill('9876543210');
      await page.getByLabel('Email ID').fill('asha@example.in');
      await button(page, 'PROCEED').click();
      const dialog = page.getByRole('dialog', { name: 'Confirm Application' });
      for (const label of ['Cancel', 'Proceed']) {
        await expectInside(button(page, label), dialog);
        await expectWhole(button(page, label).getByText(label, { exact: true }));
      }
    },
  },
  {
    name: "the PAN history's two dates stay apart, each inside its tile",
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'History').first().click();
      await expect(heading(page, 'PAN History')).toBeVisible();
      const from = button(page, 'From date');
      const to = button(page, 'To date');
      expect(overlap(await boxOf(from), await boxOf(to))).toBe(false);
      for (const tile of [from, to]) {
        await expectInside(tile.getByText(/^\d+\/\d+\/\d{4}$/), tile);
        await expectOnScreen(tile);
      }
    },
  },
  {
    name: 'the coupon\'s "Bulk/Slab" choice shows whole',
    agent: 'retailer',
    check: async (page) => {
      await button(page, 'Buy Coupon').click();
      const slab = page.getByRole('radio', { name: 'Bulk/Slab', exact: true });
      await expectOnScreen(slab);
      await expectWhole(slab.getByText('Bulk/Slab', { exact: true }));
      await expectInside(slab.getByText('Bulk/Slab', { exact: true }), slab);
    },
  },
  ...[
    {
      form: 'the fund request',
      open: async (page: Page) => {
        await button(page, 'Add Money').click();
        await button(page, 'Fund Request').last().click();
        await expect(heading(page, 'Fund Request')).toBeVisible();
      },
      labels: ['Transaction Ref / UTR No *', 'Remark (Optional)'],
    },
    {
      form: 'the T-PIN change',
      open: async (page: Page) => {
        await fromDrawer(page, 'Change T-PIN');
        await expect(heading(page, 'Change T-PIN')).toBeVisible();
      },
      labels: ['New 4-Digit T-PIN', 'Current Login Password'],
    },
  ].map(({ form, open, labels }) => ({
    name: `the field labels of ${form} show whole, each above its field`,
    agent: 'retailer',
    check: async (page: Page) => {
      await open(page);
      for (const label of labels) {
        // The last drawing of the label is the one a person sees (an unseen copy measures it).
        const drawn = page.getByText(label, { exact: true }).last();
        await expectWhole(drawn);
        await expectOnScreen(drawn);
        const field = page.getByLabel(label, { exact: true });
        expect((await boxOf(drawn)).y + (await boxOf(drawn)).height).toBeLessThanOrEqual(
          (await boxOf(field)).y + 0.5,
        );
      }
    },
  })),
];

for (const { name, agent, check } of CASES) {
  test(`at 200 % zoom, ${name}`, async ({ page, portal }) => {
    await startApp(page, portal, agent);
    await check(page);
  });
}

// What gives way under large text must not give way at a phone's normal size.
test.describe('at normal size', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test("the bottom bar's selected label shows whole", async ({ page, portal }) => {
    await startApp(page, portal, 'retailer');
    await expectNavLabelWhole(page, 'Home');
  });
});

/** Each word of the text on one line: a title or a name broken inside a word ("T-" / "PIN"). */
async function expectWordsWhole(locator: Locator) {
  await expect(locator).toBeVisible();
  const broken = await locator.evaluate((element) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) found.push(word[0]);
      }
    }
    return found;
  });
  expect(broken).toEqual([]);
}

/** On one line: every piece of its text at one height. */
async function expectOneLine(locator: Locator) {
  const tops = await locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(tops).toBe(1);
}

// Android's font scale at 200 %: the phone's width, every text size and line height doubled
// (e2e/font_scale.ts), the rest of the layout as it was.
test.describe('at 200 % font scale', () => {
  const PHONE = { width: 412, height: 915 };
  test.use({ viewport: PHONE });
  test.beforeEach(async ({ page }) => scaleFonts(page, 2));

  test('the OTP row puts "Change user" under the count, on screen', async ({ page, portal }) => {
    await startApp(page, portal, null);
    await page.getByLabel('Username', { exact: false }).first().fill('retailer');
    await page.getByLabel('Password', { exact: false }).first().fill('demo1234');
    await button(page, 'LOGIN').click();
    const count = page.getByText(/^Resend OTP in \d+ s$/);
    const change = page.getByText('Change user', { exact: true });
    const link = await boxOf(change);
    expect(link.x + link.width).toBeLessThanOrEqual(PHONE.width + 0.5);
    expect(overlap(link, await boxOf(count))).toBe(false);
    await expectWhole(change);
  });

  for (const label of ['Instant e-KYC', 'e-Sign Doc']) {
    test(`the "${label}" tile holds its whole label`, async ({ page, portal }) => {
      await startApp(page, portal, 'retailer');
      const tile = button(page, label).first();
      const text = tile.getByText(label, { exact: true });
      await expectWhole(text);
      await expectInside(text, tile);
      await expectWordsWhole(text);
    });
  }

  test("the bottom bar's selected label shows whole", async ({ page, portal }) => {
    await startApp(page, portal, 'retailer');
    await expectNavLabelWhole(page, 'Home');
  });

  test("a form button's label takes two lines rather than being cut", async ({ page, portal }) => {
    await startApp(page, portal, 'newretailer');
    await expect(page.getByText('Action Required')).toBeVisible();
    await button(page, 'Update Now').click();
    await expect(heading(page, 'KYC Verification')).toBeVisible();
    const submit = button(page, 'SUBMIT FOR VERIFICATION');
    const text = submit.getByText('SUBMIT FOR VERIFICATION', { exact: true });
    await expectWhole(text);
    await expectInside(text, submit);
    await expectWordsWhole(text);
  });

  test("the app bar's balance stays one run", async ({ page, portal }) => {
    await startApp(page, portal, 'retailer');
    await expectBalanceWhole(page);
  });

  test('the support numbers show whole', async ({ page, portal }) => {
    await startApp(page, portal, 'retailer');
    await expectNumbersWhole(page);
  });

  test('the "Correction" tile keeps its word inside, clear of its neighbours', async ({
    page,
    portal,
  }) => {
    await startApp(page, portal, 'retailer');
    const tile = button(page, 'Correction').first();
    const text = tile.getByText('Correction', { exact: true });
    await expectWhole(text);
    await expectInside(text, tile);
  });

  test("the RM's number is on one line, the names unbroken", async ({ page, portal }) => {
    await startApp(page, portal, 'retailer');
    await button(page, 'Support').last().click();
    await expect(heading(page, 'Help & Support')).toBeVisible();
    for (const number of ['98100 11223']) {
      const text = page.getByText(number, { exact: true });
      await expectOneLine(text);
      await expectWhole(text);
    }
    await expectWordsWhole(page.getByText('Pooja Malhotra', { exact: true }));
  });

  for (const title of ['Change T-PIN']) {
    test(`the title "${title}" breaks between words only`, async ({ page, portal }) => {
      await startApp(page, portal, 'retailer');
      await fromDrawer(page, title);
      await expectWordsWhole(heading(page, title));
    });
  }

  // Every text the phone draws grows with the font scale: texts whose size reached the page some
  // other way (an animated label, a size set after mounting) once stayed at 1× here and hid what
  // the phone would do to them. The same page at 1× next to it gives each text's own size.
  const PAGES: {
    name: string;
    agent: string;
    named: string[];
    open: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the dashboard',
      agent: 'retailer',
      named: [],
      open: async () => {},
    },
    {
      name: 'the user list',
      agent: 'distributor',
      named: ['Ravi Kumar'],
      open: async (page) => {
        await fromDrawer(page, 'User Management');
        await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();
      },
    },
    {
      name: 'the fund request',
      agent: 'retailer',
      named: ['Fund Request', 'Amount *'],
      open: async (page) => {
        await button(page, 'Add Money').click();
        await button(page, 'Fund Request').last().click();
        await expect(heading(page, 'Fund Request')).toBeVisible();
      },
    },
    {
      name: 'the T-PIN change',
      agent: 'retailer',
      named: ['Change T-PIN'],
      open: async (page) => {
        await fromDrawer(page, 'Change T-PIN');
        await expect(heading(page, 'Change T-PIN')).toBeVisible();
      },
    },
  ];

  for (const { name, agent, named, open } of PAGES) {
    test(`every text of ${name} is twice its 1× size`, async ({ page, context, portal }) => {
      const normal = await openAtNormalSize(context, portal, agent, open);
      await startApp(page, portal, agent);
      await open(page);
      await animationsSettled(page);
      const scaled = await textSizes(page);
      // The same element in both: where large text lays a page out otherwise (a label drawn above
      // its field instead of in it) the elements differ, and those have no 1× size to go by.
      const wrong = [...scaled]
        .filter(([key]) => normal.has(key))
        .filter(([key, size]) => Math.abs(size - 2 * normal.get(key)!) > 0.2)
        .map(([key, size]) => `${key.split('\n')[0]}: ${normal.get(key)} → ${size}`);
      const compared = [...scaled.keys()].filter((key) => normal.has(key));
      for (const text of named) {
        expect(
          compared.some((key) => key.startsWith(`${text}\n`)),
          text,
        ).toBe(true);
      }
      expect(wrong).toEqual([]);
    });
  }
});

/** The page at 1× in a tab of its own (the font scale is set per tab), its texts' sizes. */
async function openAtNormalSize(
  context: BrowserContext,
  portal: PortalClient,
  agent: string,
  open: (page: Page) => Promise<void>,
) {
  const page = await context.newPage();
  await startApp(page, portal, agent);
  await open(page);
  await animationsSettled(page);
  const sizes = await textSizes(page);
  await page.close();
  return sizes;
}

/**
 * Each visible text, keyed by its text and its element's place in the page, and the size it is
 * drawn at in pixels: the computed font size times the scale a transform puts on it (Paper floats
 * a field's label by shrinking it).
 */
async function textSizes(page: Page): Promise<Map<string, number>> {
  const pairs = await page.evaluate(() => {
    const found: [string, number][] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        // A title's word joiners (they keep "T-PIN" whole) are not part of what it says.
        .replace(/\u2060/g, '')
        .trim();
      if (!own || !(element instanceof HTMLElement)) continue;
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      if (rect.bottom < 0 || rect.top > window.innerHeight) continue;
      const place: number[] = [];
      for (let at: Element = element; at.parentElement; at = at.parentElement) {
        place.push([...at.parentElement.children].indexOf(at));
      }
      const scale = element.offsetHeight > 0 ? rect.height / element.offsetHeight : 1;
      const size = Math.round(parseFloat(style.fontSize) * scale * 10) / 10;
      found.push([`${own}\n${place.join('.')}`, size]);
    }
    return found;
  });
  return new Map(pairs);
}
