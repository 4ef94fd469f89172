// What the boot test asks of the release bundle: the journeys through its pages, then the
// JS-to-native contract of what only the phone does.
import vm from 'node:vm';

import { BALANCE, check, expect, signedIn, USER } from './check_kit.mjs';
import { contractChecks } from './contract_checks.mjs';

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
    'a coupon purchase: the total, the purchase, the wallet debited',
    async (app) => {
      await app.see(BALANCE);
      const nav = app.require('src/ui/navigation.ts');
      void nav.push('CouponPurchaseScreen');
      await app.see('PURCHASE NOW');
      await app.type('Quantity', '3');
      await app.see('Total Payable: ₹ 321.00');
      await app.tap('PURCHASE NOW');
      await app.see('3 coupons purchased for KLMRT1004. ₹321.00 debited.');
      await app.tap('OK');
      await app.see('₹ 2179.00');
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

export const checks = [...journeys, ...contractChecks, ...verdict];
