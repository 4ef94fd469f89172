/*
 * Drives the app from MyApp, with the screens and services around the lock mocked, through starts,
 * returns from the background, logouts and notification taps. A case puts a session token, and the
 * lock choice if wanted, into the secure store's map, renders, and lets the splash's three seconds
 * pass on fake timers. Trips to the background are made by calling the captured AppState listener
 * by hand. Results are read from the lock page's buttons, the navigator's routes and the count of
 * dashboard drawings. The lock's state lives in its module and outlasts a render, so it is reset
 * before each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { authenticateAsync, getEnrolledLevelAsync } from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import { MyApp, resetPushSetupForTests } from '../../main';
import { ApiService } from '../../services/api_service';
import { answered } from '../../services/outcome';
import { navigationRef } from '../../ui/navigation';
import { useModalBackground } from '../../ui/modal_focus';
import { resetAppLockForTests } from './app_lock';
import { openFromPush, resetPushOpenForTests } from './push_open';

jest.mock('../../services/api_service');
jest.mock('../../services/request');
jest.mock('../../platform/app_info');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./login_screen', () => ({ LoginScreen: () => null }));
// The dashboard counts its drawings: the lock must come before the first one.
const mockDashboardDrawn = jest.fn();
// Jest lifts this call above the imports and lets its factory use only outer variables whose names
// begin with "mock". The counter is touched when the screen draws, not when the factory runs, so
// it is set by then.
jest.mock('../dashboard/dashboard_screen', () => ({
  DashboardScreen: () => {
    mockDashboardDrawn();
    return null;
  },
}));
jest.mock('../info/notification_screen', () => ({ NotificationScreen: () => null }));
// A page that opens a sheet (a window of its own) when a test says so.
let mockOpenSheet: (open: boolean) => void = () => undefined;
// Each drawing hands the page's own setter to the outer variable, which lets a test open the sheet
// from outside. That works only once the support page has been drawn.
jest.mock('../info/support_screen', () => {
  const { useState } = jest.requireActual('react');
  return {
    SupportScreen: () => {
      const [open, setOpen] = useState(false);
      mockOpenSheet = setOpen;
      return open ? <MockSheet /> : null;
    },
  };
});
/**
 * Draws nothing: announcing itself through the hook is enough to make the lock page raise itself
 * again.
 */
function MockSheet() {
  useModalBackground(true);
  return null;
}

/**
 * The library's types have no storedItems; the cast reaches the map behind the mocked store, so
 * cases can fill and inspect it directly.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const check = jest.mocked(authenticateAsync);

let appStateListener: (state: AppStateStatus) => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations. A once-value that a case queues and does not
  // use would carry over into the next case.
  jest.clearAllMocks();
  store.clear();
  resetPushSetupForTests();
  resetAppLockForTests();
  resetPushOpenForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(ApiService.getPublicData).mockResolvedValue(answered({ status: false }));
  // The latest registration wins, whatever its event, so the background cases depend on the lock's
  // watcher being the last to subscribe.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((item, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Runs ten rounds of pending promises without moving the fake clock. A longer chain of awaits
 * would need more rounds before its result can be checked.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Timers fire first, then the promises they started are given their turns.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The store is filled before the render because the lock choice is read as soon as the app starts
 * watching. With the lock on this ends on the lock page, otherwise on the dashboard.
 */
async function startSignedIn(lockOn: boolean) {
  store.set('app_token', 'tok-1');
  if (lockOn) store.set('app_lock', 'true');
  render(<MyApp />);
  // The splash is drawn first; its page (and its three seconds) start once the navigator is in.
  await screen.findByText('Kelmar');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await elapse(3000);
}

// A tap settles a couple of frames after nothing is under way any more.
async function tap(data: Record<string, unknown>) {
  // Reports whether the tap had settled by now instead of awaiting it: under fake timers, awaiting
  // a tap that is still held back would hang the test.
  let done = false;
  void openFromPush({ data }).then(() => (done = true));
  await settle();
  await elapse(100);
  return done;
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  await settle();
}

it('a start with a session and the lock on shows the lock page before the dashboard', async () => {
  await startSignedIn(true);
  expect(screen.getByRole('button', { name: 'Unlock' })).toBeTruthy();
  expect(mockDashboardDrawn).not.toHaveBeenCalled();
  // Applies to one press only: unlock() comes back as "refused" and the view stays locked. The
  // second press gets the mock's default answer, which has to be a pass.
  check.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  await press('Unlock');
  expect(screen.getByRole('button', { name: 'Unlock' })).toBeTruthy();
  expect(mockDashboardDrawn).not.toHaveBeenCalled();
  await press('Unlock');
  expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
  expect(routes()).toEqual(['DashboardScreen']);
});

it('a start with the lock off goes straight to the dashboard', async () => {
  await startSignedIn(false);
  expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
  expect(routes()).toEqual(['DashboardScreen']);
});

async function returnAfter(wallMs: number, monoMs: number) {
  // Leaving records both clocks; the return below is measured against that pair.
  await act(async () => appStateListener('background'));
  // Both clocks move with the timers; the wall clock alone is then set where the case says.
  const wall = Date.now() + wallMs;
  await act(async () => {
    jest.advanceTimersByTime(monoMs);
  });
  // Moves Date.now() alone, without firing timers or touching performance.now(). In the sleeping
  // case the timers advance both clocks by 1 second, then the wall clock is set to 180 seconds
  // after leaving.
  jest.setSystemTime(wall);
  await act(async () => appStateListener('active'));
  await settle();
}

// Written out, not computed from the limit: a changed limit must fail these.
it.each<[string, number, number, boolean]>([
  ['two minutes', 120_000, 120_000, false],
  ['two minutes and a second', 121_000, 121_000, true],
  ['three minutes with the wall clock set back to one', 60_000, 180_000, true],
  ['three minutes asleep (the monotonic clock stood still)', 180_000, 1_000, true],
])(
  'a return after %s in the background (wall %d ms, monotonic %d ms) locks: %s',
  async (caseName, wall, mono, locks) => {
    await startSignedIn(true);
    // Unlocked first, because a return with the lock page already up ends early and would prove
    // nothing about the limit.
    await press('Unlock');
    await returnAfter(wall, mono);
    // Exactly 120 seconds stays open and 121 locks. Either clock is enough: 60 seconds by the wall
    // clock still locks when the monotonic one says 180.
    expect(screen.queryByRole('button', { name: 'Unlock' }) !== null).toBe(locks);
  },
);

it.each<[string, boolean, boolean]>([
  ['on', true, true],
  ['off', false, false],
])(
  'with the lock %s, capture is blocked on the unlocked app too: %s',
  async (caseName, on, blocked) => {
    const { allowScreenCaptureAsync, preventScreenCaptureAsync } =
      jest.requireMock('expo-screen-capture');
    await startSignedIn(on);
    if (on) await press('Unlock');
    expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
    // Counts are compared, not the last call: more blocks than releases means one is still held.
    // With the lock on, it must outlast the unlock, since the choice alone keeps it.
    const held = jest.mocked(preventScreenCaptureAsync).mock.calls.length;
    const lifted = jest.mocked(allowScreenCaptureAsync).mock.calls.length;
    expect(held > lifted).toBe(blocked);
  },
);

it('"Unlock" on a phone that lost its screen lock says so and leaves the page up', async () => {
  await startSignedIn(true);
  // Queued after the start, so that the button's own question uses it up. unlock() then answers
  // "no-check" before any owner check is asked for, which is why authenticateAsync must stay
  // uncalled.
  jest.mocked(getEnrolledLevelAsync).mockResolvedValueOnce(0);
  await press('Unlock');
  expect(screen.getByText(/no fingerprint, face or screen lock any more/)).toBeTruthy();
  expect(check).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  expect(mockDashboardDrawn).not.toHaveBeenCalled();
});

it('a window opened while the lock is up is covered: the lock page is shown anew above it', async () => {
  await startSignedIn(true);
  await press('Unlock');
  // Opens the support page while unlocked, so that its setter exists when the sheet is opened
  // under the lock.
  expect(await tap({ screen: 'support' })).toBe(true);
  await act(async () => appStateListener('background'));
  await elapse(121_000);
  await act(async () => appStateListener('active'));
  await settle();
  const first = screen.getByTestId('app-lock-window');
  await act(async () => mockOpenSheet(true));
  await settle();
  const second = screen.getByTestId('app-lock-window');
  // A different element proves the window was mounted anew through its changed key; a mere redraw
  // would keep the old one, which could lie under the sheet.
  expect(second).not.toBe(first);
  expect(screen.getAllByTestId('app-lock-window')).toHaveLength(1);
  await press('Unlock');
  expect(screen.queryByTestId('app-lock-window')).toBeNull();
});

it('"Logout" on the lock page is the drawer\'s: asked first, then the store is cleared', async () => {
  await startSignedIn(true);
  await press('Logout');
  // Drawn in the lock page's own window: a dialog among the pages' would be under it.
  const lock = within(screen.getByTestId('app-lock-window'));
  expect(lock.getByText('Are you sure you want to logout?')).toBeTruthy();
  await press('Yes');
  // The arrival at the login page is also what ends the lock: the route watcher settles it as
  // logged out.
  await waitFor(() => expect(routes()).toEqual(['LoginScreen']));
  // Empty means that both the token and the lock choice are gone, so the next start has nothing to
  // lock.
  expect(store.size).toBe(0);
  expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
  expect(mockDashboardDrawn).not.toHaveBeenCalled();
});

it('the lock page blocks screenshots while it is up', async () => {
  const { preventScreenCaptureAsync } = jest.requireMock('expo-screen-capture');
  await startSignedIn(true);
  expect(preventScreenCaptureAsync).toHaveBeenCalled();
});

describe('a tap on a notification', () => {
  it('during a locked start opens the notifications above the dashboard after the unlock', async () => {
    store.set('app_token', 'tok-1');
    store.set('app_lock', 'true');
    render(<MyApp />);
    await screen.findByText('Kelmar');
    // Sent while the splash is up, so startSignedIn() cannot be used. The tap settles without
    // waiting for the unlock, yet its page appears only after it.
    expect(await tap({})).toBe(true);
    await elapse(3000);
    await press('Unlock');
    expect(routes()).toEqual(['DashboardScreen', 'NotificationScreen']);
  });

  it('while signed in opens the page it names above the dashboard', async () => {
    await startSignedIn(false);
    expect(await tap({ screen: 'notifications' })).toBe(true);
    expect(routes()).toEqual(['DashboardScreen', 'NotificationScreen']);
  });

  it('while signed out changes nothing', async () => {
    render(<MyApp />);
    await screen.findByText('Kelmar');
    await elapse(3000);
    // The tap still settles, so its caller is not left waiting, but no page is put above the
    // login.
    expect(await tap({})).toBe(true);
    expect(routes()).toEqual(['LoginScreen']);
  });

  it.each<[string, boolean, string[]]>([
    [
      'with a session stored opens the notifications above the dashboard',
      true,
      ['DashboardScreen', 'NotificationScreen'],
    ],
    ['signed out leaves the start as always', false, ['LoginScreen']],
  ])('before the splash has gone, %s', async (caseName, signedIn, after) => {
    if (signedIn) store.set('app_token', 'tok-1');
    render(<MyApp />);
    await screen.findByText('Kelmar');
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(await tap({})).toBe(true);
    // The navigator is ready, but the tap must not disturb the splash: its page joins the stack
    // only when the start has chosen the first route.
    expect(routes()).toEqual(['SplashScreen']);
    await elapse(3000);
    expect(routes()).toEqual(after);
  });

  it('while the lock is up opens its page after the unlock', async () => {
    await startSignedIn(true);
    await press('Unlock');
    await act(async () => appStateListener('background'));
    await elapse(121_000);
    await act(async () => appStateListener('active'));
    await settle();
    // Kept in a flag outside tap(), because the outcome is read only after the unlock further
    // down.
    let opened = false;
    void openFromPush({ data: {} }).then(() => (opened = true));
    await settle();
    await elapse(100);
    // The stack must not change beneath the lock; the page is added once the unlock has let the
    // tap go on.
    expect(routes()).toEqual(['DashboardScreen']);
    await press('Unlock');
    await elapse(100);
    expect(routes()).toEqual(['DashboardScreen', 'NotificationScreen']);
    expect(opened).toBe(true);
  });
});

it('the phone without biometrics or a screen lock is asked nothing', async () => {
  jest.mocked(getEnrolledLevelAsync).mockResolvedValueOnce(0);
  // Asks the real function directly, with no app rendered: an enrolled level of 0 means that
  // neither a screen lock nor biometrics is set up.
  const { canCheckOwner } = jest.requireActual('../../platform/local_auth');
  expect(await canCheckOwner()).toBe(false);
});
