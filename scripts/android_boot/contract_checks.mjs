// The JS-to-native contract of what only the phone does, read off the calls the fake native side
// recorded: what the bundle asks of FLAG_SECURE, the NSDL web view, the intent launcher, the
// cropper and the owner check.
import { BALANCE, check, expect, signedIn } from './check_kit.mjs';

// Pages that show or take a secret or a customer's identity (src/secure_screens.test.tsx), and
// pages that show neither: FLAG_SECURE is on while the first are up and off on the others.
const SECURE_PAGES = [
  ['KycScreen'],
  ['ProfileScreen'],
  ['ChangeTpinScreen'],
  ['FindPanScreen'],
  ['NsdlPage', { url: 'https://portal.example/nsdl/apply?ref=1' }],
  ['CreateUserScreen'],
  ['UserListScreen'],
  ['VirtualMouseScreen', { url: 'https://portal.example/app/support.php' }],
];
/**
 * The other half of the proof: an app that simply kept FLAG_SECURE on would pass for each secure
 * page, and fails here.
 */
const OPEN_PAGES = [['SupportScreen'], ['PolicyScreen'], ['NotificationScreen']];

/**
 * One address plays three parts in the NSDL check: the page opened, the address reported in
 * topLoadingStart and the default viewUrl of every request. They have to agree for a request to
 * count as coming from the loaded page. SECURE_PAGES spells the same address out because it is
 * evaluated before this const is initialised.
 */
const NSDL_URL = 'https://portal.example/nsdl/apply?ref=1';
// The fingerprint hand-over: a capture request of the UIDAI RD service, asked for by the page's
// own main-frame navigation (not a redirect). Each refused one names why it is refused.
const CAPTURE_ACTION = 'in.gov.uidai.rdservice.fp.CAPTURE';
const ALLOWED_INTENT = `intent://rdservice/capture?pidOptions=fingerprint#Intent;scheme=rdservice;action=${CAPTURE_ACTION};package=com.mantra.rdservice;end`;
/**
 * Each entry is [why, url, how], where how overrides the navigation flags in webViewAsks. The
 * first two keep the allowed address and change a single flag, so only that flag can explain a
 * refusal. The third keeps the normal flags and changes the address.
 */
const REFUSED_INTENTS = [
  ['a redirect', ALLOWED_INTENT, { isRedirect: true }],
  ['a frame inside the page', ALLOWED_INTENT, { isTopFrame: false }],
  [
    'a view intent (no capture action)',
    'intent://rdservice/capture#Intent;scheme=rdservice;package=com.mantra.rdservice;end',
    {},
  ],
];

/**
 * The commit count is read before the push, so the wait ends only when the route name has changed
 * and a newer host tree has been committed. The name alone could match while the old page is still
 * drawn. The push is not awaited, because work it puts on the virtual loop runs only when the loop
 * is stepped.
 */
async function open(app, name, params) {
  const nav = app.require('src/ui/navigation.ts');
  const commits = app.fabric.commits;
  void nav.push(name, params);
  await app.loop.until(() => nav.currentRouteName() === name && app.fabric.commits > commits, {
    what: `${name} to open`,
    describe: app.describe,
  });
  // One virtual second lets effects and short timers of the new page run before the caller reads
  // FLAG_SECURE. It is time on the loop's own clock, not a real wait.
  await app.loop.advance(1_000);
  return nav;
}

/**
 * Pops one page, so it works only for a page pushed straight onto the dashboard. With two pages
 * stacked the route name would not become DashboardScreen, and the wait would fail.
 */
async function close(app, nav) {
  nav.pop();
  await app.loop.until(() => nav.currentRouteName() === 'DashboardScreen', {
    what: 'the dashboard again',
    describe: app.describe,
  });
  await app.loop.advance(1_000);
}

/**
 * The walk is depth first, so with several web views the last one in tree order is taken. The
 * result is a snapshot: a later commit clones nodes, so props read from it are those of the moment
 * it was found.
 */
function webView(app) {
  const views = [...app.fabric.walk()].filter(({ node }) => node.viewName === 'RNCWebView');
  expect(views.length > 0, `no web view is drawn; ${app.describe()}`);
  return views[views.length - 1].node;
}

/** The web view's own events, as the phone's WebView client sends them. */
// What the patched web view reports of a navigation: the main frame's own, not a redirect, with
// the address the view shows (the page that asked), unless `how` says otherwise.
async function webViewAsks(app, view, url, lockIdentifier, how = {}) {
  // The order of the fields matters: how comes after the defaults and replaces them, so {
  // isRedirect: true } turns a plain navigation into a redirect, while lockIdentifier comes after
  // how and cannot be overridden. The messagingModuleName is read from the view's own props, so
  // the message carries the name this view was drawn with.
  app.loop.run(() =>
    app.callModule('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', {
      nativeEvent: {
        url,
        isTopFrame: true,
        isRedirect: false,
        viewUrl: NSDL_URL,
        ...how,
        lockIdentifier,
        navigationType: 'other',
        loading: true,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
      messagingModuleName: view.props.messagingModuleName,
    }),
  );
  // The decision and a possible launch may take several turns of the loop. Callers read the
  // recorded calls straight after this returns, so they must have been made by then.
  await app.loop.advance(500);
}

/**
 * The bodies read app.callsTo as a running record and often demand an exact count, so an
 * additional step that triggers the same native call changes the later expectations in that body.
 */
export const contractChecks = [
  check('screenshots: blocked on the login page', async (app) => {
    await app.see('Welcome Back');
    expect(app.native.state.flagSecure === true, 'the login page lets screenshots through');
  }),

  check(
    'screenshots: blocked on each page with a secret or an identity, lifted when it closes',
    async (app) => {
      await app.see(BALANCE);
      await app.loop.advance(1_000);
      // The baseline for the loop below: the flag has to be off here, or finding it on after the
      // first page opens would prove nothing about that page.
      expect(app.native.state.flagSecure === false, 'the dashboard blocks screenshots');
      for (const [name, params] of SECURE_PAGES) {
        const nav = await open(app, name, params);
        expect(app.native.state.flagSecure === true, `${name} lets screenshots through`);
        await close(app, nav);
        // Checked after every close rather than once at the end, so the message names the page
        // that left the block on, and the next page starts from an unblocked state again.
        expect(app.native.state.flagSecure === false, `the block stayed after ${name} closed`);
      }
      for (const [name, params] of OPEN_PAGES) {
        const nav = await open(app, name, params);
        expect(app.native.state.flagSecure === false, `${name} blocks screenshots`);
        await close(app, nav);
      }
    },
    { store: signedIn },
  ),

  check(
    'NSDL page: the web view props, and the fingerprint app launched for an allowed intent only',
    async (app) => {
      await app.see(BALANCE);
      await open(app, 'NsdlPage', { url: NSDL_URL });
      const view = webView(app);
      const want = {
        safeBrowsingEnabled: false,
        mixedContentMode: 'always',
        geolocationEnabled: true,
        mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
        permissionGrantOrigins: ['https://portal.example'],
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      };
      // Comparing as JSON lets the origins array match by content. It also tells a missing prop
      // from a false one: undefined does not serialise to the text false, so safeBrowsingEnabled
      // has to be passed explicitly.
      for (const [prop, value] of Object.entries(want)) {
        expect(
          JSON.stringify(view.props[prop]) === JSON.stringify(value),
          `web view ${prop} is ${JSON.stringify(view.props[prop])}, not ${JSON.stringify(value)}`,
        );
      }
      // The page has loaded from its own origin, as the phone reports before any request of it.
      app.loop.run(() =>
        app.fabric.dispatch(view, 'topLoadingStart', {
          url: NSDL_URL,
          loading: true,
          title: '',
          canGoBack: false,
          canGoForward: false,
          navigationType: 'other',
        }),
      );
      // Runs the work the event caused without moving the clock, so the page has handled its load
      // before the first request arrives.
      await app.loop.settleNow();

      await webViewAsks(app, view, ALLOWED_INTENT, 11);
      const launched = app.callsTo('ExpoIntentLauncher', 'startActivity');
      expect(launched.length === 1, `the allowed intent launched ${launched.length} times`);
      const [action, params] = launched[0].args;
      expect(action === CAPTURE_ACTION, `launched with action ${action}`);
      expect(
        params.packageName === 'com.mantra.rdservice' &&
          params.data === 'rdservice://rdservice/capture?pidOptions=fingerprint',
        `launched with ${JSON.stringify(params)}`,
      );
      // Even the allowed intent is answered with false: the launcher opens the other app, and the
      // web view itself must not load the address. The 11 ties the answer to the request sent
      // above.
      const decided = app.callsTo('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier');
      expect(
        decided.length === 1 && decided[0].args[0] === false && decided[0].args[1] === 11,
        `the web view was told ${JSON.stringify(decided.map((c) => c.args))} for the intent`,
      );

      // Every request needs its own number, as the answers are told apart by it. The three
      // refusals use 12, 13 and 14, after the 11 of the allowed intent.
      let lock = 12;
      for (const [why, url, how] of REFUSED_INTENTS) {
        await webViewAsks(app, view, url, lock, how);
        // The record still holds the allowed launch, so a total of 1 means that no refused request
        // added another.
        expect(
          app.callsTo('ExpoIntentLauncher', 'startActivity').length === 1,
          `${why} was launched`,
        );
        // Answers pile up over the whole check: after the third refusal there are four, and only
        // the one carrying 14 belongs to it.
        const told = app
          .callsTo('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier')
          .filter((c) => c.args[1] === lock);
        expect(
          told.length === 1 && told[0].args[0] === false,
          `the web view was told ${JSON.stringify(told.map((c) => c.args))} for ${why}`,
        );
        lock += 1;
      }
      await app.see('Mantra/Morpho App not found or failed to launch!');
    },
    { store: signedIn },
  ),

  check(
    "the cropper: the app's preset ratios, the picture's own first, a free JPEG crop",
    async (app) => {
      await app.see(BALANCE);
      const { cropImage } = app.require('src/platform/image_cropper.ts');
      // Stays undefined until the crop resolves, which is what the wait below polls. Awaiting the
      // promise directly would leave nobody stepping the loop. A rejected crop never sets it, so
      // the wait fails.
      let result;
      cropImage(
        {
          uri: 'file:///data/user/0/app/cache/ImagePicker/a.jpg',
          name: 'a.jpg',
          type: 'image/jpeg',
        },
        { title: 'Crop Image', toolbarColor: '#0A1F44', controlsColor: '#FFFFFF', quality: 0.9 },
      ).then((r) => (result = r));
      await app.loop.until(() => result !== undefined, { what: 'the crop' });
      const calls = app.callsTo('RNCImageCropPicker', 'openCropper');
      expect(calls.length === 1, `the cropper opened ${calls.length} times`);
      const options = calls[0].args[0];
      // A preset of width 16 and height 9 becomes 16:9. The comparison is on the ordered list, so
      // moving 0:0 from the front fails. Without presets the optional call gives undefined, which
      // fails with a readable message instead of a TypeError.
      const presets = options.cropperAspectRatioPresets?.map((p) => `${p.width}:${p.height}`);
      expect(
        JSON.stringify(presets) === JSON.stringify(['0:0', '1:1', '3:2', '4:3', '16:9']),
        `presets ${JSON.stringify(presets)}`,
      );
      expect(
        options.freeStyleCropEnabled === true &&
          options.forceJpg === true &&
          options.width === undefined,
        `options ${JSON.stringify(options)}`,
      );
    },
    { store: signedIn },
  ),

  check(
    'push, in a build with the Firebase config: the notification permission, the topic, a background message',
    async (app) => {
      await app.see(BALANCE);
      // The subscription is awaited first, and the permission request is looked up afterwards in
      // the record, which keeps earlier calls.
      await app.loop.until(
        () => app.callsTo('NativeRNFBTurboMessaging', 'subscribeToTopic').length > 0,
        { what: 'the topic subscription', describe: app.describe },
      );
      // Android 13+ asks for POST_NOTIFICATIONS itself before the Firebase call.
      const asked = app.callsTo('PermissionsAndroid', 'requestPermission');
      // Other permissions may be requested as well; one request for this permission is enough.
      expect(
        asked.some((c) => c.args[0] === 'android.permission.POST_NOTIFICATIONS'),
        `notification permission asked as ${JSON.stringify(asked.map((c) => c.args))}`,
      );
      const joined = app.callsTo('NativeRNFBTurboMessaging', 'subscribeToTopic');
      expect(
        joined.length === 1 && joined[0].args.includes('all'),
        `topics joined: ${JSON.stringify(joined.map((c) => c.args))}`,
      );
      // A message while the app is in the background: the native side starts the headless task
      // the background handler was registered under, and hears when it has finished.
      app.loop.run(() =>
        app.context.RN$AppRegistry.startHeadlessTask(
          7,
          'ReactNativeFirebaseMessagingHeadlessTask',
          {
            messageId: 'm-1',
            data: {},
          },
        ),
      );
      // The task number 7 given at the start has to come back as the first argument of
      // notifyTaskFinished, which is how the native side knows which task ended.
      await app.loop.until(
        () => app.callsTo('HeadlessJsTaskSupport', 'notifyTaskFinished').length > 0,
        { what: 'the background task to finish', describe: app.describe },
      );
      const finished = app.callsTo('HeadlessJsTaskSupport', 'notifyTaskFinished');
      expect(finished[0].args[0] === 7, `finished ${JSON.stringify(finished[0].args)}`);
    },
    { store: signedIn, firebase: true },
  ),

  check(
    'a tap on a push message during a typed fund request: Notifications on top, Back to the form as typed',
    async (app) => {
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('FundRequestScreen');
      await app.reach('Amount *');
      await app.type('Amount *', '5000');
      await app.type('Transaction Ref / UTR No *', 'UTR123456789');
      // Lets the work started by typing finish, so the tap arrives at a form that already holds
      // both values.
      await app.loop.advance(1_000);
      // What Firebase's native side sends when the agent taps a notification in the tray.
      app.emitDevice('rnfb_messaging_notification_opened', { messageId: 'm-2', data: {} });
      await app.loop.until(() => nav.currentRouteName() === 'NotificationScreen', {
        what: 'the notifications page to open',
        describe: app.describe,
      });
      await app.back();
      await app.loop.until(() => nav.currentRouteName() === 'FundRequestScreen', {
        what: 'Back to the fund request',
        describe: app.describe,
      });
      for (const [label, value] of [
        ['Amount *', '5000'],
        ['Transaction Ref / UTR No *', 'UTR123456789'],
      ]) {
        // A form rebuilt empty on Back would have the right route name and still fail here, so the
        // route check alone is not enough.
        const shown = app.input(label).props.text;
        expect(shown === value, `${label} shows ${JSON.stringify(shown)} after Back`);
      }
    },
    { store: signedIn, firebase: true },
  ),

  check(
    'the owner check on unlock: biometrics or the screen lock, once per tap',
    async (app) => {
      await app.see('Unlock');
      await app.tap('Unlock');
      await app.see(BALANCE);
      const asked = app.callsTo('ExpoLocalAuthentication', 'authenticateAsync');
      expect(asked.length === 1, `asked ${asked.length} times`);
      const [options] = asked[0].args;
      // The option must be an explicit false; leaving it out gives undefined and fails. False
      // keeps the phone's own PIN, pattern or password available as a fallback to biometrics.
      expect(
        options.disableDeviceFallback === false && typeof options.promptMessage === 'string',
        `asked with ${JSON.stringify(options)}`,
      );
      // While the lock is on, the whole app keeps the block: Android takes the recents thumbnail
      // before JavaScript hears of the background.
      expect(
        app.native.state.flagSecure === true,
        'the lock is on, and the dashboard lets screenshots and the recents thumbnail through',
      );
    },
    { store: async (ctx) => ({ ...(await signedIn(ctx)), app_lock: 'true' }) },
  ),

  check(
    "the drawer's App lock switch: on after one owner check, the choice stored, capture blocked; off with none",
    async (app) => {
      await app.see(BALANCE);
      // The lock is off at the start, so the block found later can be put down to the switch and
      // not to the dashboard.
      expect(app.native.state.flagSecure === false, 'the dashboard blocks screenshots');
      await app.tap('Open navigation menu');
      await app.reach('App lock');
      await app.tap('App lock');
      const asked = app.callsTo('ExpoLocalAuthentication', 'authenticateAsync');
      expect(asked.length === 1, `the owner check was asked ${asked.length} times`);
      expect(
        asked[0].args[0].promptMessage === 'Turn on App lock',
        `asked with ${JSON.stringify(asked[0].args[0])}`,
      );
      // The stored value is the text true, the same form the unlock checks put in the store to
      // start with the lock on.
      expect(
        app.native.secure.get('app_lock') === 'true',
        `app_lock stored as ${app.native.secure.get('app_lock')}`,
      );
      // From the moment it is on: Android takes the recents thumbnail before JavaScript hears
      // of the background.
      expect(app.native.state.flagSecure === true, 'the lock is on and capture is not blocked');
      await app.tap('App lock');
      // The count includes the check made when turning the lock on, so staying at 1 means that the
      // second tap asked for none.
      expect(
        app.callsTo('ExpoLocalAuthentication', 'authenticateAsync').length === 1,
        'turning the lock off asked for an owner check',
      );
      // Turning off removes the key; a stored text false would fail here.
      expect(!app.native.secure.has('app_lock'), 'app_lock is still stored after turning it off');
      expect(app.native.state.flagSecure === false, 'capture stayed blocked with the lock off');
    },
    { store: signedIn },
  ),

  check(
    'the owner check on a phone that lost its screen lock: Unlock says so and points to Logout',
    async (app) => {
      await app.see('Unlock');
      // The fingerprint, face and screen lock taken off the phone while the app was locked.
      app.native.state.biometrics.enrolled = false;
      await app.tap('Unlock');
      await app.see(
        'This phone has no fingerprint, face or screen lock any more, so it cannot be unlocked. Use Logout and sign in again.',
      );
      // Asking more than once is fine, since the level may be read at other moments than the tap.
      // What matters is that it was read at all and that no prompt followed.
      expect(
        app.callsTo('ExpoLocalAuthentication', 'getEnrolledLevelAsync').length >= 1,
        'the phone was not asked what it can check its owner with',
      );
      expect(
        app.callsTo('ExpoLocalAuthentication', 'authenticateAsync').length === 0,
        'an owner check was asked of a phone with nothing to check with',
      );
      // The search covers the whole committed tree, so a dashboard drawn underneath the lock page
      // would be found too.
      expect(app.fabric.find(BALANCE).length === 0, 'the dashboard showed behind the lock');
      // Logout has to work without an owner check, as it is the only way on that the message
      // offers. It asks for a Yes first and ends on the login page.
      await app.tap('Logout');
      await app.reach('Yes');
      await app.tap('Yes');
      await app.see('Welcome Back');
    },
    { store: async (ctx) => ({ ...(await signedIn(ctx)), app_lock: 'true' }) },
  ),
];
