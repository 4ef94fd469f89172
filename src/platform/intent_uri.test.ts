/*
 * Checks the intent address parser and the filter built on it with plain strings. The first group
 * compares whole parsed intents; the second sends addresses through captureIntent, which parses
 * with parseIntentUri before applying its own rules, so a change in the parser can show in both.
 * The tests share constants and a string builder but no changing state, so their order does not
 * matter.
 */
import { ACTION_VIEW, captureIntent, parseIntentUri } from './intent_uri';

describe('intent addresses, read as Android reads them', () => {
  // In the first row the text after intent: starts with //rdservice, and the scheme goes in front
  // of it. In the second nothing stands there, so no data is expected; .MainActivity gets
  // com.scl.rdservice as its prefix, and 0x10000000 is read as a hexadecimal number.
  it.each([
    [
      'scheme and package: the data gets its real scheme back',
      'intent://rdservice/capture?pidOptions=fingerprint#Intent;scheme=rdservice;package=com.mantra.rdservice;end',
      {
        action: ACTION_VIEW,
        data: 'rdservice://rdservice/capture?pidOptions=fingerprint',
        packageName: 'com.mantra.rdservice',
        extras: {},
      },
    ],
    [
      'action, category, type, flags, a short component and typed extras',
      'intent:#Intent;action=in.gov.uidai.rdservice.fp.CAPTURE;category=android.intent.category.DEFAULT;type=text%2Fxml;launchFlags=0x10000000;component=com.scl.rdservice/.MainActivity;S.PID_OPTIONS=%3CPidOptions%2F%3E;i.count=2;B.debug=true;end',
      {
        action: 'in.gov.uidai.rdservice.fp.CAPTURE',
        category: 'android.intent.category.DEFAULT',
        type: 'text/xml',
        flags: 0x10000000,
        packageName: 'com.scl.rdservice',
        className: 'com.scl.rdservice.MainActivity',
        extras: { PID_OPTIONS: '<PidOptions/>', count: 2, debug: true },
      },
    ],
    [
      'no scheme: the data stays as written',
      'intent://host/path#Intent;package=a.b;end',
      { action: ACTION_VIEW, data: '//host/path', packageName: 'a.b', extras: {} },
    ],
  ])('%s', (caseName, address, intent) => {
    expect(parseIntentUri(address)).toEqual(intent);
  });

  // The https address has both #Intent; and a closing ;end, so only the check of its prefix can
  // refuse it.
  it.each([
    ['another scheme', 'https://x.example/#Intent;end'],
    ['no intent part', 'intent://host/path'],
    ['an unterminated intent part', 'intent://host#Intent;scheme=x'],
  ])('%s is not an intent address', (caseName, address) => {
    expect(parseIntentUri(address)).toBeNull();
  });
});

describe('the capture requests a page may start', () => {
  const MANTRA = 'com.mantra.rdservice';
  const TWO_APPS = [MANTRA, 'com.scl.rdservice'];
  const SELF = 'com.kelmar.app';
  // Entries in parts must bring their own semicolons, since end is appended directly. Without the
  // last one the address would not finish in ;end and the parser would refuse it, letting a
  // refusal row pass for the wrong reason.
  const capture = (parts: string, action = 'in.gov.uidai.rdservice.fp.CAPTURE') =>
    `intent://capture#Intent;scheme=rdservice;action=${action};${parts}end`;

  it.each<[string, string, readonly string[] | null, string | undefined]>([
    ['a capture to an app on the list', capture(`package=${MANTRA};`), TWO_APPS, MANTRA],
    [
      'the device information to an app on the list',
      capture(`package=${MANTRA};`, 'in.gov.uidai.rdservice.fp.INFO'),
      TWO_APPS,
      MANTRA,
    ],
    [
      'a capture to any app, no list set',
      capture('package=com.acpl.rdservice;'),
      null,
      'com.acpl.rdservice',
    ],
    ['a capture naming no app, no list set: whichever answers', capture(''), null, undefined],
    [
      'a component in the app "package=" names',
      capture(`package=${MANTRA};component=${MANTRA}/.Capture;`),
      TWO_APPS,
      MANTRA,
    ],
    [
      'string extras',
      capture(`package=${MANTRA};S.PID_OPTIONS=%3CPidOptions%2F%3E;`),
      TWO_APPS,
      MANTRA,
    ],
  ])('%s: started', (caseName, address, list, target) => {
    // A null intent has to be ruled out separately: intent?.packageName would be undefined for it,
    // which equals the target expected where no app is named.
    const intent = captureIntent(address, list, SELF);
    expect(intent).not.toBeNull();
    expect(intent?.packageName).toBe(target);
  });

  // com.scl.rdservice is on the list, so in the row that names it as the component only the
  // mismatch with package= refuses it. SEL has no equals sign: the parser skips it, but
  // captureIntent takes the whole part as a key and refuses it.
  it.each<[string, string, readonly string[] | null]>([
    [
      'no action (a view intent)',
      `intent://capture#Intent;scheme=rdservice;package=${MANTRA};end`,
      null,
    ],
    ['another action', capture(`package=${MANTRA};`, 'android.intent.action.SEND'), TWO_APPS],
    ['an app not on the list', capture('package=evil.app;'), TWO_APPS],
    ['no app named where a list is set', capture(''), TWO_APPS],
    [
      '"package=" one allowed app, the component another',
      capture(`package=${MANTRA};component=com.scl.rdservice/.Capture;`),
      TWO_APPS,
    ],
    [
      '"package=" one app, the component another, no list set',
      capture(`package=${MANTRA};component=evil.app/.Steal;`),
      null,
    ],
    ['a component in the app itself, no list set', capture(`component=${SELF}/.Cropper;`), null],
    ['the app itself by package, no list set', capture(`package=${SELF};`), null],
    ['launch flags (URI grants)', capture(`package=${MANTRA};launchFlags=195;`), TWO_APPS],
    ['a selector', capture(`package=${MANTRA};SEL;`), TWO_APPS],
    ['a number extra', capture(`package=${MANTRA};i.count=2;`), null],
    [
      "a content: address of the app's own files",
      `intent://com.kelmar.app.ImagePickerFileProvider/x#Intent;scheme=content;action=in.gov.uidai.rdservice.fp.CAPTURE;package=${MANTRA};end`,
      null,
    ],
  ])('%s: refused', (caseName, address, list) => {
    expect(captureIntent(address, list, SELF)).toBeNull();
  });

  it('where the app does not know its own package and no list is set, no component is taken', () => {
    // Leaving out the third argument makes ownPackage empty, and then a className is refused even
    // though package= and the component agree. The next call has no component, so its package is
    // accepted.
    expect(
      captureIntent(capture(`package=${MANTRA};component=${MANTRA}/.Capture;`), null),
    ).toBeNull();
    expect(captureIntent(capture(`package=${MANTRA};`), null)?.packageName).toBe(MANTRA);
  });
});
