/*
 * Opens the web page screen inside the whole app, with the embedded view, the launcher and the
 * site's addresses replaced, and checks what the screen hands to the view and how it answers the
 * view's callbacks. A test waits for the fake view, then calls the props it holds as the real view
 * would. The effects are read from the shared controller, the launcher mocks, the labels on screen
 * and the current route. The token store, the fake view and the controller are shared between
 * tests, so each one depends on the reset that runs before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { MyApp, resetPushSetupForTests } from '../../main';
import { canLaunchUrl, launchUrlExternal } from '../../platform/url_launcher';
import { navigationRef } from '../../ui/navigation';
import { fakeView } from '../../../test/embedded_view_fake';

// The factory returns the module that fakeView is imported from, so the props the screen passes
// down can be read in the tests.
jest.mock('../../platform/embedded_view', () =>
  jest.requireActual('../../../test/embedded_view_fake'),
);
jest.mock('../../platform/url_launcher');
// The real configuration stays, apart from fixed addresses: relative page addresses are joined to
// apiRoot, while siteOrigin, with no closing slash, is what permissions are granted to.
jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  siteRoot: () => 'https://portal.example.in/',
  apiRoot: () => 'https://portal.example.in/app/',
  siteOrigin: () => 'https://portal.example.in',
  PSA_PARTNER_HOST: 'psa.partner.example',
}));
// The library's mock exports the mocked module as its default, so the factory has to unwrap it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only the pages this one opens are looked at, not drawn.
jest.mock('../dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));
jest.mock('./virtual_mouse_screen', () => ({ VirtualMouseScreen: () => null }));

/**
 * The secure store is mocked with a Map that the real types don't know, hence the cast. Putting
 * app_token into it is what signs a test in.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const API = 'https://portal.example.in/app/';
/**
 * The screen keeps this object once the view is created, so its reloads and its loads by hand are
 * counted here.
 */
const controller = {
  reload: jest.fn(),
  loadUrl: jest.fn(),
  evaluate: jest.fn(async () => null),
};

/**
 * The screen is the first route here, with nothing beneath it; tests that press Back start from
 * the dashboard instead. The wait is needed because the view is drawn only after the token read
 * has ended and the address is formed.
 */
async function open(params: { title: string; url: string; isCropMode?: boolean }) {
  render(<MyApp initialRouteName="WebViewScreen" initialParams={params} />);
  await screen.findByTestId('embedded-view');
}

/**
 * Reads the props afresh at each call, so a test should call it again after a state change rather
 * than keep the result.
 */
const view = () => {
  if (!fakeView.props) throw new Error('no view drawn');
  return fakeView.props;
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a launcher answer set with
  // mockResolvedValue outlives its test. A test that depends on the answer sets its own.
  jest.clearAllMocks();
  store.clear();
  resetPushSetupForTests();
  fakeView.controller = controller;
  fakeView.createOnMount = true;
  // Without this, view() could hand out the props of the previous test's screen instead of
  // throwing.
  fakeView.props = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('WebViewScreen', () => {
  it('shows only a spinner until the address is formed, then the page signed in', async () => {
    // The ampersand proves the encoding: it must arrive as tok%261, since a bare & would end the
    // parameter after "tok".
    store.set('app_token', 'tok&1');
    // The token read is held open until the page has been looked at without an address.
    let releaseToken = () => {};
    const held = new Promise<void>((resolve) => {
      releaseToken = resolve;
    });
    const getItem = jest.mocked(SecureStore.getItemAsync);
    const stored = getItem.getMockImplementation();
    if (!stored) throw new Error('the store mock has no implementation');
    const read = stored;
    // Only the token read waits; other keys are answered at once, so nothing else in the app is
    // held up.
    getItem.mockImplementation(async (key) =>
      key === 'app_token' ? held.then(() => read(key)) : read(key),
    );
    // The open helper can't be used here: it waits for the view, which must not appear while the
    // token is held.
    render(
      <MyApp
        initialRouteName="WebViewScreen"
        initialParams={{ title: 'Recharge', url: 'recharge.php?op=2' }}
      />,
    );
    // Waiting for the title first makes the missing view meaningful, because the screen is then
    // known to be drawn.
    expect(await screen.findByText('Recharge')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('embedded-view')).toBeNull();
    releaseToken();
    await screen.findByTestId('embedded-view');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Clearing the mocks would not undo the held read, so the stored implementation is put back by
    // hand.
    getItem.mockImplementation(read);
    expect(view().url).toBe(`${API}recharge.php?op=2&app_token=tok%261`);
    expect(view()).toMatchObject({
      grantDevicePermissions: true,
      permissionOrigins: ['https://portal.example.in'],
      framedFeatures: 'camera; microphone',
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
      cacheMode: 'default',
      // The token is in the address: no insecure script may come in beside it.
      mixedContent: 'compatibility',
      transparent: true,
    });
  });

  it('opens a full address of another host without the token', async () => {
    store.set('app_token', 'tok1');
    await open({ title: 'Partner', url: 'https://pay.example.com/p.php' });
    expect(view().url).toBe('https://pay.example.com/p.php');
    expect(view().mixedContent).toBe('always');
  });

  // When the session read rejects, the screen catches it and forms the address with a null token,
  // so the page opens instead of staying on the spinner.
  it('opens without a token when the store cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await open({ title: 'Reset', url: 'pwdReset.php' });
    expect(view().url).toBe(`${API}pwdReset.php`);
    expect(view().mixedContent).toBe('always');
  });

  // The fourth row shows that a page of the site stays in the view even when the launcher could
  // open it. In the upi row the navigation is first refused, then the launcher finds no app, and
  // the same address is loaded through the controller.
  it.each([
    // [crop mode, address, launcher can open, navigation allowed, opens]
    [true, `${API}imgCrop.php?id=1`, false, false, 'helper'],
    [true, 'https://psa.partner.example/form', false, false, 'helper'],
    [false, `${API}photoUpload.php`, false, true, 'nothing'],
    [false, `${API}next.php`, true, true, 'nothing'],
    [false, 'tel:+919800000000', true, false, 'external'],
    [false, 'upi://pay?pa=x@y', false, false, 'in view'],
    [true, 'mailto:help@example.in', true, false, 'external'],
  ] as const)(
    'crop mode %s, %s (can open: %s): allowed %s, opens %s',
    async (isCropMode, address, canOpen, allowed, opens) => {
      jest.mocked(canLaunchUrl).mockResolvedValue(canOpen);
      jest.mocked(launchUrlExternal).mockResolvedValue(true);
      await open({ title: 'Upload', url: 'uti_upload.php', isCropMode });
      let answer: boolean | undefined;
      // The handler answers at once, but the launcher is asked in a promise it doesn't wait for.
      // The async act lets that work finish before the checks below.
      await act(async () => {
        answer = view().onNavigationRequest?.({ url: address });
      });
      expect(answer).toBe(allowed);
      const top = navigationRef.getCurrentRoute();
      expect(top?.name).toBe(opens === 'helper' ? 'VirtualMouseScreen' : 'WebViewScreen');
      if (opens === 'helper') expect(top?.params).toMatchObject({ url: address });
      expect(launchUrlExternal).toHaveBeenCalledTimes(opens === 'external' ? 1 : 0);
      if (opens === 'external') expect(launchUrlExternal).toHaveBeenCalledWith(address);
      expect(controller.loadUrl).toHaveBeenCalledTimes(opens === 'in view' ? 1 : 0);
      if (opens === 'in view') expect(controller.loadUrl).toHaveBeenCalledWith(address);
    },
  );

  // The second source leaves frameOrigin out altogether. Both must be refused before the launcher
  // is even asked.
  it.each([
    ['a frame of another site', { isTopFrame: false, frameOrigin: 'https://ads.example' }],
    ['a frame the view cannot place', { isTopFrame: false }],
  ])('another app is not opened for %s, and nothing else happens', async (caseName, source) => {
    jest.mocked(canLaunchUrl).mockResolvedValue(true);
    await open({ title: 'Pay', url: 'pay.php' });
    let answer: boolean | undefined;
    await act(async () => {
      answer = view().onNavigationRequest?.({ url: 'upi://pay?pa=x@y', ...source });
    });
    expect(answer).toBe(false);
    expect(canLaunchUrl).not.toHaveBeenCalled();
    expect(launchUrlExternal).not.toHaveBeenCalled();
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  it('lets through an address it loaded by hand when the view reports it once more', async () => {
    jest.mocked(canLaunchUrl).mockResolvedValue(false);
    await open({ title: 'Pay', url: 'pay.php' });
    const ask = (url: string) => view().onNavigationRequest?.({ url });
    // This act must end before the next question: the address is remembered only after the
    // launcher has said no.
    await act(async () => {
      expect(ask('upi://pay?pa=x@y')).toBe(false);
    });
    expect(controller.loadUrl).toHaveBeenCalledTimes(1);
    // The remembered address is good for one pass. The second question matches it, clears it and
    // gets true; the third is treated as new, which makes the second launcher call counted below.
    await act(async () => {
      expect(ask('upi://pay?pa=x@y')).toBe(true);
      expect(ask('upi://pay?pa=x@y')).toBe(false);
    });
    expect(canLaunchUrl).toHaveBeenCalledTimes(2);
  });

  it('shows the centred spinner until 10 % of the first page, the bar until each page completes', async () => {
    await open({ title: 'Report', url: 'report.php' });
    const spinner = () => screen.queryByLabelText('Loading page');
    const bar = () => screen.queryByLabelText('Page loading progress');
    const progress = async (percent: number) => {
      await act(async () => view().onProgress?.(percent));
    };
    expect(spinner()).toBeTruthy();
    expect(bar()).toBeTruthy();
    // 10 / 100 is not above the 0.1 limit, so the spinner stays; 11 gives 0.11 and removes it for
    // good, which is why 5 on the next page brings back only the bar.
    await progress(10);
    expect(spinner()).toBeTruthy();
    await progress(11);
    expect(spinner()).toBeNull();
    await progress(100);
    expect(bar()).toBeNull();
    await progress(5); // the next page
    expect(bar()).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('reloads on refresh and closes at once on back', async () => {
    render(<MyApp initialRouteName="DashboardScreen" />);
    await act(async () => {
      navigationRef.navigate('WebViewScreen', { title: 'Bills', url: 'bills.php' });
    });
    await screen.findByTestId('embedded-view');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(controller.reload).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('DashboardScreen');
  });

  it('opens no app for a link whose page was closed before the launcher answered', async () => {
    let answer: (canOpen: boolean) => void = () => undefined;
    // The promise runs its function at once, so answer already holds the resolver when the test
    // calls it.
    jest.mocked(canLaunchUrl).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<MyApp initialRouteName="DashboardScreen" />);
    await act(async () => {
      navigationRef.navigate('WebViewScreen', { title: 'Support', url: 'help.php' });
    });
    await screen.findByTestId('embedded-view');
    // The void makes the callback return nothing, and the launcher's question stays open while the
    // page is closed.
    act(() => void view().onNavigationRequest?.({ url: 'tel:+919800000000' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    // The answer is yes, but the screen is gone by now, so the mounted check stops before any app
    // is opened.
    await act(async () => answer(true));
    expect(launchUrlExternal).not.toHaveBeenCalled();
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  it('refresh does nothing before the view exists', async () => {
    // The screen never receives a controller, so its reference stays null and the press must pass
    // without an error.
    fakeView.createOnMount = false;
    await open({ title: 'Bills', url: 'bills.php' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(controller.reload).not.toHaveBeenCalled();
  });
});
