/*
 * Renders the whole app with the policy route first, presses its cards and reads the outcome from
 * the shared navigationRef instead of from the page that opens. Package information comes from a
 * mocked getAppInfo, which each rendering test gives an answer before calling open(). The last
 * test calls versionLine directly and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp, resetPushSetupForTests } from '../../main';
import { getAppInfo } from '../../platform/app_info';
import { navigationRef } from '../../ui/navigation';
import { versionLine } from './policy_screen';

jest.mock('../../platform/app_info');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// An empty screen is enough: the tests look at the route's name and params, which navigation
// records whatever the screen draws.
jest.mock('./webview_screen', () => ({ WebViewScreen: () => null }));

const info = {
  packageName: 'com.kelmar.app',
  versionName: '2.4.1',
  buildNumber: '37',
  osName: 'android',
};

async function open() {
  render(<MyApp initialRouteName="PolicyScreen" />);
  await screen.findByText('Legal & Policies');
}

beforeEach(() => {
  // Clears recorded calls between tests; the exact count of getAppInfo calls below depends on it.
  jest.clearAllMocks();
  resetPushSetupForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

describe('PolicyScreen', () => {
  it.each([
    ['Privacy Policy', 'Privacy Policy', 'policies/privacy.php'],
    ['Terms & Conditions', 'Terms & Conditions', 'policies/terms.php'],
    ['Refund Policy', 'Refund Policy', 'policies/refund.php'],
    ['Delete Account', 'Delete Request', 'policies/delete_request.php'],
  ])(
    '"%s" opens the page "%s" at %s, and coming back reloads nothing',
    async (entry, title, url) => {
      jest.mocked(getAppInfo).mockResolvedValue(info);
      await open();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: entry }));
      });
      const top = navigationRef.getCurrentRoute();
      expect(top?.name).toBe('WebViewScreen');
      expect(top?.params).toMatchObject({ title, url, isCropMode: false });
      await act(async () => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('PolicyScreen');
      // Counts over the whole trip: one call at the first render and none after goBack, since the
      // stack keeps the policy screen mounted under the page.
      expect(getAppInfo).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the version line once the package information arrives', async () => {
    // Keeps the promise's resolver, so the test decides when the information arrives and can check
    // the screen before and after.
    let answer: (value: typeof info) => void = () => undefined;
    jest.mocked(getAppInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.queryByText(/^Version:/)).toBeNull();
    await act(async () => answer(info));
    expect(screen.getByText('Version: v2.4.1 (Build 37)')).toBeTruthy();
  });

  it('shows no version line when the package information never comes', async () => {
    jest.mocked(getAppInfo).mockRejectedValue(new Error('no package manager'));
    await open();
    expect(screen.getByText('Kelmar Legal Center')).toBeTruthy();
    expect(screen.queryByText(/^Version:/)).toBeNull();
  });

  it('joins the five pieces with nothing added', () => {
    expect(versionLine({ versionName: '', buildNumber: '' })).toBe('Version: v (Build )');
  });
});
