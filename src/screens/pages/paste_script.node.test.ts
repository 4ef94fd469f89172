// The page scripts of the UTI upload helper, run in a real Chromium on small fixture pages.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildFixViewportScript, buildPasteScript, type PasteTarget } from './paste_script';

// Starting a browser can outlast Jest's default limit of five seconds; the hooks below get this
// limit too.
jest.setTimeout(60_000);

/**
 * Tries the environment variable, then the usual path, then the search path. An empty variable
 * counts as unset.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    // The command's output ends in a line break, which would otherwise become part of the path.
    // When nothing is found the command exits with an error, which lands in the catch below.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: set CHROMIUM_PATH');
  }
}

/** An inline image of the given natural size, as the cropping tool's output would be. */
function inlineImage(width: number, height: number, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/></svg>`;
  // Encoding removes double quotes, angle brackets and #, so the address can stand inside a quoted
  // src attribute and be read back unchanged for comparison.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const TALL = inlineImage(60, 90, 'red');
const WIDE = inlineImage(200, 60, 'blue');
/**
 * The squares have the same size and differ only in colour, which makes their addresses different
 * strings, so a test can tell which one was taken.
 */
const SQUARE_A = inlineImage(50, 50, 'green');
const SQUARE_B = inlineImage(50, 50, 'yellow');

/**
 * The boxes begin with text and the fields empty, so both a replaced box and an untouched field
 * can be recognised.
 */
const FORM = `
  <div id="picture" style="width:120px;height:150px">photo here</div>
  <div id="signature" style="width:200px;height:60px">sign here</div>
  <input id="appPic" type="hidden" value="">
  <input id="appSig" type="hidden" value="">`;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Chromium does not start as root with its sandbox on. getuid does not exist on Windows, hence
  // the type check.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: asRoot ? ['--no-sandbox'] : [],
  });
  // All tests share this page; each one replaces its content first, so they must run one after
  // another.
  page = await browser.newPage();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

/**
 * For the boxes, null means no image inside. For the fields, null means no such input, while an
 * empty string means it is there but unwritten.
 */
type FormState = {
  picture: string | null;
  signature: string | null;
  appPic: string | null;
  appSig: string | null;
};

async function paste(
  html: string,
  target: PasteTarget,
): Promise<{ answer: unknown; form: FormState }> {
  await page.setContent(html); // waits for the load event, so natural sizes are known
  const answer = await page.evaluate(buildPasteScript(target));
  // This function runs inside the page and cannot see the variables of this file, so its helpers
  // are defined within it.
  const form = await page.evaluate(() => {
    const shown = (id: string) => {
      const img = document.querySelector<HTMLImageElement>(`#${id} img`);
      // Reads the attribute as written, so it can be compared directly with the constants above.
      return img ? img.getAttribute('src') : null;
    };
    const value = (id: string) => {
      const field = document.getElementById(id) ?? document.getElementsByName(id)[0];
      return field instanceof HTMLInputElement ? field.value : null;
    };
    return {
      picture: shown('picture'),
      signature: shown('signature'),
      appPic: value('appPic'),
      appSig: value('appSig'),
    };
  });
  return { answer, form };
}

const inContainer = (...imgs: string[]) =>
  `<div id="cropedImage">${imgs.map((src) => `<img src="${src}">`).join('')}</div>${FORM}`;

describe('paste script', () => {
  // In the first case the tall image (60 by 90) stands second, so taking simply the first would
  // fail. A 50 by 50 square counts as upright for PHOTO but not as landscape for SIGN, which then
  // falls back to the last image. In the identifier cases crpImg0 is both second and wide, yet
  // PHOTO takes it, so identifiers come before shape and position.
  it.each([
    [
      'a wide and a tall image without identifiers: PHOTO takes the tall one',
      inContainer(WIDE, TALL),
      'PHOTO',
      TALL,
    ],
    [
      'a wide and a tall image without identifiers: SIGN takes the wide one',
      inContainer(TALL, WIDE),
      'SIGN',
      WIDE,
    ],
    ['two squares: PHOTO takes the first', inContainer(SQUARE_A, SQUARE_B), 'PHOTO', SQUARE_A],
    ['two squares: SIGN takes the last', inContainer(SQUARE_A, SQUARE_B), 'SIGN', SQUARE_B],
    [
      'a wide image and a square: PHOTO counts the square as upright',
      inContainer(WIDE, SQUARE_A),
      'PHOTO',
      SQUARE_A,
    ],
    [
      'a square and a tall image: SIGN finds no landscape and takes the last',
      inContainer(SQUARE_A, TALL),
      'SIGN',
      TALL,
    ],
    [
      'the identifiers win over the shapes: PHOTO takes crpImg0',
      `<div id="cropedImage"><img id="crpImg1" src="${TALL}"><img id="crpImg0" src="${WIDE}"></div>${FORM}`,
      'PHOTO',
      WIDE,
    ],
    [
      'the identifiers win over the shapes: SIGN takes crpImg1',
      `<div id="cropedImage"><img id="crpImg1" src="${TALL}"><img id="crpImg0" src="${WIDE}"></div>${FORM}`,
      'SIGN',
      TALL,
    ],
    [
      'no container: crpImg0 for PHOTO',
      `<img id="crpImg0" src="${WIDE}"><img id="crpImg1" src="${TALL}">${FORM}`,
      'PHOTO',
      WIDE,
    ],
    [
      'no container: crpImg1 for SIGN',
      `<img id="crpImg0" src="${WIDE}"><img id="crpImg1" src="${TALL}">${FORM}`,
      'SIGN',
      TALL,
    ],
  ] as const)('%s', async (caseName, html, target, expected) => {
    const { answer, form } = await paste(html, target);
    expect(answer).toBe('SUCCESS');
    // The whole form is compared, so writing into the other target's box or field fails the test
    // as well.
    if (target === 'PHOTO') {
      expect(form).toEqual({ picture: expected, signature: null, appPic: expected, appSig: '' });
    } else {
      expect(form).toEqual({ picture: null, signature: expected, appPic: '', appSig: expected });
    }
  });

  it('frames the box: the image fills it, scaled to fit, with a green border', async () => {
    await paste(inContainer(TALL), 'PHOTO');
    // One child means the box's original text was replaced, not added to. The border is read as a
    // computed style, where green becomes rgb(0, 128, 0).
    const look = await page.evaluate(() => {
      const box = document.getElementById('picture') as HTMLElement;
      const img = box.querySelector('img') as HTMLImageElement;
      return {
        children: box.childNodes.length,
        border: getComputedStyle(box).border,
        img: [img.style.width, img.style.height, img.style.objectFit],
      };
    });
    expect(look).toEqual({
      children: 1,
      border: '3px solid rgb(0, 128, 0)',
      img: ['100%', '100%', 'contain'],
    });
  });

  // A container that exists settles where to look: if it is empty, the script does not go on to
  // crpImg0 elsewhere on the page.
  it.each([
    ['a non-inline source', `<div id="cropedImage"><img src="photo.png"></div>${FORM}`],
    ['no candidates at all', FORM],
    [
      'an empty container, even with crpImg0 elsewhere',
      `<div id="cropedImage"></div><img id="crpImg0" src="${TALL}">${FORM}`,
    ],
  ])('%s: NO_IMAGE and the form unchanged', async (caseName, html) => {
    const { answer, form } = await paste(html, 'PHOTO');
    expect(answer).toBe('NO_IMAGE');
    expect(form).toEqual({ picture: null, signature: null, appPic: '', appSig: '' });
  });

  // SUCCESS means a usable image was found, not that it was placed anywhere; a caller cannot take
  // it as proof that the form was filled.
  it.each(['PHOTO', 'SIGN'] as const)(
    'still answers SUCCESS for %s on a page without the box or the field',
    async (target) => {
      await page.setContent(`<img id="crpImg0" src="${TALL}"><img id="crpImg1" src="${WIDE}">`);
      expect(await page.evaluate(buildPasteScript(target))).toBe('SUCCESS');
    },
  );

  // The input has only a name, and the page has no signature box, so the field must be filled
  // independently of the box.
  it('fills a field found by name when no element has its identifier', async () => {
    await page.setContent(`<img id="crpImg1" src="${WIDE}"><form><input name="appSig"></form>`);
    expect(await page.evaluate(buildPasteScript('SIGN'))).toBe('SUCCESS');
    const value = await page.evaluate(
      () => (document.getElementsByName('appSig')[0] as HTMLInputElement).value,
    );
    expect(value).toBe(WIDE);
  });
});

describe('viewport script', () => {
  it('sets the desktop layout, creating the viewport element when missing', async () => {
    await page.setContent('<p>desktop page</p>');
    await page.evaluate(buildFixViewportScript());
    // The selector asks for the element inside head, so one added to the body would give null
    // here.
    const content = await page.evaluate(
      () => document.querySelector('head meta[name="viewport"]')?.getAttribute('content') ?? null,
    );
    expect(content).toBe('width=1024, initial-scale=0.6, user-scalable=yes');
  });

  it('rewrites the one the page has and keeps pop-ups in this window', async () => {
    await page.setContent(
      '<head><meta name="viewport" content="width=device-width"></head><body><p>page</p></body>',
    );
    await page.evaluate(buildFixViewportScript());
    // A count of one shows that the existing element was changed and no second one added.
    // window.open must return this same window, so page code that uses the result keeps working.
    const result = await page.evaluate(() => ({
      metas: document.querySelectorAll('meta[name="viewport"]').length,
      content: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      opened: window.open('#popup') === window,
    }));
    expect(result).toEqual({
      metas: 1,
      content: 'width=1024, initial-scale=0.6, user-scalable=yes',
      opened: true,
    });
    // A fragment address changes the location without unloading the document, so the page survives
    // the call; the wait allows for the change not being visible at once.
    await page.waitForFunction(() => window.location.hash === '#popup');
  });
});
