import { formPageUrl, linkAction, schemeOf } from './webview_rules';

/**
 * The trailing slash matters: formPageUrl puts a relative path straight after the root and adds no
 * separator.
 */
const API = 'https://portal.example.in/app/';
/**
 * Scheme and host without a path. The rows with port 8443, plain http and a longer host name each
 * differ from it in one part and get no token.
 */
const ORIGIN = 'https://portal.example.in';

describe('formPageUrl', () => {
  it.each([
    ['a relative path, no token', 'pwdReset.php', null, `${API}pwdReset.php`],
    ['a relative path, empty token', 'pwdReset.php', '', `${API}pwdReset.php`],
    ['a relative path, token', 'passwordChange.php', 'T1', `${API}passwordChange.php?app_token=T1`],
    [
      'a relative path with a query',
      'nsdldocs_upload.php?ref=42',
      'T1',
      `${API}nsdldocs_upload.php?ref=42&app_token=T1`,
    ],
    [
      'a full portal address',
      'https://portal.example.in/app/report.php',
      'T1',
      `${API}report.php?app_token=T1`,
    ],
    [
      'a portal address that already has a token',
      `${API}x.php?app_token=OLD`,
      'T1',
      `${API}x.php?app_token=OLD&app_token=T1`,
    ],
    ['another host', 'https://pay.example.com/x.php', 'T1', 'https://pay.example.com/x.php'],
    [
      'the portal host on another port',
      'https://portal.example.in:8443/x.php',
      'T1',
      'https://portal.example.in:8443/x.php',
    ],
    [
      'the portal host over plain http',
      'http://portal.example.in/x.php',
      'T1',
      'http://portal.example.in/x.php',
    ],
    [
      'a look-alike host',
      'https://portal.example.in.evil.com/x.php',
      'T1',
      'https://portal.example.in.evil.com/x.php',
    ],
    [
      'a page whose name starts with "https"',
      'https_status.php',
      'T1',
      `${API}https_status.php?app_token=T1`,
    ],
    ['a page whose name starts with "http"', 'httpdocs/x.php', null, `${API}httpdocs/x.php`],
    [
      'a full address in capitals',
      'HTTPS://pay.example.com/x.php',
      'T1',
      'HTTPS://pay.example.com/x.php',
    ],
    ['a path with a fragment', 'help.php#fees', 'T1', `${API}help.php?app_token=T1#fees`],
    [
      'a path with a query and a fragment',
      'help.php?lang=en#fees?x',
      'T1',
      `${API}help.php?lang=en&app_token=T1#fees?x`,
    ],
    [
      'a token that needs encoding',
      'a.php',
      'a+b/c=&d e',
      `${API}a.php?app_token=a%2Bb%2Fc%3D%26d%20e`,
    ],
  ])('%s', (caseName, url, token, expected) => {
    expect(formPageUrl(url, token, API, ORIGIN)).toBe(expected);
  });

  it('sends the token nowhere when the portal origin is unknown', () => {
    expect(formPageUrl('https://portal.example.in/x.php', 'T1', 'app/', '')).toBe(
      'https://portal.example.in/x.php',
    );
  });
});

describe('linkAction', () => {
  // Contains none of the crop markers, so the step2.php row in crop mode shows that the host name
  // alone is enough.
  const HOST = 'psa.partner.example';
  // Markers match by case: "photoUpload.php" contains "Upload", while "upload.php" and "CROP.php"
  // contain none of the three and stay in the view.
  it.each([
    // crop mode: every trigger, and what is not one
    [true, `https://${HOST}/step2.php`, 'crop'],
    [true, 'https://portal.example.in/app/cropImage.php', 'crop'],
    [true, 'https://portal.example.in/app/imgCrop.php', 'crop'],
    [true, 'https://portal.example.in/app/photoUpload.php', 'crop'],
    [true, 'https://portal.example.in/app/CROP.php', 'allow'],
    [true, 'https://portal.example.in/app/upload.php', 'allow'],
    [true, 'https://portal.example.in/app/list.php', 'allow'],
    // the crop test comes before the scheme test
    [true, 'intent://photoUpload#Intent;end', 'crop'],
    // crop mode off: the same addresses stay in the view
    [false, `https://${HOST}/step2.php`, 'allow'],
    [false, 'https://portal.example.in/app/photoUpload.php', 'allow'],
    // scheme classes
    [false, 'http://x.example/', 'allow'],
    [false, 'HTTPS://x.example/', 'allow'],
    [false, 'file:///sdcard/a.html', 'allow'],
    [false, 'chrome://version', 'allow'],
    [false, 'data:text/html,hi', 'allow'],
    [false, 'javascript:void(0)', 'allow'],
    [false, 'about:blank', 'allow'],
    [false, 'tel:+919800000000', 'external'],
    [false, 'mailto:help@example.in', 'external'],
    [false, 'whatsapp://send?phone=91', 'external'],
    [false, 'upi://pay?pa=a@b', 'external'],
    [false, 'intent://scan/#Intent;scheme=zxing;end', 'external'],
  ] as const)('crop mode %s, %s -> %s', (isCropMode, url, expected) => {
    // With no source given, isTopFrame is undefined, not false, so the call counts as coming from
    // the page itself and the empty default portal origin refuses nothing.
    expect(linkAction(url, isCropMode, HOST)).toBe(expected);
  });

  // The https row from the other site is allowed because the scheme test returns before the
  // frame's origin is compared.
  it.each([
    ['the page itself', 'upi://pay?pa=a@b', 'external', {}],
    ['the top frame, said so', 'tel:+919800000000', 'external', { isTopFrame: true }],
    ['a frame of the portal', 'tel:1', 'external', { isTopFrame: false, frameOrigin: ORIGIN }],
    [
      'a frame of another site',
      'upi://pay?pa=x',
      'refuse',
      { isTopFrame: false, frameOrigin: 'https://ads.example' },
    ],
    ['a frame of unknown origin', 'tel:1', 'refuse', { isTopFrame: false }],
    [
      'a frame of another site',
      'https://ads.example/next',
      'allow',
      { isTopFrame: false, frameOrigin: 'https://ads.example' },
    ],
  ] as const)('from %s: %s -> %s', (caseName, url, expected, source) => {
    expect(linkAction(url, false, HOST, source, ORIGIN)).toBe(expected);
  });

  it('no frame launches another app while the portal origin is unknown', () => {
    // Both origins are empty here and would compare as equal; the separate check for an empty
    // portal origin is what refuses the link.
    expect(linkAction('tel:1', false, HOST, { isTopFrame: false, frameOrigin: '' }, '')).toBe(
      'refuse',
    );
  });

  // The second row shows the lower-casing that lets IN_VIEW_SCHEMES match "HTTPS"; the last has no
  // colon, so the pattern finds nothing.
  it.each([
    ['tel:123', 'tel'],
    ['Market://details', 'market'],
    ['no-scheme-here', ''],
  ])('schemeOf(%s) = %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
