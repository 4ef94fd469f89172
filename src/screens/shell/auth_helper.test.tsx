/*
 * Checks the forced logout against an in-memory secure store, with navigation and the clearing of
 * web data replaced by mocks. Each test starts from a filled store, calls `forceLogout`, then
 * looks at what is left in the store, the snack bar queue and the mocked `resetTo`. A small probe
 * component supplies a real `shown()`, so closing the screen can be played through by unmounting
 * it.
 */
import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { PrefKeys } from '../../platform/preferences';
import { clearWebSession } from '../../platform/web_session';
import { resetTo } from '../../ui/navigation';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { useShown } from '../../ui/use_shown';
import { AuthHelper } from './auth_helper';

jest.mock('../../ui/navigation', () => ({ resetTo: jest.fn() }));
jest.mock('../../platform/web_session', () => ({
  clearWebSession: jest.fn(async () => undefined),
}));

const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;

/** A screen that hands out its `shown()`, as the dashboard does. */
function showScreen(): { shown: () => boolean; unmount: () => void } {
  // Filled in while `Probe` renders, and `render` has done that before it returns, so the cast
  // below holds.
  let shown: (() => boolean) | undefined;
  function Probe() {
    shown = useShown();
    return null;
  }
  const { unmount } = render(<Probe />);
  return { shown: shown as () => boolean, unmount };
}

beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  // Puts a value under each known key, so that an empty store afterwards proves a deletion.
  for (const key of Object.values(PrefKeys)) store.set(key, 'x');
  store.set(PrefKeys.isFirstOpen, 'false');
});

afterEach(() => snackBars.clear());

it('clears every key, says the session expired in red accent and leaves only the login page', async () => {
  const { shown } = showScreen();
  await AuthHelper.forceLogout(shown);
  expect([...store.keys()]).toEqual([]);
  expect(snackBars.current).toMatchObject({
    text: 'Session Expired! Please login again.',
    color: colors.redAccent,
  });
  expect(resetTo).toHaveBeenCalledWith('LoginScreen');
});

it('clears what web pages keep before the login page opens', async () => {
  const { shown } = showScreen();
  jest.mocked(clearWebSession).mockImplementationOnce(async () => {
    expect(store.size).toBe(0);
    expect(resetTo).not.toHaveBeenCalled();
  });
  await AuthHelper.forceLogout(shown);
  expect(clearWebSession).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledWith('LoginScreen');
});

it.each([
  ['its shown()', (s: ReturnType<typeof showScreen>) => s.shown],
  [
    'a ref',
    (s: ReturnType<typeof showScreen>) => ({
      // A getter asks again at each read. A plain value would keep the answer from before the
      // screen was unmounted.
      get current() {
        return s.shown();
      },
    }),
  ],
])(
  'stops after clearing when the screen closed meanwhile (told by %s)',
  async (caseName, teller) => {
    const screen = showScreen();
    // Not awaited yet: the unmount has to fall between the start of the clearing and the check of
    // whether the screen is still shown.
    const done = AuthHelper.forceLogout(teller(screen));
    screen.unmount();
    await done;
    expect(store.size).toBe(0);
    expect(snackBars.current).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
  },
);

it('still leaves for the login page when the store cannot be cleared', async () => {
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Called without a screen, which counts as shown, so the failed clearing alone decides whether
  // the login page still opens.
  await expect(AuthHelper.forceLogout()).resolves.toBeUndefined();
  expect(resetTo).toHaveBeenCalledWith('LoginScreen');
  jest.mocked(console.log).mockRestore();
});
