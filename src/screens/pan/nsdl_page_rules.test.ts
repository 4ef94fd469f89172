/*
 * Checks the three decisions about a navigation of the NSDL site as plain tables of input and
 * result, with nothing rendered and no state shared. The step is read from the address alone;
 * whether a request may leave the page or an outcome may close it is read from the source flags.
 * The two treat a missing flag differently: it refuses a hand-over, but does not stop an outcome
 * from closing the page.
 */
import { mayClose, mayHandOver, nsdlStep, type NavigationSource } from './nsdl_page_rules';

describe('the outcome check of an NSDL navigation', () => {
  it.each([
    ['a success query', 'https://nsdl.example/return?status=success&ref=1', 'SUCCESS'],
    ['both words: success comes first', 'https://nsdl.example/success?status=failed', 'SUCCESS'],
    ['a failed query', 'https://nsdl.example/return?status=failed', 'FAILED'],
    ['"error" in a path', 'https://nsdl.example/error/page', 'FAILED'],
    ['"error" in a query value', 'https://nsdl.example/return?msg=error', 'FAILED'],
    ['an intent address with "success" in it', 'intent://x/success#Intent;end', 'SUCCESS'],
  ])('%s closes the page', (caseName, address, outcome) => {
    expect(nsdlStep(address)).toEqual({ kind: 'close', outcome });
  });

  it.each([
    ['capital "Success" alone', 'https://nsdl.example/return?status=Success', 'load'],
    ['capital "FAILED" alone', 'https://nsdl.example/return?status=FAILED', 'load'],
    ['an ordinary step', 'https://nsdl.example/apply?ref=NS1', 'load'],
    ['"intent://" inside, not at the start', 'https://x.example/?next=intent://a', 'load'],
    [
      'an intent address',
      'intent://rdservice/capture#Intent;scheme=rdservice;package=com.mantra.rdservice;end',
      'launch',
    ],
  ])('%s: %s', (caseName, address, kind) => {
    // Only the kind is compared: "load" and "launch" carry nothing else.
    expect(nsdlStep(address).kind).toBe(kind);
  });
});

describe('where a capture request may come from', () => {
  // Both flags are compared strictly, so undefined is neither the true nor the false that is
  // needed.
  it.each<[string, NavigationSource, boolean]>([
    ["the page's own link or script", { isTopFrame: true, isRedirect: false }, true],
    [
      'a redirect (a site the page moved on to, or any address it was sent to)',
      { isTopFrame: true, isRedirect: true },
      false,
    ],
    ['a frame inside the page', { isTopFrame: false, isRedirect: false }, false],
    ['a frame, by a redirect', { isTopFrame: false, isRedirect: true }, false],
    ['a view that cannot tell a redirect', { isTopFrame: true }, false],
    ['a view that cannot tell the frame', { isRedirect: false }, false],
  ])('%s: %s', (caseName, source, handed) => {
    expect(mayHandOver(source)).toBe(handed);
  });
});

describe('which outcome addresses close the page', () => {
  // Only SUCCESS with isTopFrame exactly false is held back. isRedirect is not read, so the site's
  // redirect may report a success.
  it.each<[string, 'SUCCESS' | 'FAILED', NavigationSource, boolean]>([
    ['success from the page', 'SUCCESS', { isTopFrame: true, isRedirect: false }, true],
    ["success by the site's redirect", 'SUCCESS', { isTopFrame: true, isRedirect: true }, true],
    ['success from a frame', 'SUCCESS', { isTopFrame: false }, false],
    ['failure from a frame', 'FAILED', { isTopFrame: false }, true],
    ['success where the view cannot tell the frame', 'SUCCESS', {}, true],
  ])('%s: %s', (caseName, outcome, source, closes) => {
    expect(mayClose(outcome, source)).toBe(closes);
  });
});
