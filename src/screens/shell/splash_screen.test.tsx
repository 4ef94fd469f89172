/*
 * Mounts the whole app over mocked requests and drives its splash page on a fake clock, checking
 * where it goes, what install record it sends and which public data reaches the device store. A
 * test first fills `store` and sets the mocked answers, then calls `start`, because the splash
 * begins its background work as it mounts; `elapse` moves the clock afterwards. Results are read
 * from `store`, `logs`, the mocks' calls and the navigation state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { MyApp, resetPushSetupForTests } from '../../main';
import { getAppInfo } from '../../platform/app_info';
import { ApiService } from '../../services/api_service';
import { answered, noAnswer } from '../../services/outcome';
import { sendRequest } from '../../services/request';
import { navigationRef } from '../../ui/navigation';

// Jest lifts these calls above the imports, so `MyApp` already loads with the replaced modules.
jest.mock('../../services/api_service');
jest.mock('../../services/request');
jest.mock('../../platform/app_info');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The pages the splash hands over to are not under test here.
jest.mock('./login_screen', () => ({ LoginScreen: () => null }));
jest.mock('../dashboard/dashboard_screen', () => ({ DashboardScreen: () => null }));

/**
 * The map behind the mocked secure store, which the real module's types do not have, hence the
 * cast. Tests seed it and read it directly.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const getPublicData = jest.mocked(ApiService.getPublicData);
const send = jest.mocked(sendRequest);
/**
 * A server that never answers: the promise stays pending for the whole test.
 */
const never = () => new Promise<never>(() => undefined);

let logs: string[];

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default answers are set again
  // below; otherwise a `never` from one test would carry over to the next.
  jest.clearAllMocks();
  jest.useFakeTimers();
  store.clear();
  resetPushSetupForTests();
  jest.mocked(getAppInfo).mockResolvedValue({
    packageName: 'com.kelmar.app',
    versionName: '1.2.0',
    buildNumber: '7',
    osName: 'android',
  });
  getPublicData.mockResolvedValue(noAnswer({ status: false, message: 'Connection Error' }));
  send.mockResolvedValue({ status: 200, body: '{"status":true}' });
  logs = [];
  // Keeps the first argument of each call, so the log checks depend on a message arriving as one
  // joined string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
});

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Lets the pending promise chains (store reads and writes, mocked answers) run. */
async function settle() {
  // Timers are faked, so waiting on a timeout would hang; ten microtask turns are used instead. A
  // longer promise chain in the splash's work would need more turns.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function start() {
  render(<MyApp />);
  await screen.findByText('Kelmar');
  await settle();
}

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Timers fire synchronously above; promise work they begin still needs its turns before a test
  // looks at the result.
  await settle();
}

describe('SplashScreen', () => {
  it('shows the brand while it waits', async () => {
    getPublicData.mockImplementation(never);
    await start();
    expect(screen.getByText('Kelmar')).toBeTruthy();
    expect(screen.getByLabelText('Kelmar logo')).toBeTruthy();
    expect(routes()).toEqual(['SplashScreen']);
    // No image is really loaded here, so the error event is fired by hand to bring up the fallback
    // icon.
    await act(async () =>
      fireEvent(screen.getByLabelText('Kelmar logo'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    expect(screen.getByTestId('splash-logo-fallback')).toBeTruthy();
  });

  it.each([
    ['no token', 'LoginScreen', undefined],
    ['an empty token', 'DashboardScreen', ''],
    ['a token', 'DashboardScreen', 'tok-9'],
  ])('with %s goes to %s after 3 s, leaving no way back', async (name, route, token) => {
    // The empty token is stored as `''`, while `undefined` leaves the key absent.
    // `routeAfterSplash` tests for null, so the empty one still leads to the dashboard.
    if (token !== undefined) store.set('app_token', token);
    await start();
    await elapse(3000);
    // Comparing the whole list shows that the splash was replaced, not covered: a route left
    // underneath would appear here too.
    expect(routes()).toEqual([route]);
  });

  it('counts the 3 s from its start: answers that never come do not hold it', async () => {
    getPublicData.mockImplementation(never);
    send.mockImplementation(never);
    await start();
    // One millisecond short of `SPLASH_MS` (3000) the splash must still be up; the next one ends
    // the wait.
    await elapse(2999);
    expect(routes()).toEqual(['SplashScreen']);
    await elapse(1);
    expect(routes()).toEqual(['LoginScreen']);
  });

  it('answers that come at once do not hurry it', async () => {
    store.set('is_first_open', 'false');
    getPublicData.mockResolvedValue(answered({ status: true, results: { web_note: 'N' } }));
    await start();
    // Proves the answer was already handled before the clock moves, so the wait below is not
    // merely a wait for data.
    expect(store.get('web_note')).toBe('N');
    await elapse(2999);
    expect(routes()).toEqual(['SplashScreen']);
  });

  describe('install record', () => {
    it('sends the OS and the version, and marks the install recorded when accepted', async () => {
      await start();
      expect(send).toHaveBeenCalledTimes(1);
      expect(send).toHaveBeenCalledWith('record_install.php', 'form', [
        ['device_info', 'Mobile OS: android'],
        ['app_version', 'v1.2.0 (7)'],
      ]);
      expect(store.get('is_first_open')).toBe('false');
    });

    it('sends nothing once the install is recorded', async () => {
      store.set('is_first_open', 'false');
      await start();
      await elapse(3000);
      expect(send).not.toHaveBeenCalled();
    });

    // Columns: the stored flag before, the answer, the flag after, and whether a failure is
    // logged. A refusal parses as JSON and stays quiet. The HTML page is logged because
    // `JSON.parse` throws on it, not because of its status 500, which `recordAppInstall` does not
    // look at.
    it.each([
      ['absent, refused', undefined, { status: 200, body: '{"status":false}' }, undefined, false],
      [
        'absent, "true" as text',
        undefined,
        { status: 200, body: '{"status":"true"}' },
        undefined,
        false,
      ],
      ['true, refused', 'true', { status: 200, body: '{"status":0}' }, 'true', false],
      ['absent, HTTP 500 page', undefined, { status: 500, body: '<h1>500</h1>' }, undefined, true],
      ['true, no connection', 'true', new TypeError('Network request failed'), 'true', true],
    ])(
      '%s: sent, flag stays, sent again next start',
      async (name, before, answer, after, logged) => {
        if (before !== undefined) store.set('is_first_open', before);
        if (answer instanceof Error) send.mockRejectedValue(answer);
        else send.mockResolvedValue(answer);
        await start();
        expect(send).toHaveBeenCalledTimes(1);
        expect(store.get('is_first_open')).toBe(after);
        expect(logs.some((l) => l.startsWith('Install record failed: '))).toBe(logged);

        // Unmounting and starting again with the same `store` plays the next app start; the second
        // send shows that the flag still allows it.
        screen.unmount();
        await start();
        expect(send).toHaveBeenCalledTimes(2);
      },
    );
  });

  describe('public data', () => {
    it('logs the answer and stores nothing of it when "web_logo" is a number', async () => {
      store.set('web_logo', 'old-logo');
      getPublicData.mockResolvedValue(
        answered({
          status: true,
          results: { web_logo: 42, web_mob1: '9000000001', web_note: 'Note' },
        }),
      );
      await start();
      expect(logs).toContain(
        'System Data: {"status":true,"results":{"web_logo":42,"web_mob1":"9000000001","web_note":"Note"}}',
      );
      expect(logs.some((l) => l.startsWith('Error loading system data: '))).toBe(true);
      // `web_logo` comes first in the write order, so its wrong type stops the plan before any
      // write: the old logo stays, and the valid phone and note are not stored either.
      expect([store.get('web_logo'), store.get('support_phone'), store.get('web_note')]).toEqual([
        'old-logo',
        undefined,
        undefined,
      ]);
    });

    // An absent member is skipped and the loop goes on, unlike one of the wrong type, which ends
    // it.
    it('without "web_mob1" stores the other two and keeps the earlier phone', async () => {
      store.set('support_phone', '9111111111');
      getPublicData.mockResolvedValue(
        answered({ status: true, results: { web_logo: 'L', web_note: 'N' } }),
      );
      await start();
      expect([store.get('web_logo'), store.get('support_phone'), store.get('web_note')]).toEqual([
        'L',
        '9111111111',
        'N',
      ]);
      expect(logs.some((l) => l.startsWith('Error loading system data: '))).toBe(false);
    });

    it('writes one member at a time, each after the one before has landed', async () => {
      const setItem = jest.mocked(SecureStore.setItemAsync);
      let release: () => void = () => undefined;
      // Holds back just the first write until `release` is called; later writes use the usual
      // mock.
      setItem.mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => {
            release = () => {
              store.set(key, value);
              resolve();
            };
          }),
      );
      // With the install already recorded, its own flag write cannot take the held slot or show up
      // among the calls.
      store.set('is_first_open', 'false');
      getPublicData.mockResolvedValue(
        answered({
          status: true,
          results: { web_logo: 'L', web_mob1: 'M', web_note: 'N' },
        }),
      );
      await start();
      // While the logo's write is pending, the phone's must not have begun.
      expect(setItem.mock.calls.map((c) => c[0])).toEqual(['web_logo']);
      await act(async () => release());
      await settle();
      expect(setItem.mock.calls.map((c) => c[0])).toEqual([
        'web_logo',
        'support_phone',
        'web_note',
      ]);
    });
  });
});
