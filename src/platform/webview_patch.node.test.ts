// The app's patch of react-native-webview (patches/, applied by patch-package after install):
// camera, microphone and location only for the origins a view names, navigation requests that
// say whether a frame asked, whether it is a redirect and what the view shows, one call that clears what pages leave behind, and a per-view Safe
// Browsing switch. The Android code itself runs only on a phone; its grant rule is plain Java and
// runs here on the JVM, and the Safe Browsing switch runs there against stand-ins of the Android
// classes (test/java/stubs).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeJvm as describeJava, javac } from '../../test/jvm';

/**
 * The folder is the installed copy in node_modules, not the patch file itself, so an install that
 * did not apply the patch fails here.
 */
const LIB = path.join(__dirname, '../../node_modules/react-native-webview');
const JAVA = path.join(LIB, 'android/src/main/java/com/reactnativecommunity/webview');
/**
 * Paths are relative to the library's root. A file that an upgrade moved or removed makes
 * readFileSync throw, which fails its case just as a missing piece of the patch does.
 */
const read = (file: string) => readFileSync(path.join(LIB, file), 'utf8');

// These cases match source text and run none of it. The patterns allow any white space between
// statements but fix their order: for example, the origin check has to be the first statement
// after the request's origin is read. A harmless rewording of the Java code can therefore fail a
// case, and the pattern must then follow the code.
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
      "the redirect flag and the view's address beside it, before the request goes to the app",
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      /event\.putBoolean\("isTopFrame", isTopFrame\);\s*(\/\/[^\n]*\n\s*)*if \(isRedirect != null\) event\.putBoolean\("isRedirect", isRedirect\);\s*event\.putString\("viewUrl", view\.getUrl\(\)\);\s*rncWebView\.dispatchDirectShouldStartLoadWithRequest\(event\);/,
    ],
    [
      "the redirect flag from the system's request",
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{\s*final String url = request\.getUrl\(\)\.toString\(\);\s*return this\.shouldOverrideUrlLoading\(view, url, request\.isForMainFrame\(\), request\.isRedirect\(\)\);/,
    ],
    [
      'no redirect flag where the system tells none (the callback of Android before 7)',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      /shouldOverrideUrlLoading\(WebView view, String url\) \{\s*(\/\/[^\n]*\n\s*)*return shouldOverrideUrlLoading\(view, url, true, null\);/,
    ],
    [
      'the redirect flag and the address in the types the app reads',
      'lib/WebViewTypes.d.ts',
      /interface ShouldStartLoadRequest extends WebViewNavigation \{\s*isTopFrame: boolean;[^}]*isRedirect\?: boolean;[^}]*viewUrl\?: string \| null;/,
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
    [
      'the Safe Browsing prop in the view spec, on unless set',
      'src/RNCWebViewNativeComponent.ts',
      /safeBrowsingEnabled\?: WithDefault<boolean, true>;/,
    ],
    [
      'the Safe Browsing prop on the new architecture',
      'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      /@Override\s*@ReactProp\(name = "safeBrowsingEnabled", defaultBoolean = true\)\s*public void setSafeBrowsingEnabled\(RNCWebViewWrapper view, boolean value\) \{\s*mRNCWebViewManagerImpl\.setSafeBrowsingEnabled\(view, value\);/,
    ],
    [
      'the Safe Browsing prop on the old architecture',
      'android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      /@ReactProp\(name = "safeBrowsingEnabled", defaultBoolean = true\)\s*public void setSafeBrowsingEnabled\(RNCWebViewWrapper view, boolean value\) \{\s*mRNCWebViewManagerImpl\.setSafeBrowsingEnabled\(view, value\);/,
    ],
    [
      "the Safe Browsing prop applied to the view's settings",
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      /fun setSafeBrowsingEnabled\(viewWrapper: RNCWebViewWrapper, enabled: Boolean\) \{\s*RNCWebViewSafeBrowsing\.apply\(viewWrapper\.webView\.settings, enabled\)/,
    ],
  ])('%s', (caseName, file, pattern) => {
    // The pattern may match anywhere in the file; caseName only fills the title.
    expect(read(file)).toMatch(pattern);
  });

  // The prop in the spec and the setter in the Java manager are written by hand in two places.
  // Running React Native's own code generator over the spec shows that the two agree without an
  // Android build.
  it("the view spec makes the setter the new architecture's manager overrides", () => {
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
    const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen');
    const schema = new TypeScriptParser().parseFile(
      path.join(LIB, 'src/RNCWebViewNativeComponent.ts'),
    );
    // The generated Java goes to a fresh temporary folder, so neither the library nor the
    // repository is written to.
    const out = mkdtempSync(path.join(tmpdir(), 'webview-codegen-'));
    try {
      // Only the Android component generator runs, as it makes both files read below: the
      // interface the manager implements and the delegate that passes props to it.
      const made = RNCodegen.generate(
        {
          libraryName: 'RNCWebViewSpec',
          schema,
          outputDirectory: out,
          packageName: 'com.reactnativecommunity.webview',
          assumeNonnull: false,
        },
        { generators: ['componentsAndroid'] },
      );
      // Checked before the files are read, so a failed generation shows up as such and not as a
      // missing file.
      expect(made).toBe(true);
      const generated = (file: string) =>
        readFileSync(path.join(out, 'java/com/facebook/react/viewmanagers', file), 'utf8');
      expect(generated('RNCWebViewManagerInterface.java')).toContain(
        'void setSafeBrowsingEnabled(T view, boolean value);',
      );
      // A prop taken away again turns the checks back on, never off.
      expect(generated('RNCWebViewManagerDelegate.java')).toContain(
        'mViewManager.setSafeBrowsingEnabled(view, value == null ? true : (boolean) value);',
      );
    } finally {
      // This runs after a failed expectation too, so no folder is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describeJava('the grant rule on the JVM', () => {
  let out = '';
  // Compiling once serves every case of this block. javac puts the rule and its small command-line
  // driver into the same folder, which is the class path later. A compile error makes execFileSync
  // throw and fails the block; the limit of 60 seconds leaves room for a slow JVM start.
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

  // One JVM start answers a whole list: each argument is a question, and its answer is the output
  // line at the same position. Two questions print "a\nb\n", which splits into three pieces, and
  // the slice drops the empty last one. Empty lines are not filtered out, because an empty answer
  // means "no origin".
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
    // The expected values come from Node's own URL class, not from a typed list, so a new address
    // needs adding in one place only.
    expect(run(ADDRESSES.map((a) => `origin|${a}`))).toEqual(
      ADDRESSES.map((a) => new URL(a).origin),
    );
  });

  // These stand apart because URL cannot supply the expected value: it throws on an empty or
  // malformed address and gives the text "null" for data: and about:blank, where the Java rule
  // answers with an empty text.
  it.each(['', 'null', 'data:text/html,hi', 'about:blank', 'not an address'])(
    '%j has no origin',
    (address) => {
      expect(run([`origin|${address}`])).toEqual(['']);
    },
  );

  // The second column is the view's list: an empty text is a list that grants nothing, while "-"
  // means that no list was set, which grants everything. Mixing up the two would turn a refusal
  // into a grant.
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
  ])('%s: %s asked by %s -> %s', (caseName, allowed, origin, granted) => {
    // The answer is the printed word, so it is compared as text and not as a boolean.
    expect(run([`grant|${allowed}|${origin}`])).toEqual([granted]);
  });
});

describeJava('the Safe Browsing switch on the JVM', () => {
  let out = '';
  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'safe-browsing-'));
    // With -sourcepath, javac finds the Android classes the switch refers to among the stubs and
    // compiles them along with it, so no Android SDK is needed.
    execFileSync(javac as string, [
      '-d',
      out,
      '-sourcepath',
      path.join(__dirname, '../../test/java/stubs'),
      path.join(JAVA, 'RNCWebViewSafeBrowsing.java'),
      path.join(__dirname, '../../test/java/SafeBrowsingCheck.java'),
    ]);
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // The rows sit on both sides of API 26, the first level with this setting: at 25 no call may be
  // made, at 26 the value is passed on.
  it.each([
    [24, false, 'none'],
    [25, false, 'none'],
    [26, false, 'setSafeBrowsingEnabled(false)'],
    [34, false, 'setSafeBrowsingEnabled(false)'],
    [34, true, 'setSafeBrowsingEnabled(true)'],
  ])('API %i, switched %s: %s', (sdk, enabled, calls) => {
    const answer = execFileSync('java', ['-cp', out, 'SafeBrowsingCheck', `${sdk}|${enabled}`], {
      encoding: 'utf8',
    });
    // The whole output is compared, so a second recorded call would fail the case as well.
    expect(answer.trimEnd()).toBe(calls);
  });
});
