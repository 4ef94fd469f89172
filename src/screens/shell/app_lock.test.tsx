/*
 * Starts the whole `MyApp` on fake timers and checks when the lock page stands before the
 * dashboard, and where a tapped notification leads. Each test seeds the mocked secure store before
 * rendering, since the start reads the session and the lock setting from it. `elapse` then carries
 * the app past the splash, `press` works the lock page, and `routes` and `mockDashboardDrawn` tell
 * what was reached. The captured `appStateListener` plays the phone going to the background and
 * back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { authenticateAsync, getEnrolledLevelAsync } from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import { MyApp, resetPushSetupForTests } from '../../main';
import { ApiService } from '../../services/api_service';
import { navigationRef } from '../../ui/navigation';
import { resetAppLockForTests } from './app_lock';
import { LOCK_AFTER_BACKGROUND_MS } from './app_lock_rules';
import { openFromPush } from './push_open';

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
// Jest lifts this call above the constant before it and accepts the outside name because it begins
// with "mock". The function is read only when the dashboard draws, by which time it exists.
jest.mock('../dashboard/dashboard_screen', () => ({
  DashboardScreen: () => {
    mockDashboardDrawn();
    return null;
  },
}));
jest.mock('../info/notification_screen', () => ({ NotificationScreen: () => null }));

/**
 * The map behind the mocked secure store: writing to it sets up a session, and its size shows what
 * a logout left.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const check = jest.mocked(authenticateAsync);

let appStateListener: (state: AppStateStatus) => void = () => undefined;

// The two resets clear module state that outlives a render. Clearing the mocks also empties the
// dashboard's draw count, on which the "not drawn" checks rely.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.clear();
  resetPushSetupForTests();
  resetAppLockForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(ApiService.getPublicData).mockResolvedValue({ status: false });
  // Keeps the listener added last, whichever event it was for, so a test can send the app states
  // itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((item, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Ten turns of the microtask queue let a chain of awaits finish. No timer fires here, as the clock
 * is not moved.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Fires the timers due first, then settles the promises they started.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The store must be filled before the render. It holds text, so the lock is the string "true", and
 * leaving the key out means off.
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
  // Refuses a single check. The next press gets the mock's usual answer, which unlocks, so both
  // outcomes are tried on one lock page.
  check.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  await press('Unlock');
  expect(screen.getByRole('button', { name: 'Unlock' })).toBeTruthy();
  expect(mockDashboardDrawn).not.toHaveBeenCalled();
  await press('Unlock');
  expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
  // The dashboard is the only route, with nothing beneath it to go back to.
  expect(routes()).toEqual(['DashboardScreen']);
});

it('a start with the lock off goes straight to the dashboard', async () => {
  await startSignedIn(false);
  expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
  expect(routes()).toEqual(['DashboardScreen']);
});

// Pins the edge of the limit: exactly `LOCK_AFTER_BACKGROUND_MS` away does not lock, one second
// more does.
it.each<[string, boolean, number]>([
  ['two minutes', false, LOCK_AFTER_BACKGROUND_MS],
  ['over two minutes', true, LOCK_AFTER_BACKGROUND_MS + 1000],
])('a return after %s in the background locks: %s', async (caseName, locks, away) => {
  await startSignedIn(true);
  // Unlocked first, so an "Unlock" button seen at the end can only come from the return.
  await press('Unlock');
  await act(async () => appStateListener('background'));
  // Moves the clock without firing timers, so the lock has to come from comparing times on return.
  jest.setSystemTime(Date.now() + away);
  await act(async () => appStateListener('active'));
  await settle();
  expect(screen.queryByRole('button', { name: 'Unlock' }) !== null).toBe(locks);
});

it('"Logout" on the lock page is the drawer\'s: asked first, then the store is cleared', async () => {
  await startSignedIn(true);
  await press('Logout');
  expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
  await press('Yes');
  await waitFor(() => expect(routes()).toEqual(['LoginScreen']));
  // Both the session and the lock setting are gone, not the session alone.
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
  // The start is written out instead of using `startSignedIn` because the tap has to land during
  // the splash, before the three seconds pass. It must then be kept through the lock, and the
  // dashboard must lie under the opened page.
  it('during a locked start opens the notifications above the dashboard after the unlock', async () => {
    store.set('app_token', 'tok-1');
    store.set('app_lock', 'true');
    render(<MyApp />);
    await screen.findByText('Kelmar');
    await act(() => openFromPush({ data: {} }));
    await elapse(3000);
    await press('Unlock');
    expect(routes()).toEqual(['DashboardScreen', 'NotificationScreen']);
  });

  it('while signed in opens the page it names above the dashboard', async () => {
    await startSignedIn(false);
    await act(() => openFromPush({ data: { screen: 'notifications' } }));
    expect(routes()).toEqual(['DashboardScreen', 'NotificationScreen']);
  });

  // The store is empty, so the start ends at the login page and the tap must not put a page above
  // it.
  it('while signed out changes nothing', async () => {
    render(<MyApp />);
    await screen.findByText('Kelmar');
    await elapse(3000);
    await act(() => openFromPush({ data: {} }));
    expect(routes()).toEqual(['LoginScreen']);
  });
});

it('the phone without biometrics or a screen lock is asked nothing', async () => {
  // Level 0 means that neither biometrics nor a screen lock is enrolled. It is given once, so
  // later calls get the mock's usual level.
  jest.mocked(getEnrolledLevelAsync).mockResolvedValueOnce(0);
  // Takes the real function, which still asks the mocked library for the level.
  const { canCheckOwner } = jest.requireActual('../../platform/local_auth');
  expect(await canCheckOwner()).toBe(false);
});
