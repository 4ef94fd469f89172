import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { Providers } from '../../../test/providers';
import type { NavigationRequest } from '../../platform/embedded_view';
import { launchIntentUri } from '../../platform/intent_launcher';
import { requestCameraAndLocation } from '../../platform/permissions';
import { ApiService } from '../../services/api_service';
import { answered } from '../../services/outcome';
import { DialogHost, closeAllDialogs } from '../../ui/dialogs';
import { currentRouteKey, pop, push } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { fakeView } from '../../../test/embedded_view_fake';
import { NsdlPage } from './nsdl_page';
import { NsdlPanScreen } from './nsdl_pan_screen';

// The page's import and the test's import resolve to the same fake module, so fakeView here is the
// object the rendered view fills. jest lifts these mock calls above the imports, which is why the
// factory loads the fake itself.
jest.mock('../../platform/embedded_view', () =>
  jest.requireActual('../../../test/embedded_view_fake'),
);
jest.mock('../../platform/intent_launcher', () => ({ launchIntentUri: jest.fn() }));
jest.mock('../../services/api_service');
jest.mock('../../platform/permissions', () => ({
  requestCameraAndLocation: jest.fn(async () => {}),
}));
// The rest of the navigation module stays real. The route key "p" equals the key given to the page
// in open; with another value the page would take itself for covered and refuse to close.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pop: jest.fn(),
  push: jest.fn(),
  currentRouteKey: jest.fn(() => 'p'),
}));

const launch = jest.mocked(launchIntentUri);
/**
 * Carries a query with a slash in it, so a test comparing the whole address would notice any
 * re-encoding.
 */
const START = 'https://nsdl.example/apply?ref=NS1&next=/x';
const INTENT =
  'intent://rdservice/capture#Intent;scheme=rdservice;package=com.mantra.rdservice;end';

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the route key "p" survives, and so does
  // anything an earlier test set on launch.
  jest.clearAllMocks();
  snackBars.clear();
  closeAllDialogs();
  // Without this, navigate could reach the callback of a page from an earlier test instead of
  // throwing.
  fakeView.props = null;
  fakeView.createOnMount = true;
  // A launch that never settles is the default: the page chains a catch on the result, so it needs
  // a promise, and a pending one triggers no message.
  launch.mockReturnValue(new Promise(() => {}));
});

/**
 * Waits until the view is mounted, as navigate needs its props. The page reads nothing but route,
 * so an empty navigation object is enough.
 */
async function open() {
  const utils = render(
    <Providers>
      <NsdlPage
        route={{ key: 'p', name: 'NsdlPage', params: { url: START } }}
        navigation={{} as never}
      />
    </Providers>,
  );
  await screen.findByTestId('embedded-view');
  return utils;
}

// The page's own navigation, as Android's view reports it.
const FROM_PAGE = { isTopFrame: true, isRedirect: false, viewUrl: START };

/**
 * Asks the page about an address as the view would: true lets it load, false stops it. A given
 * source replaces FROM_PAGE entirely instead of being merged with it, so fields left out are
 * really undefined.
 */
const navigate = (url: string, source: Partial<NavigationRequest> = FROM_PAGE) => {
  const decide = fakeView.props?.onNavigationRequest;
  if (!decide) throw new Error('no view');
  let allowed = true;
  act(() => {
    allowed = decide({ url, ...source });
  });
  return allowed;
};

it('loads the address unchanged beside the permission request, mixed content allowed, Safe Browsing off', async () => {
  await open();
  expect(screen.getByText('NSDL Verification')).toBeTruthy();
  expect(fakeView.props).toMatchObject({
    url: START,
    // No token in this address: nothing to read for an insecure script.
    mixedContent: 'always',
    grantDevicePermissions: true,
    // Camera, microphone and location for the opened page's origin, no frame of another.
    permissionOrigins: ['https://nsdl.example'],
    safeBrowsing: false,
  });
  expect(requestCameraAndLocation).toHaveBeenCalledTimes(1);
});

// Each row gives the address, the outcome passed to pop and the snack bar text, where null means
// none. The last address has no status at all: its path alone counts as a failure.
it.each([
  ['https://nsdl.example/return?status=success&ref=NS1', 'SUCCESS', 'Verification Successful!'],
  ['https://nsdl.example/return?status=failed', 'FAILED', null],
  ['https://nsdl.example/error', 'FAILED', null],
])('%s closes the page with %s', async (url, outcome, message) => {
  await open();
  expect(navigate(url)).toBe(false);
  // Comparing the whole list of calls proves one call with one argument.
  expect(jest.mocked(pop).mock.calls).toEqual([[outcome]]);
  expect(snackBars.current?.text ?? null).toBe(message);
  // Whatever the site does next, the page closes only once.
  expect(navigate('https://nsdl.example/return?status=failed')).toBe(false);
  expect(pop).toHaveBeenCalledTimes(1);
});

it('an outcome after the agent went back (another page on top) closes nothing', async () => {
  await open();
  // Applies to the next call only, so the page finds another route on top when it tries to close.
  // The address is still refused, though nothing is popped.
  jest.mocked(currentRouteKey).mockReturnValueOnce('opener');
  expect(navigate('https://nsdl.example/return?status=success')).toBe(false);
  expect(pop).not.toHaveBeenCalled();
  expect(snackBars.current).toBeNull();
});

// The match is case-sensitive: "success" closes the page, while "Success" is loaded like any other
// step.
it('lets the steps load, "Success" with a capital S included', async () => {
  await open();
  expect(navigate('https://nsdl.example/verify')).toBe(true);
  expect(navigate('https://nsdl.example/return?status=Success')).toBe(true);
  expect(pop).not.toHaveBeenCalled();
});

it('hands an intent address to its app and stays; a launch error shows the red snack bar', async () => {
  await open();
  expect(navigate(INTENT)).toBe(false);
  expect(launch).toHaveBeenCalledWith(INTENT);
  // An empty async act lets pending promise callbacks run first; otherwise a snack bar raised late
  // would slip past the check.
  await act(async () => {});
  expect(snackBars.current).toBeNull();

  launch.mockRejectedValue(new Error('No Activity found'));
  expect(navigate(INTENT)).toBe(false);
  await act(async () => {});
  expect(snackBars.current).toMatchObject({
    text: 'Mantra/Morpho App not found or failed to launch!',
    color: colors.red,
  });
  expect(pop).not.toHaveBeenCalled();
});

it('a capture request from a page the site moved on to (the portal hands over to NSDL) starts', async () => {
  await open();
  // The view is on another origin than the opened address, and the launch is still expected: a
  // change of site alone does not refuse it.
  const moved = { isTopFrame: true, isRedirect: false, viewUrl: 'https://nsdl-2.example/auth' };
  expect(navigate(INTENT, moved)).toBe(false);
  expect(launch).toHaveBeenCalledWith(INTENT);
});

// The last source leaves isRedirect undefined. Not knowing has to count as a refusal, not as "no
// redirect".
it.each<[string, Partial<NavigationRequest>]>([
  ['a frame inside the page', { isTopFrame: false, isRedirect: false }],
  ['a redirect (a site the page went to answers with it)', { isTopFrame: true, isRedirect: true }],
  ['a view that cannot tell a redirect', { isTopFrame: true }],
])(
  'a capture request from %s starts nothing and shows the red snack bar',
  async (caseName, source) => {
    await open();
    expect(navigate(INTENT, source)).toBe(false);
    expect(launch).not.toHaveBeenCalled();
    expect(snackBars.current).toMatchObject({
      text: 'Mantra/Morpho App not found or failed to launch!',
      color: colors.red,
    });
    expect(pop).not.toHaveBeenCalled();
  },
);

it('a frame\'s "success" loads in its frame and closes nothing', async () => {
  await open();
  // The same status would close the page from the top frame; here the frame flag alone makes the
  // answer true.
  expect(navigate('https://ads.example/?status=success', { isTopFrame: false })).toBe(true);
  expect(pop).not.toHaveBeenCalled();
  expect(snackBars.current).toBeNull();
});

it('a launch that fails after the page has gone shows nothing', async () => {
  let fail: (error: Error) => void = () => undefined;
  // The promise executor runs at once, so fail already holds the real reject when the page is
  // unmounted and the launch is made to fail.
  launch.mockReturnValue(new Promise((resolve, reject) => (fail = reject)));
  const { unmount } = await open();
  navigate(INTENT);
  unmount();
  await act(async () => fail(new Error('No Activity found')));
  expect(snackBars.current).toBeNull();
});

describe('the form that opened the page, after it closes', () => {
  /** The NSDL form with the page it opens above it; the page's pop hands its value back. */
  function FormAndPage() {
    // Stands in for the navigation stack: an address means the page is mounted above the form,
    // null means it is gone.
    const [pageUrl, setPageUrl] = useState<string | null>(null);
    useEffect(() => {
      // push returns a promise that the matching pop settles, so the form resumes with the page's
      // outcome. The pop behaviour is registered once per push; a further pop falls back to the
      // plain mock and does not resolve anything again.
      jest.mocked(push).mockImplementation(
        (name, ...args) =>
          new Promise((resolve) => {
            jest.mocked(pop).mockImplementationOnce((value?: unknown) => {
              setPageUrl(null);
              resolve(value);
            });
            setPageUrl((args[0] as { url: string }).url);
          }),
      );
    }, []);
    return (
      <Providers>
        <NsdlPanScreen
          route={{ key: 'f', name: 'NsdlPanScreen', params: { mode: 'EKYC' } }}
          navigation={{} as never}
        />
        {pageUrl ? (
          <NsdlPage
            route={{ key: 'p', name: 'NsdlPage', params: { url: pageUrl } }}
            navigation={{} as never}
          />
        ) : null}
        <DialogHost />
      </Providers>
    );
  }

  // Fills in the form and goes through to the opened page. Both server answers are set before
  // rendering, so they are ready whenever the form asks.
  async function applyAndOpenPage() {
    jest
      .mocked(ApiService.getUserInfo)
      .mockResolvedValue(answered({ status: true, results: { balance: '2500.00', p_nsdl: 107 } }));
    jest
      .mocked(ApiService.nsdlPanRequest)
      .mockResolvedValue(answered({ status: true, redirect: START }));
    render(<FormAndPage />);
    await act(async () => {});
    const choose = (field: string, choice: string) => {
      fireEvent.press(screen.getByRole('button', { name: field }));
      fireEvent.press(screen.getByRole('menuitem', { name: choice }));
    };
    choose('Application Type', 'Correction (CR)');
    fireEvent.changeText(screen.getByLabelText('Name (As per Aadhaar)'), 'Asha Rani');
    choose('Gender', 'Female');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Email ID'), 'asha@example.in');
    fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
    // String names match by exact case, so "PROCEED" and "Proceed" are two different buttons,
    // pressed one after the other.
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await screen.findByText('NSDL Verification');
  }

  const OUTCOME_DIALOGS = ['Success', 'Failed'];

  // The ways to leave are functions because nothing is rendered yet when this table is built. For
  // "back" the last Back button is taken: the page is rendered after the form.
  it.each<[string, string | null, () => void]>([
    ['back', null, () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!)],
    ['a failed address', 'Failed', () => navigate('https://nsdl.example/return?status=failed')],
    ['a success address', 'Success', () => navigate('https://nsdl.example/return?status=success')],
  ])('%s: the outcome dialog shown is %s', async (caseName, dialog, leave) => {
    await applyAndOpenPage();
    // The async act also lets the form continue after its awaited push before the dialogs are
    // checked.
    await act(async () => leave());
    expect(screen.queryByText('NSDL Verification')).toBeNull();
    // Checks both titles in every case, so a wrong extra dialog fails too. With null no title is
    // equal, and both must be absent.
    for (const title of OUTCOME_DIALOGS) {
      expect(screen.queryByLabelText(title) !== null).toBe(title === dialog);
    }
  });
});
