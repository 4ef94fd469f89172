// What the boot test asks of the release bundle: the journeys through its pages, then the
// JS-to-native contract of what only the phone does.
import vm from 'node:vm';

import { BALANCE, check, expect, signedIn, USER } from './check_kit.mjs';
import { contractChecks } from './contract_checks.mjs';

// The sales whose outcome offers the receipt picture, and how each outcome is reached.
const OUTCOME_RECEIPTS = [
  {
    outcome: 'a Find PAN outcome',
    path: 'panServicefind1.php',
    reference: 'FP5002',
    reach: async (app, nav) => {
      void nav.push('FindPanScreen');
      await app.see('SEARCH PAN');
      await app.type('Aadhaar Number', '234567891234');
      await app.tap('SEARCH PAN');
      await app.see('PAN Found Successfully:');
    },
  },
  {
    outcome: 'a coupon purchase outcome',
    path: 'couponService.php',
    reference: 'TK7001',
    reach: async (app, nav) => {
      void nav.push('CouponPurchaseScreen');
      await app.see('PURCHASE NOW');
      await app.type('Quantity', '2');
      await app.tap('PURCHASE NOW');
      await app.see('2 coupons purchased for KLMRT1004. ₹214.00 debited.');
    },
  },
  {
    outcome: 'an NSDL outcome',
    path: 'nsdlPanRequest.php',
    reference: 'NS3001',
    reach: async (app, nav) => {
      void nav.push('NsdlPanScreen', { mode: 'ESIGN' });
      await app.see('PROCEED');
      await app.tap('Application Type');
      await app.tap('Correction (CR)');
      await app.type('Name (As per Aadhaar)', 'Ravi Kumar');
      await app.tap('Gender');
      await app.tap('Male');
      await app.type('Mobile Number', '9876543210');
      await app.type('Email ID', 'ravi@example.com');
      await app.tap('PROCEED');
      await app.reach('Confirm Application');
      await app.tap('Proceed');
      await app.loop.until(() => nav.currentRouteName() === 'NsdlPage', {
        what: 'the NSDL page to open',
        describe: app.describe,
      });
      // The page's own reading of its outcome is checked with the page; here it hands it back.
      nav.pop('SUCCESS');
      await app.see('Your NSDL application completed successfully!');
    },
  },
];

const journeys = [
  check('first start: the splash, then the login page', async (app) => {
    await app.see('Kelmar');
    expect(app.fabric.find('Welcome Back').length === 0, 'the login page came with the splash');
    await app.see('Welcome Back');
    await app.see('LOGIN');
  }),

  check(
    'a stored session opens on the dashboard',
    async (app) => {
      await app.see('Kelmar');
      await app.see(BALANCE);
      expect(app.fabric.find('Welcome Back').length === 0, 'the login page was drawn');
    },
    { store: signedIn },
  ),

  check(
    'sign-in: user name, password and OTP, then the balance on the dashboard',
    async (app, ctx) => {
      const settings = await (await fetch(`${ctx.server}/__portal/settings`)).json();
      await app.see('Welcome Back');
      await app.type('Username', USER.username);
      await app.type('Password', USER.password);
      await app.tap('LOGIN');
      await app.see('Enter OTP');
      // Android's autofill hint for the code in the SMS.
      const otp = app.input('Enter OTP');
      expect(otp.props.autoComplete === 'sms-otp', `OTP autofill hint ${otp.props.autoComplete}`);
      await app.type('Enter OTP', settings.otp);
      await app.tap('VERIFY & LOGIN');
      await app.see(BALANCE);
      const stored = app.native.secure.get('app_token');
      expect(typeof stored === 'string' && stored.length > 0, 'no session token was stored');
    },
  ),

  check(
    'sign-in in Hindi: a tap on हिन्दी redraws the page with the typed inputs, then the OTP stage and the dashboard',
    async (app, ctx) => {
      const settings = await (await fetch(`${ctx.server}/__portal/settings`)).json();
      const typed = (label) => {
        const { props } = app.input(label);
        return props.text ?? props.value;
      };
      await app.see('Welcome Back');
      await app.type('Username', USER.username);
      await app.type('Password', USER.password);
      await app.tap('हिन्दी');
      await app.see('फिर से स्वागत है');
      expect(app.fabric.find('Welcome Back').length === 0, 'English stayed on the page');
      expect(typed('यूज़रनेम') === USER.username, `the user name reads ${typed('यूज़रनेम')}`);
      expect(typed('पासवर्ड') === USER.password, 'the password was not kept');
      await app.tap('लॉगिन');
      await app.see('OTP डालें');
      await app.type('OTP डालें', settings.otp);
      // A switch in the OTP stage keeps the stage and the typed code.
      await app.tap('English');
      await app.see('Enter OTP');
      expect(typed('Enter OTP') === settings.otp, 'the typed OTP was not kept');
      await app.tap('हिन्दी');
      await app.tap('सत्यापित करके लॉगिन करें');
      await app.see(BALANCE);
      await app.see('पैसे जोड़ें');
      const kept = app.native.secure.get('app_language');
      expect(kept === 'hi', `the language kept is ${kept}`);
    },
  ),

  check(
    'a coupon purchase: the total, the purchase, the wallet debited',
    async (app) => {
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('CouponPurchaseScreen');
      await app.see('PURCHASE NOW');
      await app.type('Quantity', '3');
      await app.see(/^Total Payable: ₹\s321\.00$/);
      await app.tap('PURCHASE NOW');
      await app.see('3 coupons purchased for KLMRT1004. ₹321.00 debited.');
      await app.tap('OK');
      await app.see(/^₹\s2179\.00$/);
    },
    { store: signedIn },
  ),

  check(
    'offline, PURCHASE NOW sends nothing, says so, and the quantity stays',
    async (app, ctx) => {
      const sent = async () =>
        (await (await fetch(`${ctx.server}/__portal/log?path=couponService.php`)).json()).requests
          .length;
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('CouponPurchaseScreen');
      await app.see('PURCHASE NOW');
      await app.type('Quantity', '3');
      await app.see(/^Total Payable: ₹\s321\.00$/);
      const before = await sent();
      // What Android's connectivity service reports when the phone loses its network.
      app.native.deviceEvent('netInfo.networkStatusDidChange', {
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
        details: null,
      });
      await app.see('No internet connection');
      await app.tap('PURCHASE NOW');
      await app.see('You are offline. Nothing was sent.');
      expect((await sent()) === before, 'a coupon request went out while offline');
      // The total follows the quantity typed: still there, the form is as it was.
      await app.see(/^Total Payable: ₹\s321\.00$/);
    },
    { store: signedIn },
  ),

  check(
    'the NSDL form: Cancel on its fee question sends nothing, Proceed sends the application once and opens the NSDL page',
    async (app, ctx) => {
      const sent = async () =>
        (await (await fetch(`${ctx.server}/__portal/log?path=nsdlPanRequest.php`)).json()).requests
          .length;
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('NsdlPanScreen', { mode: 'EKYC' });
      await app.see('PROCEED');
      await app.tap('Application Type');
      await app.tap('New PAN (49A)');
      await app.type('Name (As per Aadhaar)', 'Sita Devi');
      await app.tap('Gender');
      await app.tap('Female');
      await app.type('Mobile Number', '9876543210');
      await app.type('Email ID', 'sita@example.com');
      await app.tap('PROCEED');
      await app.reach('Confirm Application');
      expect(app.reachable('PROCEED').length === 0, 'the form is in reach beside its question');
      await app.tap('Cancel');
      await app.gone('Confirm Application');
      expect((await sent()) === 0, 'Cancel sent the application');
      await app.tap('PROCEED');
      await app.reach('Confirm Application');
      await app.tap('Proceed');
      await app.loop.until(() => nav.currentRouteName() === 'NsdlPage', {
        what: 'the NSDL page to open',
        describe: app.describe,
      });
      expect((await sent()) === 1, 'the application was not sent exactly once');
    },
    { store: signedIn },
  ),

  check(
    'a load answered with an error page blames the server, not the connection; Retry shows the records',
    async (app, ctx) => {
      await app.see(BALANCE);
      await fetch(`${ctx.server}/__portal/faults`, {
        method: 'POST',
        body: JSON.stringify({
          path: 'walletHistory.php',
          status: 500,
          body: '<html><body>500 Internal Server Error</body></html>',
        }),
      });
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('HistoryScreen', { title: 'Wallet History', endpoint: 'walletHistory.php' });
      await app.see('The server could not answer. Try again later.');
      expect(
        app.fabric.find('Could not load. Check your connection.').length === 0,
        'the connection was blamed for an error page',
      );
      await fetch(`${ctx.server}/__portal/faults`, { method: 'DELETE' });
      await app.tap('Retry');
      await app.gone('The server could not answer. Try again later.');
      await app.see('Fund request approved');
    },
    { store: signedIn },
  ),

  check(
    'every page of the stack opens once, and closes',
    async (app) => {
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      for (const [name, params] of PAGES) {
        const commits = app.fabric.commits;
        void nav.push(name, params);
        await app.loop.until(
          () => nav.currentRouteName() === name && app.fabric.commits > commits,
          { what: `${name} to open`, describe: app.describe },
        );
        // The page's own loads and entrance run before it is closed.
        await app.loop.advance(2_000);
        const texts = topScreenTexts(app);
        expect(texts.length > 0, `${name} drew no text`);
        nav.pop();
        await app.loop.until(() => nav.currentRouteName() === 'DashboardScreen', {
          what: `the dashboard after ${name}`,
          describe: app.describe,
        });
      }
    },
    { store: signedIn },
  ),

  check(
    "a history card's Share receipt: the picture captured to a PNG file and shared as a PNG",
    async (app) => {
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('HistoryScreen', {
        title: 'Recharge History',
        endpoint: 'rechargeHistory.php',
      });
      await sharesOnePicture(app, 'SHARE RECEIPT');
    },
    { store: signedIn },
  ),

  // A sale's outcome offers the receipt picture when its answer names the sale: each outcome is
  // reached its own way; the receipt stays over it until its own OK.
  ...OUTCOME_RECEIPTS.map(({ outcome, path, reference, reach }) =>
    check(
      `${outcome}: Share receipt → Picture captures the receipt and shares it as a PNG`,
      async (app, ctx) => {
        await answersWithReference(ctx, path, reference);
        await app.see(BALANCE);
        await reach(app, app.require('src/ui/navigation.ts'));
        await sharesOnePicture(app, 'Share receipt');
        await app.reach('OK');
      },
      { store: signedIn },
    ),
  ),

  check(
    'the drawer, the logout question, the add money sheet and the bank drop-down',
    async (app) => {
      await app.see(BALANCE);
      expect(app.reachable('Logout').length === 0, 'the closed drawer is within reach');
      await app.tap('Open navigation menu');
      await app.reach('Logout');
      expect(app.reachable('Add Money').length === 0, 'the page beneath the drawer is in reach');
      await app.tap('Logout');
      await app.see('Are you sure you want to logout?');
      await app.tap('No');
      await app.gone('Are you sure you want to logout?');
      // Back to the open drawer; Back closes it and gives the page back.
      await app.back();
      await app.reach('Add Money');
      expect(app.reachable('Logout').length === 0, 'the drawer stayed within reach');

      await app.tap('Add Money');
      await app.see('Select Payment Method');
      // Back on the sheet (its Modal's request to close) closes it, not the page.
      await app.back();
      await app.gone('Select Payment Method');
      await app.reach('Add Money');
      await app.tap('Add Money');
      await app.see('Select Payment Method');
      await app.tap('Fund Request');
      await app.see('Select Bank Account');
      await app.tap('Select Bank Account');
      await app.see('HDFC Bank');
      await app.tap('HDFC Bank');
      await app.loop.advance(500);
      await app.back();
      await app.see(BALANCE);
    },
    { store: signedIn },
  ),

  check(
    'logout: the question, Yes, the login page, and nothing of the session left',
    async (app) => {
      await app.see(BALANCE);
      await app.tap('Open navigation menu');
      await app.reach('Logout');
      await app.tap('Logout');
      await app.see('Are you sure you want to logout?');
      await app.tap('Yes');
      await app.see('Welcome Back');
      expect(!app.native.secure.has('app_token'), 'the session token is still stored');
      expect(
        app.callsTo('RNCWebViewModule', 'clearWebData').length === 1,
        "the web views' cookies and storage were not cleared",
      );
    },
    { store: signedIn },
  ),

  check(
    'app lock on: the lock page first, the owner check, then the dashboard',
    async (app) => {
      await app.see('Unlock');
      expect(app.fabric.find(BALANCE).length === 0, 'the dashboard showed behind the lock');
      await app.tap('Unlock');
      await app.see(BALANCE);
      await app.gone('Unlock');
      expect(
        app.callsTo('ExpoLocalAuthentication', 'authenticateAsync').length === 1,
        'the owner check was not asked once',
      );
    },
    { store: async (ctx) => ({ ...(await signedIn(ctx)), app_lock: 'true' }) },
  ),
];

// In Hindi the range picker is India's: Hindi month names, dates typed day first, and what is
// sent keeps the portal's yyyy-MM-dd. It is the phone's Intl (ICU) that names the months and
// gives the form, so this is where a locale Hermes lacks would show.
const HINDI_MONTH = /^(जनवरी|फ़रवरी|मार्च|अप्रैल|मई|जून|जुलाई|अगस्त|सितंबर|अक्तूबर|नवंबर|दिसंबर) \d{4}$/;

/**
 * The layout the phone reports of the views in the window on top: the fake UI manager sends none,
 * and the calendar draws its months only once it knows its size.
 */
async function sizeTopWindow(app) {
  const top = app.windows().at(-1);
  for (const { node, parents } of app.fabric.walk()) {
    if (!parents.some((p) => p.tag === top?.tag)) continue;
    if (typeof app.fabric.propsOfFiber(node).onLayout !== 'function') continue;
    app.loop.run(() =>
      app.fabric.dispatch(node, 'topLayout', { layout: { x: 0, y: 0, width: 360, height: 560 } }),
    );
  }
  await app.loop.settleNow();
}

/** Types `value` into `input` (the whole text, as a paste would). */
/**
 * `button` → the receipt dialog → Picture: one capture of the drawn view to a PNG file, handed
 * once to the share sheet as a file: address with the PNG type, as the native sides read them.
 */

/**
 * Today's portal names no sale in these answers, and an outcome without a reference offers no
 * receipt: the simulator adds one, as a portal that answers with a reference number would.
 */
async function answersWithReference(ctx, path, reference) {
  await fetch(`${ctx.server}/__portal/faults`, {
    method: 'POST',
    body: JSON.stringify({ path, addMembers: { order_id: reference } }),
  });
}

async function sharesOnePicture(app, button) {
  await app.reach(button);
  await app.tap(button);
  await app.reach('Picture');
  await app.tap('Picture');
  await app.loop.until(() => app.callsTo('ExpoSharing', 'shareAsync').length > 0, {
    what: 'the share sheet',
    describe: app.describe,
  });
  const captures = app.callsTo('RNViewShot', 'captureRef');
  expect(captures.length === 1, `${captures.length} captures`);
  const [tag, options] = captures[0].args;
  expect(typeof tag === 'number' && tag > 0, `captured view tag ${tag}`);
  // What the Android side reads: format, quality, result, snapshotContentContainer.
  expect(
    options.format === 'png' && options.result === 'tmpfile' && options.quality === 1,
    `capture options ${JSON.stringify(options)}`,
  );
  expect(typeof options.snapshotContentContainer === 'boolean', 'no snapshotContentContainer');
  const shares = app.callsTo('ExpoSharing', 'shareAsync');
  expect(shares.length === 1, `${shares.length} shares`);
  const [url, params] = shares[0].args;
  // expo-sharing's Android side takes file: addresses only, under a folder the app may read.
  expect(
    /^file:\/\/\/storage\/emulated\/0\/Android\/data\/com\.kelmar\.app\/cache\/.+\.png$/.test(url),
    `shared ${url}`,
  );
  expect(params.mimeType === 'image/png', `shared as ${params.mimeType}`);
  await app.gone('Picture');
}

async function typeInto(app, input, value) {
  app.loop.run(() =>
    app.fabric.dispatch(input, 'topChange', {
      text: value,
      eventCount: (input.eventCount = (input.eventCount ?? 0) + 1),
    }),
  );
  await app.loop.settleNow();
}

const hindiDates = [
  check(
    'in Hindi the range picker names the months in Hindi and reads a typed 05/01/2026 as 5 January',
    async (app, ctx) => {
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('HistoryScreen', {
        title: 'Recharge History',
        endpoint: 'rechargeHistory.php',
      });
      await app.reach('तारीख़ फ़िल्टर');
      await app.tap('तारीख़ फ़िल्टर');
      await app.reach('अवधि चुनें');
      await sizeTopWindow(app);
      await app.see(HINDI_MONTH);
      await app.tap('तारीख़ लिखें');
      await app.see(/\(DD\/MM\/YYYY\)$/);
      // The two fields carry no label of their own: the start's is the first.
      const top = app.windows().at(-1);
      const [start, end] = [...app.fabric.walk()]
        .filter(({ parents }) => parents.some((p) => p.tag === top?.tag))
        .filter(({ node }) => node.viewName === 'AndroidTextInput')
        .map(({ node }) => node);
      await typeInto(app, start, '05/01/2026');
      await typeInto(app, end, '10/01/2026');
      await app.tap('सेव करें');
      const asked = async () =>
        (await (await fetch(`${ctx.server}/__portal/log?path=rechargeHistory.php`)).json()).requests
          .map((r) => r.body)
          .filter((body) => body?.from_date === '2026-01-05');
      // The request leaves on the app's loop; the log is read between its turns.
      let bodies = [];
      for (let turn = 0; turn < 30 && bodies.length === 0; turn++) {
        await app.loop.advance(500);
        bodies = await asked();
      }
      expect(bodies.length > 0, `the history was not asked for from 2026-01-05; ${app.describe()}`);
      expect(bodies[0].to_date === '2026-01-10', `to_date ${bodies[0].to_date}`);
    },
    { store: async (ctx) => ({ ...(await signedIn(ctx)), app_language: 'hi' }) },
  ),
];

const LOCK_ON = async (ctx) => ({ ...(await signedIn(ctx)), app_lock: 'true' });

/** Past the start's lock page: the owner check, then the dashboard. */
async function unlockAtStart(app) {
  await app.see('Unlock');
  await app.tap('Unlock');
  await app.see(BALANCE);
}

/**
 * A trip to the background and back as the phone reports it (AppState's `appStateDidChange`),
 * `ms` apart on the clock the app reads (the wall clock and the monotonic one move together).
 */
async function awayFor(app, ms) {
  app.emitDevice('appStateDidChange', { app_state: 'background' });
  await app.loop.advance(ms);
  app.emitDevice('appStateDidChange', { app_state: 'active' });
}

const isLockWindow = (node) => node.props.testID === 'app-lock-window';

/** The lock's window on top of every other one, its "Unlock" within reach. */
async function lockedOnTop(app) {
  await app.reach('Unlock');
  const top = app.windows().at(-1);
  expect(top && isLockWindow(top), `the lock page is not the window on top; ${app.describe()}`);
}

/** What a return may lock: what is open then, what of it must be out of reach, a use of it. */
const OPEN_UNDER_LOCK = [
  {
    what: 'the add money sheet',
    async open(app) {
      await app.tap('Add Money');
      await app.reach('Scan QR / Online');
    },
    under: ['Scan QR / Online', 'Fund Request'],
    async use(app) {
      await app.tap('Fund Request');
      await app.reach('Select Bank Account');
      expect(app.windows().length === 0, 'the sheet stayed up after its choice');
    },
  },
  {
    what: "the bank drop-down's list",
    async open(app) {
      await app.tap('Add Money');
      await app.reach('Fund Request');
      await app.tap('Fund Request');
      await app.reach('Select Bank Account');
      await app.tap('Select Bank Account');
      await app.reach('HDFC Bank');
    },
    under: ['HDFC Bank'],
    async use(app) {
      await app.tap('HDFC Bank');
      await app.loop.until(() => app.windows().length === 0, {
        what: 'the list to close',
        describe: app.describe,
      });
      const [field] = app.reachable('Select Bank Account');
      expect(
        field?.node.props.accessibilityValue?.text === 'HDFC Bank',
        `the field holds ${JSON.stringify(field?.node.props.accessibilityValue)}`,
      );
    },
  },
  {
    what: 'the logout question',
    async open(app) {
      await app.tap('Open navigation menu');
      await app.reach('Logout');
      await app.tap('Logout');
      await app.reach('No');
    },
    under: ['Are you sure you want to logout?', 'Yes', 'No'],
    async use(app) {
      await app.tap('No');
      await app.gone('Are you sure you want to logout?');
      await app.reach('Logout');
    },
  },
];

const lockReturns = [
  ...OPEN_UNDER_LOCK.map(({ what, open, under, use }) =>
    check(
      `app lock on: a return after 2 minutes locks over ${what}, which works after the unlock`,
      async (app) => {
        await unlockAtStart(app);
        await open(app);
        await awayFor(app, 121_000);
        await lockedOnTop(app);
        for (const text of under) {
          expect(app.fabric.find(text).length > 0, `${text} is no longer drawn under the lock`);
          expect(app.reachable(text).length === 0, `${text} is within reach under the lock`);
          const refused = await app.tap(text).then(
            () => null,
            (error) => error,
          );
          expect(refused, `a tap on ${text} went through the lock`);
        }
        // Back on the lock page leaves the app; what is open beneath stays as it was.
        await app.back();
        expect(
          app.callsTo('DeviceEventManager', 'invokeDefaultBackPressHandler').length === 1,
          'Back on the lock page did not leave the app',
        );
        await lockedOnTop(app);
        for (const text of under) {
          expect(app.fabric.find(text).length > 0, `Back under the lock closed ${text}`);
        }
        await app.tap('Unlock');
        await app.gone('Unlock');
        await app.reach(under[0]);
        await use(app);
      },
      { store: LOCK_ON },
    ),
  ),

  check(
    'app lock on: a sheet that opens while the lock is up comes beneath it',
    async (app) => {
      await unlockAtStart(app);
      await awayFor(app, 121_000);
      await lockedOnTop(app);
      // No touch reaches the page now; the app opens the sheet itself, as an answer that shows
      // one would. Its window is shown after the lock's, so the lock must be shown anew above it.
      const [button] = app.fabric.find('Add Money');
      const target = button && app.fabric.clickTarget(button);
      expect(target, 'the page beneath the lock has no Add Money button');
      app.loop.run(() => app.fabric.dispatch(target, 'topClick', {}));
      await app.see('Scan QR / Online');
      await lockedOnTop(app);
      expect(app.reachable('Scan QR / Online').length === 0, 'the sheet is in reach over the lock');
      await app.tap('Unlock');
      await app.gone('Unlock');
      await OPEN_UNDER_LOCK[0].use(app);
    },
    { store: LOCK_ON },
  ),

  check(
    'app lock on: a return after less than 2 minutes shows no lock page',
    async (app) => {
      await unlockAtStart(app);
      await OPEN_UNDER_LOCK[0].open(app);
      await awayFor(app, 119_000);
      // Covered while away; the cover goes on the return.
      await app.loop.until(() => !app.windows().some(isLockWindow), {
        what: 'the cover to go',
        describe: app.describe,
      });
      expect(app.fabric.find('Unlock').length === 0, 'the lock page showed');
      await OPEN_UNDER_LOCK[0].use(app);
    },
    { store: LOCK_ON },
  ),

  check(
    "app lock on: the lock page's logout question is drawn above it, and its Yes logs out",
    async (app) => {
      await unlockAtStart(app);
      await OPEN_UNDER_LOCK[0].open(app);
      await awayFor(app, 121_000);
      await lockedOnTop(app);
      await app.tap('Logout');
      await app.reach('Are you sure you want to logout?');
      expect(
        app.reachable('Fund Request').length === 0,
        'the sheet is in reach beside the question',
      );
      // The question is modal within the lock's window too: TalkBack reaches its buttons only.
      expect(app.reachable('Unlock').length === 0, 'the lock page is in reach beside its question');
      await app.tap('No');
      await app.gone('Are you sure you want to logout?');
      await lockedOnTop(app);
      await app.tap('Logout');
      await app.reach('Yes');
      await app.tap('Yes');
      await app.see('Welcome Back');
      expect(app.windows().length === 0, `${app.windows().length} windows over the login page`);
    },
    { store: LOCK_ON },
  ),
];

// Every page of the stack (src/ui/routes.ts) with the params its openers hand it.
const PAGES = [
  ['WebViewScreen', { title: 'Support', url: 'support.php', isCropMode: false }],
  ['VirtualMouseScreen', { url: 'https://portal.example/app/support.php' }],
  ['NsdlPanScreen', { mode: 'EKYC' }],
  ['NsdlPage', { url: 'https://portal.example/nsdl/apply?ref=1' }],
  ['NsdlHistoryScreen'],
  ['CouponPurchaseScreen'],
  ['FindPanScreen'],
  ['IncompletePanScreen'],
  ['HistoryScreen', { title: 'Wallet History', endpoint: 'walletHistory.php' }],
  ['FundRequestScreen'],
  ['CreateUserScreen'],
  ['UserListScreen'],
  ['ProfileScreen'],
  ['KycScreen'],
  ['ChangeTpinScreen'],
  ['InsuranceScreen'],
  ['NotificationScreen'],
  ['SupportScreen'],
  ['PolicyScreen'],
];

/** The texts inside the last mounted screen of the stack (the page on top). */
function topScreenTexts(app) {
  const screens = [...app.fabric.walk()].filter(({ node }) => node.viewName === 'RNSScreen');
  const top = screens[screens.length - 1]?.node;
  if (!top) return [];
  const out = [];
  const visit = (node) => {
    if (node.viewName === 'RCTText') {
      const text = app.fabric.textOf(node).trim();
      if (text) out.push(text);
      return;
    }
    node.children.forEach(visit);
  };
  visit(top);
  return out;
}

// The verdict sees what a caught throw would hide: a feature probe that reads a cut export and
// catches is still a page that would have lost a part on the phone.
const verdict = [
  check(
    'a caught read of a cut react-native export is still reported',
    async (app) => {
      await app.see('Welcome Back');
      const rn = app.require('node_modules/react-native/index.js');
      const cut = Object.getOwnPropertyNames(rn).find((name) => {
        const descriptor = Object.getOwnPropertyDescriptor(rn, name);
        return descriptor.get && !descriptor.enumerable;
      });
      expect(cut, 'the bundle has no cut react-native export to read');
      try {
        void rn[cut];
      } catch {
        // what a probe does: the throw is seen by the verdict all the same
      }
    },
    { mustReport: /^cut export: react-native's \w+ is left out of this bundle/ },
  ),
  ...[
    [
      'a promise rejected with nobody to catch it',
      "void Promise.reject(new Error('lost'))",
      /^unhandled rejection: Error: lost/,
    ],
    [
      'an error thrown in a timer',
      "setTimeout(() => { throw new Error('late'); }, 10)",
      /^(uncaught|fatal exception): Error: late/,
    ],
  ].map(([what, source, report]) =>
    check(
      `${what} is reported`,
      async (app) => {
        await app.see('Welcome Back');
        vm.runInContext(source, app.context);
        await app.loop.advance(100);
      },
      { mustReport: report },
    ),
  ),
];

export const checks = [...journeys, ...hindiDates, ...lockReturns, ...contractChecks, ...verdict];
