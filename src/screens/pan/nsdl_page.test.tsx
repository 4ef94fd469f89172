/*
 * Mounts the NSDL page on a fake embedded view and checks what it does with the addresses the site
 * heads for. open renders the page and waits for the view; navigate then calls the handler that
 * the page gave the fake, and its boolean says whether the address may load. The launcher, the
 * permission request, pop and the route key are mocks, so results are read from their calls and
 * from the snack bar queue. That queue and the fake view are shared by the tests and are reset
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Providers } from '../../../test/providers';
import type { NavigationRequest } from '../../platform/embedded_view';
import { launchIntentUri } from '../../platform/intent_launcher';
import { requestCameraAndLocation } from '../../platform/permissions';
import { currentRouteKey, pop } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { fakeView } from '../../../test/embedded_view_fake';
import { NsdlPage } from './nsdl_page';

// jest lifts this call above the imports, so the factory fetches the fake itself. It is the same
// module instance that fakeView is imported from, which lets the tests see the props the page
// passed.
jest.mock('../../platform/embedded_view', () =>
  jest.requireActual('../../../test/embedded_view_fake'),
);
jest.mock('../../platform/intent_launcher', () => ({ launchIntentUri: jest.fn() }));
jest.mock('../../platform/permissions', () => ({
  requestCameraAndLocation: jest.fn(async () => {}),
}));
// Only these two are replaced. 'p' is the route key that open gives the page, so the page counts
// as the one on top unless a test says otherwise.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pop: jest.fn(),
  currentRouteKey: jest.fn(() => 'p'),
}));

const launch = jest.mocked(launchIntentUri);
/**
 * The bare slash in the query would become %2F if the address were rebuilt with encoding, and the
 * first test would notice.
 */
const START = 'https://nsdl.example/apply?ref=NS1&next=/x';
const INTENT =
  'intent://rdservice/capture#Intent;scheme=rdservice;package=com.mantra.rdservice;end';

// clearAllMocks forgets the calls but keeps the implementations, so the launch result is set again
// here: one test leaves a rejecting launch behind. The default promise never settles, like a
// launch still under way.
beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  fakeView.props = null;
  fakeView.createOnMount = true;
  launch.mockReturnValue(new Promise(() => {}));
});

/**
 * The page reads only its route, so an empty navigation object is enough.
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

const FROM_PAGE = { isTopFrame: true, pageOrigin: 'https://nsdl.example' };

/**
 * Plays the site heading for an address, by default from the top frame on the opened origin, which
 * mayHandOver accepts.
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
  // The request belongs to the mount effect; made during render, it would repeat with each
  // progress update.
  expect(requestCameraAndLocation).toHaveBeenCalledTimes(1);
});

it.each([
  ['https://nsdl.example/return?status=success&ref=NS1', 'SUCCESS', 'Verification Successful!'],
  ['https://nsdl.example/return?status=failed', 'FAILED', null],
  ['https://nsdl.example/error', 'FAILED', null],
])('%s closes the page with %s', async (url, outcome, message) => {
  await open();
  expect(navigate(url)).toBe(false);
  expect(jest.mocked(pop).mock.calls).toEqual([[outcome]]);
  expect(snackBars.current?.text ?? null).toBe(message);
  // Whatever the site does next, the page closes only once.
  expect(navigate('https://nsdl.example/return?status=failed')).toBe(false);
  // The second address is refused as well, because nsdlStep answers "close" again, but the closed
  // flag stops another pop.
  expect(pop).toHaveBeenCalledTimes(1);
});

it('an outcome after the agent went back (another page on top) closes nothing', async () => {
  await open();
  // close reads the route key and finds that it is not 'p', so it neither pops nor shows the
  // message.
  jest.mocked(currentRouteKey).mockReturnValueOnce('opener');
  expect(navigate('https://nsdl.example/return?status=success')).toBe(false);
  expect(pop).not.toHaveBeenCalled();
  expect(snackBars.current).toBeNull();
});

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
  // Lets waiting promise callbacks run, so a snack bar raised late would be there before the
  // check.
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

// Each source fails mayHandOver in its own way: a frame that is not the top one, another origin,
// and no origin at all, since undefined never equals the opened one.
it.each([
  ['a frame inside the page', { isTopFrame: false, pageOrigin: 'https://nsdl.example' }],
  [
    'the page after it moved to another site',
    { isTopFrame: true, pageOrigin: 'https://evil.example' },
  ],
  ['a page the view cannot place', { isTopFrame: true }],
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

it('a launch that fails after the page has gone shows nothing', async () => {
  // Lifts reject out of the promise, so the test can launch, unmount and only then fail.
  // launchFailed then finds the page unmounted and returns.
  let fail: (error: Error) => void = () => undefined;
  launch.mockReturnValue(new Promise((resolve, reject) => (fail = reject)));
  const { unmount } = await open();
  navigate(INTENT);
  unmount();
  await act(async () => fail(new Error('No Activity found')));
  expect(snackBars.current).toBeNull();
});
