/*
 * Renders the real dashboard screen against mocked services and checks what it shows, which
 * services it calls and which pages it opens. Each test first sets the answers of the mocked API,
 * then renders, lets the pending promises settle, and presses buttons or changes the connection.
 * The mocked page push stays pending until the test closes the page, so what happens on return can
 * be checked apart from the opening itself. The user info record, the snack bar queue and the
 * secure store outlive a single render, so they are put back to a known state before each test.
 * Answers must be set before the render or press that consumes them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { animatedStyle } from '../../../test/animated_style';
import { Providers } from '../../../test/providers';
import { touchBox } from '../../../test/touch';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { push, resetTo } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { UpdateChecker } from '../shell/update_checker';
import { answered, noAnswer, type Outcome } from '../../services/outcome';
import { afterMoneyMove, userInfo } from '../../data/user_info';
import { endSession, saveSession } from '../../services/session';
import { SERVER_FAILED_TEXT } from '../../ui/states';
import { DashboardScreen, LOAD_FAILED_TEXT } from './dashboard_screen';

/**
 * The mocked module offers a `setConnected` switch, typed here by hand, so a test can go offline
 * and online again while the dashboard is mounted.
 */
const netInfo = jest.requireMock<{ setConnected: (connected: boolean) => void }>(
  '@react-native-community/netinfo',
);

// Jest hoists `jest.mock` calls above the imports, so the screen imported at the top already gets
// the mocks. The same holds for the call at the very end of the file.
jest.mock('../../services/api_service');
// The other navigation exports stay real. Only `push` and `resetTo` are replaced, so a test reads
// the requested route from their calls instead of finding another page on screen.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  push: jest.fn(),
  resetTo: jest.fn(),
}));
// The implementation given to `jest.fn` here survives `jest.clearAllMocks()`, which forgets
// recorded calls and results but not implementations. So it needs no renewal in `beforeEach`.
jest.mock('../shell/update_checker', () => ({
  UpdateChecker: { checkForUpdate: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/permissions', () => ({
  requestCameraPermission: jest.fn(async () => 'granted'),
  requestLocationPermission: jest.fn(async () => 'granted'),
}));
// This promise never settles, so whatever waits for the app info cannot update state in the middle
// of a test or after it.
jest.mock('../../platform/app_info', () => ({ getAppInfo: jest.fn(() => new Promise(() => {})) }));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test's acts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The mocked secure store exposes its backing map, which the library's own types do not know,
 * hence the cast. Tests seed the token and the notice text through it and read back whether the
 * session was kept.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const api = jest.mocked(ApiService);
const pushed = jest.mocked(push);

/** Each push returns a page that the test closes with `closePage()`. */
let openPages: (() => void)[];
/**
 * Closes pages in the order they were opened, by resolving the promise that `push` returned. Call
 * it inside `act`, since the screen's work on return starts from that promise. It throws when
 * nothing is open, so a test whose press opened no page fails here with a clear cause.
 */
function closePage() {
  const close = openPages.shift();
  if (!close) throw new Error('no page open');
  close();
}

/** An answered banner list, as the portal gives it under "banners". */
const bannerList = <T,>(list: T[]) => answered(list, { status: true, banners: list });

/**
 * The balance is text, not a number, and the tests expect it on screen unchanged: '1234.5' shows
 * as '₹ 1234.5', without rounding or an added zero.
 */
const USER = { status: true, results: { balance: '1234.5', owner_name: 'Ravi Kumar' } };

beforeEach(() => {
  // Clears the call counts that the `toHaveBeenCalledTimes` checks rely on. Answers set with
  // `mockResolvedValue` would live on into the next test, which is why the defaults are all set
  // again below.
  jest.clearAllMocks();
  snackBars.clear();
  store.clear();
  store.set('app_token', 'tok-1');
  openPages = [];
  // Drops the shared user info record. Otherwise a test would open with the balance of the one
  // before it and would not see a first load.
  userInfo.reset(null);
  // Stores the resolver instead of calling it, so a pushed page counts as open until
  // `closePage()`. Resolving at once would merge opening and returning, and the reload counts
  // could no longer tell them apart.
  pushed.mockImplementation(
    () => new Promise((resolve) => openPages.push(() => resolve(undefined))),
  );
  api.getUserInfo.mockResolvedValue(answered(USER));
  api.getBanners.mockResolvedValue(bannerList([]));
  api.getPremiumBanners.mockResolvedValue(bannerList([]));
  api.checkKycPopup.mockResolvedValue(answered({ status: true, show_modal: false }));
});

/**
 * Mounts the dashboard and returns once the already resolved mock answers have been handled. Tests
 * that need a load still in progress give a promise that stays pending instead.
 */
async function renderDashboard() {
  render(
    <Providers>
      <DashboardScreen />
    </Providers>,
  );
  // The empty async `act` lets the promise callbacks and the state updates they cause run. It does
  // not advance fake timers, so timed work remains under the test's control.
  await act(async () => {});
}

/**
 * Keeps only the route and the params of each push. A push made with the route alone gives a
 * one-element list, so the expectations write `[route]` there and not `[route, undefined]`.
 */
const pageCalls = () => pushed.mock.calls.map((call) => call.slice(0, 2));

describe('start-up and the user info load', () => {
  it('loads user info, both banner lists and checks for an update once the first frame is done', async () => {
    // Fake timers hold back the update check, which makes the order visible: the three loads have
    // started while the check has not, and 1 ms of clock time then releases it.
    jest.useFakeTimers();
    try {
      await renderDashboard();
      expect(api.getUserInfo).toHaveBeenCalledTimes(1);
      expect(api.getBanners).toHaveBeenCalledTimes(1);
      expect(api.getPremiumBanners).toHaveBeenCalledTimes(1);
      expect(UpdateChecker.checkForUpdate).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(UpdateChecker.checkForUpdate).toHaveBeenCalledTimes(1);
      // The checker is handed a function rather than a plain boolean, so it can ask at any later
      // moment whether the dashboard is still there. The answer turns false on unmount.
      const isShown = jest.mocked(UpdateChecker.checkForUpdate).mock.calls[0][0];
      expect(isShown()).toBe(true);
      screen.unmount();
      expect(isShown()).toBe(false);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the fake clock running for
      // the tests after this one.
      jest.useRealTimers();
    }
  });

  it('shows the balance and runs the KYC check after a successful load', async () => {
    await renderDashboard();
    expect(screen.getByText('₹ 1234.5')).toBeTruthy();
    expect(screen.getByText('Utilities')).toBeTruthy();
    expect(api.checkKycPopup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answered status false without a message', { status: false }],
    ['a refused token', { status: false, message: 'Invalid token' }],
  ])('%s logs the agent out with the red snack bar', async (caseName, answer) => {
    // Both rows come wrapped in `answered`, and that decides the case: the server really said
    // `status: false`, so the session ends. The same body inside `noAnswer` keeps the session, as
    // the next tests show.
    api.getUserInfo.mockResolvedValue(answered(answer));
    await renderDashboard();
    // The whole store must be empty, not just the token entry.
    expect(store.size).toBe(0);
    expect(snackBars.current?.text).toBe('Session Expired! Please login again.');
    expect(snackBars.current?.color).toBe(colors.redAccent);
    expect(resetTo).toHaveBeenCalledWith('LoginScreen');
    expect(api.checkKycPopup).not.toHaveBeenCalled();
  });

  it('no answer at the first load keeps the session, offers Retry, and loads again on reconnect', async () => {
    api.getUserInfo.mockResolvedValue(noAnswer({ status: false }));
    await renderDashboard();
    expect(store.get('app_token')).toBe('tok-1');
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.getByText('₹ 0')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    api.getUserInfo.mockResolvedValue(answered(USER));
    // The good answer is already in place, but going offline loads nothing. Only the step back to
    // connected starts the second load, giving two calls in all: the failed one and this one.
    await act(async () => netInfo.setConnected(false));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await act(async () => netInfo.setConnected(true));
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('₹ 1234.5')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('no answer on a later load keeps the last known balance beside a Retry', async () => {
    await renderDashboard();
    // Changed only after the first load has succeeded, so there is a last known balance to keep.
    // At a first load without an answer the balance shown is '₹ 0' instead.
    api.getUserInfo.mockResolvedValue(noAnswer({ status: false }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('₹ 1234.5')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();
    // A kept balance does not protect the session: once the server does answer with `status:
    // false`, the Retry logs the agent out like any other load.
    api.getUserInfo.mockResolvedValue(answered({ status: false }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(resetTo).toHaveBeenCalledWith('LoginScreen');
  });

  it.each([
    ['the first load', false, '₹ 0'],
    ['a later load', true, '₹ 1234.5'],
  ])(
    'an error page at %s blames the server, keeps the session and clears on an answer',
    async (_, later, balance) => {
      // Still a `noAnswer`, so the session is kept, but one that carries an HTTP 500. That selects
      // the server text instead of `LOAD_FAILED_TEXT`, and the two texts must not show together.
      const errorPage = noAnswer({ status: false }, new Error('HTTP 500'), true, 500);
      // For the first load the error page must be in place before the render. For a later load it
      // is set after a good render and fetched with Refresh, which is why the expected balance is
      // '₹ 1234.5' there and '₹ 0' here.
      if (!later) api.getUserInfo.mockResolvedValue(errorPage);
      await renderDashboard();
      if (later) {
        api.getUserInfo.mockResolvedValue(errorPage);
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
      }
      expect(screen.getByText(balance)).toBeTruthy();
      expect(screen.getByText(SERVER_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      expect(store.get('app_token')).toBe('tok-1');
      api.getUserInfo.mockResolvedValue(answered(USER));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(screen.getByText('₹ 1234.5')).toBeTruthy();
      expect(screen.queryByText(SERVER_FAILED_TEXT)).toBeNull();
    },
  );

  it('a money move anywhere shows its fresh balance here', async () => {
    await renderDashboard();
    // The refreshed record reaches the mounted dashboard without a press on it: `afterMoneyMove`
    // runs outside the screen, and the screen follows the shared record.
    api.getUserInfo.mockResolvedValue(answered({ status: true, results: { balance: '2236.00' } }));
    await act(async () => void (await afterMoneyMove()));
    expect(screen.getByText('₹ 2236.00')).toBeTruthy();
  });

  it.each([
    ['ended', () => endSession()],
    ['started anew', () => saveSession('tok-2')],
  ])(
    'a session %s: the next dashboard opens on its own first load, not the last record',
    async (caseName, change) => {
      await renderDashboard();
      expect(screen.getByText('₹ 1234.5')).toBeTruthy();
      screen.unmount();
      await act(change);
      // This load never ends, so the checks see the dashboard before any answer of its own. If the
      // old record had outlived the session change, '₹ 1234.5' would show here instead of '₹ 0'.
      api.getUserInfo.mockReturnValue(new Promise(() => {}));
      await renderDashboard();
      expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
      expect(screen.getByText('₹ 0')).toBeTruthy();
    },
  );

  it.each<[string, JsonMap]>([
    ['status true without results', { status: true }],
    ['results that are not an object', { status: true, results: 'oops' }],
  ])('%s ends loading with no user data: balance 0, no KYC check', async (caseName, answer) => {
    // `status: true` alone ends the loading state, but without a results object there is no user
    // data. The load then counts neither as a success, which would run the KYC check, nor as a
    // refused session, which would log out.
    api.getUserInfo.mockResolvedValue(answered(answer));
    await renderDashboard();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getByText('₹ 0')).toBeTruthy();
    expect(api.checkKycPopup).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap]>([
    ['missing', { results: { balance: '5' } }],
    ['the text "true"', { status: 'true', results: { balance: '5' } }],
    ['the number 1', { status: 1, results: { balance: '5' } }],
  ])('a status %s keeps the first-load progress and logs nobody out', async (caseName, answer) => {
    // Only the booleans count as a status. 'true', 1 and a missing value are neither success nor
    // refusal, so the balance '5' beside them is not taken over and the first-load progress stays
    // up.
    api.getUserInfo.mockResolvedValue(answered(answer));
    await renderDashboard();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.queryByText('Utilities')).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('keeps the content during a reload, with the progress in the refresh button', async () => {
    await renderDashboard();
    // Holds the resolver of the pending load, so the test can look at the screen mid-load and then
    // answer. The no-op start value satisfies the compiler, which cannot see that the promise
    // callback assigns it.
    let answer: (value: Outcome<JsonMap>) => void = () => undefined;
    api.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {});
    expect(screen.getByText('Utilities')).toBeTruthy();
    expect(screen.getByTestId('refresh-progress')).toBeTruthy();
    // The Refresh button reloads the banners at once, while the user info is still pending.
    // Pull-to-refresh differs, as the next test shows.
    expect(api.getBanners).toHaveBeenCalledTimes(2);
    expect(api.getPremiumBanners).toHaveBeenCalledTimes(2);
    await act(async () => answer(answered({ status: true, results: { balance: '99' } })));
    expect(screen.getByText('₹ 99')).toBeTruthy();
    expect(screen.queryByTestId('refresh-progress')).toBeNull();
  });

  it('pull-to-refresh reloads the banners only after the user info load has ended', async () => {
    await renderDashboard();
    let answer: (value: Outcome<JsonMap>) => void = () => undefined;
    api.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Takes the handler from the refresh control's props and calls it directly, because the test
    // renderer has no pull gesture to perform.
    const refresh = screen.getByTestId('dashboard-content').props.refreshControl;
    // The result is dropped, not awaited: the refresh waits for a user info answer that is only
    // given further down, so awaiting it here would hang the test.
    act(() => void refresh.props.onRefresh());
    await act(async () => {});
    // Still the single call from the first render. The second comes only once the user info has
    // been answered.
    expect(api.getBanners).toHaveBeenCalledTimes(1);
    await act(async () => answer(answered(USER)));
    expect(api.getBanners).toHaveBeenCalledTimes(2);
    expect(api.getPremiumBanners).toHaveBeenCalledTimes(2);
  });
});

describe('section entrance', () => {
  const opacity = (section: number) =>
    (animatedStyle(screen.getByTestId(`section-${section}`)) as { opacity?: number }).opacity;

  // The fake clock must be in place before the render, so that the entrance animation runs on it
  // from its start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the sections in one after another, and replays after each successful reload', async () => {
    await renderDashboard();
    await act(async () => jest.advanceTimersByTime(400));
    // At 0.44 of the entrance section 0 has ended, section 6 has not begun.
    expect(opacity(0)).toBe(1);
    // Checking a finished and an unstarted section at the same moment proves the stagger. One fade
    // shared by all sections could not give 1 and 0 together.
    expect(opacity(6)).toBe(0);
    await act(async () => jest.advanceTimersByTime(600));
    expect([0, 1, 2, 3, 4, 5, 6].map(opacity)).toEqual([1, 1, 1, 1, 1, 1, 1]);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => jest.advanceTimersByTime(100));
    // Section 6 was fully opaque before the reload, so a 0 here shows that the entrance began
    // again rather than stayed at its end.
    expect(opacity(6)).toBe(0);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(opacity(6)).toBe(1);
  });

  it('stays transparent when the first load ends in an error', async () => {
    // `status: true` without results ends the loading state but is no successful load, so the
    // entrance does not start. The tiles are mounted, and `getByText` finds them although their
    // opacity is 0.
    api.getUserInfo.mockResolvedValue(answered({ status: true }));
    await renderDashboard();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Utilities')).toBeTruthy();
    expect([0, 1, 2, 3, 4, 5, 6].map(opacity)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('closed before its first frame has passed: no update check, and nothing runs later', async () => {
    await renderDashboard();
    // The fake clock has not moved since the render, so the update check is still waiting on its
    // timer. Unmounting must cancel it: ten further seconds bring neither the check nor another
    // load.
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(UpdateChecker.checkForUpdate).not.toHaveBeenCalled();
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe('notice strip', () => {
  it.each([
    [undefined, 'Welcome to Kelmar Service'],
    ['', 'Welcome to Kelmar Service'],
    ['<b>Diwali</b>&nbsp;offer &amp; more', 'Diwali offer & more'],
  ])('stored note %j scrolls %j', async (note, shown) => {
    // The `undefined` row leaves the key out of the store altogether. In the last row the tags are
    // dropped and the entities decoded, so '&nbsp;' becomes a space and '&amp;' becomes '&'.
    if (note !== undefined) store.set('web_note', note);
    await renderDashboard();
    const strip = screen.getByTestId('notice-board');
    expect(within(strip).getAllByText(`${shown}       `).length).toBeGreaterThan(0);
  });

  it('a note of spaces replaces the default and hides the strip', async () => {
    // Unlike a missing note, one made of spaces counts as set and so does not bring back the
    // default. With no visible text left, the whole strip goes, not just its text.
    store.set('web_note', '   ');
    await renderDashboard();
    expect(screen.queryByTestId('notice-board')).toBeNull();
  });
});

describe('KYC reminder', () => {
  it.each<[string, JsonMap, string]>([
    ['its message', { status: true, show_modal: true, msg: 'Upload PAN now' }, 'Upload PAN now'],
    ['no msg', { status: true, show_modal: true }, 'KYC Update Required'],
    ['a null msg', { status: true, show_modal: true, msg: null }, 'KYC Update Required'],
  ])('shows %s; "Update Now" opens KYC and reloads on return', async (caseName, kyc, text) => {
    api.checkKycPopup.mockResolvedValue(answered(kyc));
    await renderDashboard();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Action Required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // The dialog may take a moment to go away, so its absence is waited for instead of checked
    // right after the press.
    await waitFor(() => expect(screen.queryByText('Action Required')).toBeNull());
    expect(pageCalls()).toEqual([['KycScreen']]);
    // Set before the page is closed, because returning asks about KYC again. With the old answer
    // still in place the reminder would open a second time.
    api.checkKycPopup.mockResolvedValue(answered({ status: true, show_modal: false }));
    await act(async () => closePage());
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    // One check right after starting the reload, one at the end of the successful reload.
    expect(api.checkKycPopup).toHaveBeenCalledTimes(3);
  });

  it.each<[string, JsonMap]>([
    ['status 1', { status: 1, show_modal: true, msg: 'x' }],
    ['show_modal "true"', { status: true, show_modal: 'true', msg: 'x' }],
    ['show_modal false', { status: true, show_modal: false, msg: 'x' }],
    ['a msg that is not text', { status: true, show_modal: true, msg: 42 }],
  ])('%s shows no dialog', async (caseName, kyc) => {
    // The two flags must be real booleans, so 1 and 'true' do not count. A `msg` of the wrong
    // type, such as 42, suppresses the dialog entirely, whereas a null or missing one falls back
    // to the default text.
    api.checkKycPopup.mockResolvedValue(answered(kyc));
    await renderDashboard();
    expect(screen.queryByText('Action Required')).toBeNull();
  });
});

describe('catalogue targets', () => {
  // [label, which of the tiles with that label, route, params, reloads user info on return]
  it.each<[string, number, string, object | undefined, boolean]>([
    [
      'New Form 49A',
      0,
      'WebViewScreen',
      { title: 'New PAN', url: 'smartutiNew.php', isCropMode: false },
      true,
    ],
    [
      'Correction',
      0,
      'WebViewScreen',
      { title: 'PAN Correction', url: 'app_csfPan.php', isCropMode: false },
      true,
    ],
    ['Buy Coupon', 0, 'CouponPurchaseScreen', undefined, false],
    ['Instant e-KYC', 0, 'NsdlPanScreen', { mode: 'EKYC' }, true],
    ['e-Sign Doc', 0, 'NsdlPanScreen', { mode: 'ESIGN' }, true],
    [
      'New PAN',
      0,
      'WebViewScreen',
      { title: 'New PAN', url: 'nsdlsmartnew_app.php', isCropMode: false },
      true,
    ],
    [
      'Correction',
      1,
      'WebViewScreen',
      { title: 'Correction PAN', url: 'nsdlsmartupdate_app.php', isCropMode: false },
      true,
    ],
    [
      'Upload Docs',
      0,
      'WebViewScreen',
      { title: 'Upload Docs', url: 'nsdldocs_upload.php', isCropMode: false },
      true,
    ],
    [
      'NSDL Hold',
      0,
      'WebViewScreen',
      { title: 'NSDL Hold', url: 'nsdlhold_update.php', isCropMode: false },
      true,
    ],
    ['History', 0, 'NsdlHistoryScreen', undefined, false],
    [
      'Mobile',
      0,
      'WebViewScreen',
      { title: 'Mobile Recharge', url: 'mobileRecharge.php', isCropMode: false },
      true,
    ],
    ['DTH', 0, 'WebViewScreen', { title: 'DTH', url: 'dthRecharge.php', isCropMode: false }, true],
    [
      'Electricity',
      0,
      'WebViewScreen',
      { title: 'Electricity', url: 'electricityBillPay.php', isCropMode: false },
      true,
    ],
    ['Find PAN', 0, 'FindPanScreen', undefined, false],
    [
      'Bill Pay',
      0,
      'WebViewScreen',
      { title: 'Bill Pay', url: 'billPayments.php', isCropMode: false },
      true,
    ],
    ['Insurance', 0, 'InsuranceScreen', undefined, false],
    [
      'NSDL Report',
      0,
      'WebViewScreen',
      { title: 'PAN Report', url: 'nsdlekycReports.php', isCropMode: false },
      true,
    ],
    [
      'Fund Report',
      0,
      'HistoryScreen',
      { title: 'Fund Report', endpoint: 'getFundReport.php' },
      false,
    ],
    [
      'Wallet History',
      0,
      'HistoryScreen',
      { title: 'Wallet History', endpoint: 'walletHistory.php' },
      false,
    ],
    [
      'Recharge History',
      0,
      'HistoryScreen',
      { title: 'Recharge History', endpoint: 'rechargeHistory.php' },
      false,
    ],
    [
      'Token History',
      0,
      'HistoryScreen',
      { title: 'Token History', endpoint: 'tokensHistory.php' },
      false,
    ],
    ['Resume PAN', 0, 'IncompletePanScreen', undefined, false],
    [
      'Add Wallet',
      0,
      'WebViewScreen',
      { title: 'Add Money', url: 'addMoney.php', isCropMode: false },
      true,
    ],
    ['Fund Request', 0, 'FundRequestScreen', undefined, true],
  ])('%s (#%i) opens %s %j; reload on return: %s', async (label, nth, route, params, reloads) => {
    await renderDashboard();
    // The index is needed because two tiles are labelled 'Correction': number 0 opens
    // 'app_csfPan.php' and number 1 opens 'nsdlsmartupdate_app.php'. A query for a single match
    // would throw on them.
    fireEvent.press(screen.getAllByRole('button', { name: label })[nth]);
    expect(pageCalls()).toEqual([params === undefined ? [route] : [route, params]]);
    await act(async () => closePage());
    // Counts the first load as well, so 2 means that the return reloaded and 1 that it did not.
    // The banners stay at one call in either case: coming back from a page does not fetch them
    // again.
    expect(api.getUserInfo).toHaveBeenCalledTimes(reloads ? 2 : 1);
    expect(api.getBanners).toHaveBeenCalledTimes(1);
  });

  it('the bell opens the notifications and reloads nothing', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(pageCalls()).toEqual([['NotificationScreen']]);
    await act(async () => closePage());
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'Scan QR / Online',
      'WebViewScreen',
      { title: 'Add Money Online', url: 'addMoney.php', isCropMode: false },
    ],
    ['Fund Request', 'FundRequestScreen', undefined],
  ])(
    'the add-money sheet: %s closes the sheet, opens %s and reloads on return',
    async (option, route, params) => {
      await renderDashboard();
      fireEvent.press(screen.getByRole('button', { name: 'Add Money' }));
      expect(screen.getByText('Select Payment Method')).toBeTruthy();
      // The dashboard behind the sheet has its own 'Fund Request' tile, so the name can match
      // twice. The last match is the option in the sheet; taking the first would press the tile
      // and leave the sheet open.
      fireEvent.press(screen.getAllByRole('button', { name: option }).at(-1)!);
      expect(screen.queryByText('Select Payment Method')).toBeNull();
      expect(pageCalls()).toEqual([params === undefined ? [route] : [route, params]]);
      await act(async () => closePage());
      expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    },
  );
});

describe('coming-soon snack bars', () => {
  it('"AEPS" twice replaces the first floating snack bar', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'AEPS' }));
    const first = snackBars.current?.id;
    fireEvent.press(screen.getByRole('button', { name: 'AEPS' }));
    expect(snackBars.current).toMatchObject({
      text: 'AEPS service is coming soon.',
      floating: true,
      bottomOffset: 90,
    });
    // Both bars carry the same text, so only the id can tell them apart. A new id with nothing
    // pending means the second replaced the first instead of waiting behind it.
    expect(snackBars.current?.id).not.toBe(first);
    expect(snackBars.pending).toHaveLength(0);
  });

  it('"More" names the other services', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(snackBars.current?.text).toBe('Other Services service is coming soon.');
  });

  it('"UPI Cash WDL" twice queues two orange 2-second snack bars', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'UPI Cash WDL' }));
    fireEvent.press(screen.getByRole('button', { name: 'UPI Cash WDL' }));
    // These bars queue instead of replacing each other: one is showing and one is waiting, so the
    // current and the pending ones must be counted together.
    const bars = [snackBars.current, ...snackBars.pending];
    expect(bars).toHaveLength(2);
    for (const bar of bars) {
      expect(bar).toMatchObject({
        text: 'UPI Cash WDL is coming soon!',
        color: colors.orange,
        durationMs: 2000,
      });
    }
  });
});

describe('bottom navigation', () => {
  it('History opens the wallet history and stays selected after return, without reloading', async () => {
    await renderDashboard();
    // Limits the search to the bottom bar, because the catalogue also has a tile named 'History',
    // which opens a different page.
    const bar = within(screen.getByTestId('bottom-nav-left'));
    fireEvent.press(bar.getByRole('button', { name: 'History' }));
    expect(pageCalls()).toEqual([
      ['HistoryScreen', { title: 'Wallet History', endpoint: 'walletHistory.php' }],
    ]);
    await act(async () => closePage());
    expect(bar.getByRole('button', { name: 'History' })).toBeSelected();
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Profile', 'ProfileScreen'],
    ['Support', 'SupportScreen'],
  ])('%s opens %s', async (item, route) => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: item }));
    expect(pageCalls()).toEqual([[route]]);
  });

  it('Home only highlights', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // Home is the page already shown, so the press changes the selection and pushes nothing.
    expect(pushed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();
  });
});

describe('banners', () => {
  it('an empty banner list shows the single fallback banner, no premium carousel', async () => {
    // The default mocks answer with empty lists, which is a finished load. So the loading
    // placeholder must be gone as well as both carousels.
    await renderDashboard();
    expect(screen.queryByTestId('banner-loading')).toBeNull();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('premium-carousel')).toBeNull();
  });

  it('a premium button keeps its pill and its place, with a 48 dp box to press', async () => {
    api.getPremiumBanners.mockResolvedValue(
      bannerList([{ title: 'Gold plan', btn_text: 'Join', btn_link: 'https://x.test/j' }]),
    );
    await renderDashboard();
    const box = touchBox(screen.getAllByRole('button', { name: 'Join' })[0]);
    // The height is a lower bound, so a larger box passes too, while the shift must be exactly 0:
    // extra touch room may not move the button.
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.shift).toBe(0);
  });

  it('a premium card shows its badge and a button that opens its link; blank captions draw nothing', async () => {
    // `requireMock` returns the same mock module that the screen imported, so its calls can be
    // read here without a top-level import.
    const { launchUrl } = jest.requireMock('../../platform/url_launcher') as {
      launchUrl: jest.Mock;
    };
    api.getPremiumBanners.mockResolvedValue(
      bannerList([
        { title: 'Gold plan', badge_text: 'HOT', btn_text: 'Join', btn_link: 'https://x.test/j' },
        { title: 'Silver plan', badge_text: '  ', btn_text: '   ' },
      ]),
    );
    await renderDashboard();
    expect(screen.getByTestId('premium-carousel')).toBeTruthy();
    expect(screen.getAllByText('HOT').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: '   ' })).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Join' })[0]);
    expect(launchUrl).toHaveBeenCalledWith('https://x.test/j');
  });

  it.each([
    'http://x.test/j',
    'intent://x#Intent;component=com.other/.A;end',
    'javascript:alert(1)',
  ])('a premium button whose link is %s opens nothing', async (link) => {
    // The press is the same as in the test above, where an https link does reach `launchUrl`. Only
    // the link differs, so its scheme is what keeps these from opening.
    const { launchUrl } = jest.requireMock('../../platform/url_launcher') as {
      launchUrl: jest.Mock;
    };
    launchUrl.mockClear();
    api.getPremiumBanners.mockResolvedValue(
      bannerList([{ title: 'Gold', btn_text: 'Join', btn_link: link }]),
    );
    await renderDashboard();
    fireEvent.press(screen.getAllByRole('button', { name: 'Join' })[0]);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // The image spans the card (168 of carousel less 8 above and 8 below): it rises 8 % of that.
  it.each([
    [0, 0],
    [3000, -0.08 * 152],
    [6000, 0],
  ])('the premium image floats: after %i ms it is moved by %f', async (ms, lift) => {
    // Switched on before the render, so the animation's time zero is the mount and `ms` is
    // measured from there.
    jest.useFakeTimers();
    try {
      api.getPremiumBanners.mockResolvedValue(
        bannerList([{ title: 'Gold', image_url: 'https://x.test/a.png' }]),
      );
      await renderDashboard();
      await act(async () => jest.advanceTimersByTime(ms));
      const style = animatedStyle(screen.getAllByTestId('premium-image')[0]) as {
        transform: { translateY: number }[];
      };
      // Worked through: 168 - 8 - 8 = 152, and 8 % of that is 12.16. The image is therefore 12.16
      // higher at 3000 ms and back in place at 6000 ms. The translation must stay the first
      // transform entry for this to read it.
      expect(style.transform[0].translateY).toBeCloseTo(lift, 1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('any server answer', () => {
  const json = fc.jsonValue({ maxDepth: 2 });
  const map = fc.dictionary(fc.string({ maxLength: 12 }), json, { maxKeys: 6 });
  // Builds records in which each named key may be missing or hold any JSON value, so absent fields
  // and wrong types are both tried.
  const answer = (...keys: string[]) =>
    fc.record(Object.fromEntries(keys.map((k) => [k, json])), { requiredKeys: [] });

  it('never breaks the dashboard', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer('status', 'results'),
        fc.record({ status: fc.constant(true), results: map }),
        answer('status', 'show_modal', 'msg'),
        fc.array(map, { maxLength: 3 }),
        async (first, second, kyc, premium) => {
          // `beforeEach` runs once for the whole property, not once per generated case, so the
          // shared record must be dropped here or a case would start from the balance of the one
          // before.
          userInfo.reset(null);
          // The arbitrary answer serves the first load only. Later loads get `status: true` with
          // random results, so a case also covers the change from a bad answer to a usable one.
          api.getUserInfo
            .mockResolvedValueOnce(answered(first as JsonMap))
            .mockResolvedValue(answered(second));
          api.checkKycPopup.mockResolvedValue(answered(kyc as JsonMap));
          api.getPremiumBanners.mockResolvedValue(bannerList(premium));
          await renderDashboard();
          // Some first answers may leave no Refresh button on the screen, so it is looked up
          // without throwing and pressed only if found.
          const refresh = screen.queryByRole('button', { name: 'Refresh' });
          if (refresh) fireEvent.press(refresh);
          await act(async () => {});
          // The menu button stands for a screen that still draws: it must be there after every
          // combination of answers.
          expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
          // The library's automatic cleanup comes only after the whole test. Without this unmount,
          // dashboards of earlier cases would stay mounted and go on reacting to the shared
          // record.
          screen.unmount();
        },
      ),
      { numRuns: 25 },
    );
    // 25 full dashboards: bounded by the case count, not by Jest's 5 s clock, which a loaded
    // machine overruns.
  }, 60_000);
});

// Works from down here because Jest hoists it above the imports. `launchUrl` reports success
// without opening anything, and the banner tests read its calls.
jest.mock('../../platform/url_launcher', () => ({ launchUrl: jest.fn(async () => true) }));
