// The app's patch of react-native-webview (patches/, applied by patch-package after install):
// camera, microphone and location only for the origins a view names, navigation requests that
// say whether a frame asked, and one call that clears what pages leave behind. The Android code
// itself runs only on a phone; its grant rule is plain Java and runs here on the JVM.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const LIB = path.join(__dirname, '../../node_modules/react-native-webview');
const JAVA = path.join(LIB, 'android/src/main/java/com/reactnativecommunity/webview');
const read = (file: string) => readFileSync(path.join(LIB, file), 'utf8');

describe('the installed react-native-webview carries the patch', () => {
  it.each([
    [
      'the grant rule before any grant',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
      /onPermissionRequest\(final PermissionRequest request\) \{\s*\/\/[^\n]*\n\s*Uri requestOrigin = request\.getOrigin\(\);\s*if \(!this\.mWebView\.mayGrantPermissionsTo/,
    ],
    [
      'the location rule',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
      /onGeolocationPermissionsShowPrompt\(String origin, GeolocationPermissions\.Callback callback\) \{\s*if \(!this\.mWebView\.mayGrantPermissionsTo\(origin\)\) \{\s*callback\.invoke\(origin, false, false\);/,
    ],
    [
      'the frame flag',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      /event\.putBoolean\("isTopFrame", isTopFrame\)/,
    ],
    [
      'the prop in the view spec',
      'src/RNCWebViewNativeComponent.ts',
      /permissionGrantOrigins\?: ReadonlyArray<string>;/,
    ],
    [
      'the clearing call in the module spec',
      'src/NativeRNCWebViewModule.ts',
      /clearWebData\(\): Promise<void>;/,
    ],
    [
      'the clearing call on the new architecture',
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
      /public void clearWebData\(final Promise promise\)/,
    ],
  ])('%s', (_case, file, pattern) => {
    expect(read(file)).toMatch(pattern);
  });
});

const javac = ['/usr/bin/javac', '/usr/local/bin/javac'].find(existsSync);
const describeJava = javac ? describe : describe.skip;
if (!javac) console.log('No javac here: the grant rule is not run on the JVM in this run.');

describeJava('the grant rule on the JVM', () => {
  let out = '';
  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'origins-'));
    execFileSync(javac as string, [
      '-d',
      out,
      path.join(JAVA, 'RNCWebViewOrigins.java'),
      path.join(__dirname, '../../test/java/OriginsCheck.java'),
    ]);
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  const run = (args: string[]) =>
    execFileSync('java', ['-cp', out, 'OriginsCheck', ...args], { encoding: 'utf8' })
      .split('\n')
      .slice(0, args.length);

  const ADDRESSES = [
    'https://portal.example.in/',
    'https://portal.example.in',
    'HTTPS://Portal.Example.IN:443/app/x.php?a=1',
    'http://127.0.0.1:8787/app/',
    'http://localhost:80/',
    'https://portal.example.in:8443/',
    'https://portal.example.in.evil.com/',
  ];

  it("gives each address the origin a browser gives it (the form the app's list holds)", () => {
    expect(run(ADDRESSES.map((a) => `origin|${a}`))).toEqual(
      ADDRESSES.map((a) => new URL(a).origin),
    );
  });

  it.each(['', 'null', 'data:text/html,hi', 'about:blank', 'not an address'])(
    '%j has no origin',
    (address) => {
      expect(run([`origin|${address}`])).toEqual(['']);
    },
  );

  it.each([
    [
      'the portal, as the page reports it',
      'https://portal.example.in',
      'https://portal.example.in/',
      'true',
    ],
    [
      'the portal host on another port',
      'https://portal.example.in',
      'https://portal.example.in:8443/',
      'false',
    ],
    [
      'a look-alike host',
      'https://portal.example.in',
      'https://portal.example.in.evil.com/',
      'false',
    ],
    [
      'plain http to the portal host',
      'https://portal.example.in',
      'http://portal.example.in/',
      'false',
    ],
    ['a frame without an origin', 'https://portal.example.in', 'null', 'false'],
    ['any origin when the view grants nothing', '', 'https://portal.example.in/', 'false'],
    ['any origin when no list is set (as shipped)', '-', 'https://ads.example/', 'true'],
  ])('%s: %s asked by %s -> %s', (_case, allowed, origin, granted) => {
    expect(run([`grant|${allowed}|${origin}`])).toEqual([granted]);
  });
});
