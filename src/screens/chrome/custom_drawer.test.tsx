/*
 * Tests the dashboard's side menu by rendering it with a dialog host inside the app's providers
 * and tapping entries by their accessible names. Navigation, app info and web session clearing are
 * mocked, while the secure store is an in-memory map that the tests fill and inspect directly.
 * Drawer closings and page pushes write to one shared `calls` list, so a test can check their
 * order and not only that both happened. The setup before each test renews that list, the stored
 * items and the pending app info; single tests then override what they need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Providers } from '../../../test/providers';
import { touchBox } from '../../../test/touch';
import { getAppInfo } from '../../platform/app_info';
import { clearWebSession } from '../../platform/web_session';
import type { JsonMap } from '../../services/json';
import { closeAllDialogs, DialogHost } from '../../ui/dialogs';
import { push, resetTo } from '../../ui/navigation';
import { SideDrawer } from '../../ui/side_drawer';
import { CustomDrawer } from './custom_drawer';

// Only `push` and `resetTo` are replaced; the rest of the navigation module stays real for the
// other modules that import it.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  push: jest.fn(() => Promise.resolve(undefined)),
  resetTo: jest.fn(),
}));
jest.mock('../../platform/app_info', () => ({ getAppInfo: jest.fn() }));
jest.mock('../../platform/web_session', () => ({
  clearWebSession: jest.fn(async () => undefined),
}));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test's acts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The mocked secure store exposes its backing map, so tests can seed values before a render and
 * read what the code wrote, without going through the async API.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const pushed = jest.mocked(push);
const reset = jest.mocked(resetTo);
const appInfo = jest.mocked(getAppInfo);

let calls: string[];
/**
 * Reads `calls` at the moment it runs, so it writes to the fresh list that `beforeEach` assigns
 * and not to the one that existed when this mock was made.
 */
const closeDrawer = jest.fn(() => void calls.push('closeDrawer'));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why `closeDrawer` goes on logging in
  // every test.
  jest.clearAllMocks();
  calls = [];
  pushed.mockImplementation((...args: unknown[]) => {
    calls.push(`push ${JSON.stringify(args)}`);
    return Promise.resolve(undefined);
  });
  // A promise that never settles: no version arrives by default, so no state update lands outside
  // `act` in tests that do not care about it.
  appInfo.mockReturnValue(new Promise(() => undefined));
  store.clear();
  // Three items in all, only one of them the token. The logout tests count them: 3 left after a
  // refusal, 0 after a confirmed logout.
  store.set('app_token', 'tok-1');
  store.set('web_note', 'Welcome');
  store.set('is_first_open', 'false');
});

afterEach(() => {
  act(() => closeAllDialogs());
  // Done here and not in the folding test itself, so real timers come back even when that test
  // fails halfway.
  jest.useRealTimers();
});

/**
 * Leaving the argument out gives a retailer, who has no "User Management" entry; passing null
 * stands for user info that has not loaded, as a default applies only to undefined.
 */
function renderDrawer(
  userData: JsonMap | null = { owner_name: 'Ravi Kumar', usertype: 'retailer' },
) {
  return render(
    <Providers>
      <CustomDrawer userData={userData} closeDrawer={closeDrawer} />
      <DialogHost />
    </Providers>,
  );
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CustomDrawer header and menu rule', () => {
  it('before the first user info load: "U", "User", the retailer badge, no user management', () => {
    renderDrawer(null);
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('RETAILER')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'User Management' })).toBeNull();
  });

  // The capital in "Retailer" is deliberate input: the badge must still read "RETAILER" and the
  // entry must stay away.
  it.each([
    ['Retailer', false],
    ['distributor', true],
    ['admin', true],
  ])('usertype %s: "User Management" shown %s', (usertype, shown) => {
    renderDrawer({ owner_name: 'Ravi Kumar', mobile_no: '9876543210', usertype });
    expect(screen.queryByRole('button', { name: 'User Management' }) !== null).toBe(shown);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // `getByText` with a string matches the whole text, so this finds the separate first word
    // under the avatar and not the full name checked above.
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText(usertype.toUpperCase())).toBeTruthy();
  });
});

describe('CustomDrawer entries', () => {
  it.each([
    ['SmartUTI PAN', 'New PAN Pending'],
    ['CSF PAN', 'CSF Objection'],
  ])('%s: the page %s is a 48 dp row', (group, page) => {
    renderDrawer();
    tap(group);
    expect(touchBox(screen.getByRole('button', { name: page })).height).toBeGreaterThanOrEqual(48);
  });

  // Opening one group must leave the other as it is: after the first tap the CSF pages are still
  // absent, and the last tap folds SmartUTI again.
  it('both groups start collapsed and open on a tap', () => {
    renderDrawer();
    for (const page of ['PAN History', 'New PAN Pending', 'CSF History', 'CSF Objection']) {
      expect(screen.queryByRole('button', { name: page })).toBeNull();
    }
    tap('SmartUTI PAN');
    expect(screen.getByRole('button', { name: 'New PAN Objection' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CSF History' })).toBeNull();
    tap('CSF PAN');
    expect(screen.getByRole('button', { name: 'CSF Objection' })).toBeTruthy();
    tap('SmartUTI PAN');
    expect(screen.queryByRole('button', { name: 'New PAN Objection' })).toBeNull();
  });

  // The keys stand in the order in which the drawer builds its params, because the comparison is
  // between JSON strings: the same values in another order would fail.
  const web = (title: string, url: string, isCropMode = false) => [
    'WebViewScreen',
    { title, url, isCropMode },
  ];

  // Entry text and page title are separate columns since they can differ: "Upload Pending" under
  // CSF opens "CSF Pending", while "New PAN Pending" opens "Upload Pending". "Objection List"
  // exists in both groups, so each row opens just its own group and the name stays unique on
  // screen.
  it.each([
    [null, 'Buy Tokens', ['CouponPurchaseScreen']],
    [null, 'User Management', ['UserListScreen']],
    ['SmartUTI PAN', 'PAN History', web('SmartUTI History', 'smartutihist.php')],
    ['SmartUTI PAN', 'New PAN Pending', web('Upload Pending', 'pendingUploadApp.php', true)],
    ['SmartUTI PAN', 'New PAN Objection', web('New PAN Objection', 'objectionUploadApp.php', true)],
    ['SmartUTI PAN', 'Objection List', web('Objection List', 'objectionListApp.php')],
    ['CSF PAN', 'CSF History', web('CSF History', 'csfpanhist.php')],
    ['CSF PAN', 'Upload Pending', web('CSF Pending', 'csfPendingUploadApp.php', true)],
    ['CSF PAN', 'CSF Objection', web('CSF Objection', 'csfObjectionUploadApp.php', true)],
    ['CSF PAN', 'Objection List', web('Objection List', 'csfObjectionListApp.php')],
    [null, 'Find PAN', ['FindPanScreen']],
    [null, 'My Commission', web('My Commission', 'commission.php')],
    [null, 'Change Password', web('Change Password', 'passwordChange.php')],
    [null, 'Change T-PIN', ['ChangeTpinScreen']],
    [null, 'Terms / Policies', ['PolicyScreen']],
  ])('%s › %s closes the drawer, then opens %j', (group, entry, target) => {
    // A distributor, because the "User Management" row needs an entry that a retailer does not
    // get.
    renderDrawer({ usertype: 'distributor' });
    if (group) tap(group);
    tap(entry);
    expect(calls).toEqual(['closeDrawer', `push ${JSON.stringify(target)}`]);
  });

  it('"Home" only closes the drawer', () => {
    renderDrawer();
    tap('Home');
    expect(calls).toEqual(['closeDrawer']);
  });

  it('the groups fold up again once the drawer has closed', () => {
    // Set before the render so that the slide-out animation runs on the fake clock from its start.
    jest.useFakeTimers();
    // Wraps the menu in the real `SideDrawer`, which provides the closed count that makes the
    // groups fold; `renderDrawer` has no such parent.
    const page = (open: boolean) => (
      <Providers>
        <SideDrawer
          open={open}
          onOpen={jest.fn()}
          onClose={jest.fn()}
          renderDrawerContent={() => <CustomDrawer userData={null} closeDrawer={closeDrawer} />}
        >
          {null}
        </SideDrawer>
      </Providers>
    );
    const { rerender } = render(page(true));
    tap('CSF PAN');
    expect(screen.getByRole('button', { name: 'CSF History' })).toBeTruthy();
    rerender(page(false));
    act(() => jest.advanceTimersByTime(50));
    // Still sliding out (and hidden from touch and screen readers): the group stays as it was.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('CSF History', hidden)).toBeTruthy();
    // By now 550 ms have passed since closing began. The group's own row is still found below,
    // which shows that the menu stayed mounted and the page vanished by folding.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('CSF History', hidden)).toBeNull();
    expect(screen.getByText('CSF PAN', hidden)).toBeTruthy();
  });

  it('shows the version once the app info is known', async () => {
    appInfo.mockResolvedValue({
      packageName: 'in.kelmar.app',
      versionName: '1.4.2',
      buildNumber: '17',
      osName: 'android',
    });
    renderDrawer();
    expect(await screen.findByText('Version: v1.4.2 (Build 17)')).toBeTruthy();
  });

  it('shows no version line while the app info is not known', () => {
    renderDrawer();
    expect(screen.queryByText(/^Version: /)).toBeNull();
  });
});

describe('CustomDrawer logout', () => {
  const question = () => screen.queryByText('Are you sure you want to logout?');

  // The answers are functions, so their queries run only once the dialog is open.
  it.each([
    ['"No"', () => tap('No')],
    ['an outside tap', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('%s leaves everything as it was', async (caseName, answer) => {
    renderDrawer();
    tap('Logout');
    // The entry and the dialog's title.
    expect(screen.getAllByText('Logout')).toHaveLength(2);
    expect(question()).toBeTruthy();
    // The async `act` also waits for the promise work that follows the answer, so the checks below
    // see the final state.
    await act(async () => answer());
    expect(question()).toBeNull();
    expect(store.get('app_token')).toBe('tok-1');
    expect(store.size).toBe(3);
    expect(reset).not.toHaveBeenCalled();
    expect(closeDrawer).not.toHaveBeenCalled();
  });

  it('"Yes" clears the whole store, then leaves for the login page alone', async () => {
    renderDrawer();
    tap('Logout');
    await act(async () => tap('Yes'));
    expect(store.size).toBe(0);
    expect(reset).toHaveBeenCalledWith('LoginScreen');
    expect(pushed).not.toHaveBeenCalled();
  });

  it('"Yes" clears what web pages keep too, before the login page opens', async () => {
    renderDrawer();
    // This check runs at the moment of clearing, which a look at the mocks afterwards could not
    // tell; the call count below shows that the mock was reached.
    jest.mocked(clearWebSession).mockImplementationOnce(async () => {
      expect(reset).not.toHaveBeenCalled();
    });
    tap('Logout');
    await act(async () => tap('Yes'));
    expect(clearWebSession).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('LoginScreen');
  });

  it('"Yes" after the drawer has gone clears the store but navigates nowhere', async () => {
    const { unmount } = renderDrawer();
    tap('Logout');
    const yes = screen.getByRole('button', { name: 'Yes' });
    // Replaced once the first delete starts. Calling it removes that key and lets the logout go
    // on, so the test decides when clearing ends.
    let clearDone: () => void = () => undefined;
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          clearDone = () => {
            store.delete(key);
            resolve();
          };
        }),
    );
    await act(async () => fireEvent.press(yes));
    // Unmounting while the delete is pending makes the drawer's `mounted` check false before the
    // logout comes to navigate.
    unmount();
    await act(async () => clearDone());
    expect(store.size).toBe(0);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('the "App lock" switch', () => {
  const { authenticateAsync, getEnrolledLevelAsync } = jest.requireMock(
    'expo-local-authentication',
  ) as { authenticateAsync: jest.Mock; getEnrolledLevelAsync: jest.Mock };
  // Recorded, not queued: a queued snack bar keeps its 4 s timer alive after the test.
  const showSnackBar = jest
    .spyOn(jest.requireActual('../../ui/snackbar_queue'), 'showSnackBar')
    .mockImplementation(() => 0);
  // A function, as the switch must be looked up again after each change to read its current state.
  const lockSwitch = () => screen.getByRole('switch', { name: 'App lock' });
  const toggle = async () => {
    await act(async () => {
      fireEvent.press(lockSwitch());
    });
  };

  it('sits above "Logout"', () => {
    renderDrawer();
    const labels = screen
      .getAllByRole(/button|switch/)
      .map((node) => node.props.accessibilityLabel as string);
    expect(labels.slice(-2)).toEqual(['App lock', 'Logout']);
  });

  // An undefined `stored` means that the key was never written, not that "false" was saved.
  it.each<[string, { success: boolean }, string | undefined, boolean]>([
    ['a passed check turns it on', { success: true }, 'true', true],
    ['a cancelled check leaves it off', { success: false }, undefined, false],
  ])('%s', async (caseName, result, stored, checked) => {
    authenticateAsync.mockResolvedValueOnce(result);
    renderDrawer();
    await toggle();
    expect(store.get('app_lock')).toBe(stored);
    expect(lockSwitch().props.accessibilityState.checked).toBe(checked);
  });

  it('a phone with neither biometrics nor a screen lock cannot turn it on, and says why', async () => {
    // Level 0 means nothing is enrolled, so the owner check must not even be started.
    getEnrolledLevelAsync.mockResolvedValueOnce(0);
    renderDrawer();
    await toggle();
    expect(authenticateAsync).not.toHaveBeenCalled();
    expect(store.has('app_lock')).toBe(false);
    expect(showSnackBar).toHaveBeenCalledWith(
      'Set up a fingerprint, face or screen lock on this phone to use App lock',
      expect.anything(),
    );
  });

  it('turning it off asks nothing and forgets the choice', async () => {
    // Has to precede the render, because the entry reads the stored choice when it mounts.
    store.set('app_lock', 'true');
    renderDrawer();
    // Lets that read settle; without it the switch would still show its initial off state.
    await act(async () => undefined);
    expect(lockSwitch().props.accessibilityState.checked).toBe(true);
    await toggle();
    expect(authenticateAsync).not.toHaveBeenCalled();
    expect(store.has('app_lock')).toBe(false);
  });
});
