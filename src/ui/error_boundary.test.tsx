/*
 * Checks that an error thrown while drawing stays contained: a broken part gives way to its
 * fallback, and the crash page leads on to a working page with the stored items untouched. The
 * first two suites put a throwing component straight under the boundaries; the last starts the
 * app's root, with mocked pages that throw and a mocked dashboard to land on. The tests share one
 * in-memory map as the secure store, emptied before each, so the token a test puts there first
 * decides which button the crash page offers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Providers } from '../../test/providers';
import { MyApp } from '../main';
import { CRASH_TITLE, CrashPage } from './crash_page';
import { ErrorBoundary, MediaBoundary } from './error_boundary';
import { navigationRef } from './navigation';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// A page that throws while drawing, as an answer it cannot draw would make it; the dashboard it
// leads back to is a plain stand-in.
jest.mock('../screens/info/notification_screen', () => ({
  NotificationScreen: () => {
    throw new TypeError('bad answer');
  },
}));
jest.mock('../screens/shell/splash_screen', () => ({
  SplashScreen: () => {
    throw new TypeError('cannot draw');
  },
}));
jest.mock('../screens/dashboard/dashboard_screen', () => {
  // Required inside the factory: jest hoists `jest.mock` above the imports, so the `Text` imported
  // by the test cannot be used here.
  const { Text: PlainText } = jest.requireActual('react-native');
  return { DashboardScreen: () => <PlainText>Dashboard page</PlainText> };
});

const { storedItems: store } = jest.requireMock('expo-secure-store') as {
  storedItems: Map<string, string>;
};

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'includes')");
}

beforeEach(() => {
  store.clear();
  // React reports errors caught by a boundary through `console.error`; the failures here are
  // expected, so they are kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

describe('MediaBoundary', () => {
  it('a part that throws while drawing gives way to its fallback; its siblings stay', () => {
    render(
      <>
        <MediaBoundary fallback={<Text>Kelmar</Text>}>
          <Broken />
        </MediaBoundary>
        <Text>₹ 10</Text>
      </>,
    );
    expect(screen.getByText('Kelmar')).toBeTruthy();
    expect(screen.getByText('₹ 10')).toBeTruthy();
  });
});

describe('the app-wide page after a drawing failure', () => {
  function renderCrash(onRecover = jest.fn()) {
    // A plain variable, not React state: changing it draws nothing until the boundary draws its
    // children again.
    let fail = true;
    function Maybe() {
      if (fail) return <Broken />;
      return <Text>Dashboard</Text>;
    }
    render(
      <Providers>
        <ErrorBoundary
          fallback={(reset) => (
            <CrashPage
              onRecover={(route) => {
                // Must come before `reset()`: with `fail` still true, `Maybe` would throw again
                // and the crash page would return instead of the dashboard.
                fail = false;
                onRecover(route);
                reset();
              }}
            />
          )}
        >
          <Maybe />
        </ErrorBoundary>
      </Providers>,
    );
    return onRecover;
  }

  it.each([
    ['a stored session', 'Back to the dashboard', 'tok-1', 'DashboardScreen'],
    ['no session', 'Go to login', null, 'LoginScreen'],
  ])('with %s: "%s", and the store is left as it was', async (c, label, token, route) => {
    if (token) store.set('app_token', token);
    store.set('web_note', 'note');
    const onRecover = renderCrash();
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    // `findByRole` waits because the button is drawn only once the session has been read; the
    // title above is there from the first draw.
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(onRecover).toHaveBeenCalledWith(route);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    // With no session the map has no such key and `get` gives undefined; `?? null` turns that into
    // the row's null.
    expect(store.get('app_token') ?? null).toBe(token);
    expect(store.get('web_note')).toBe('note');
  });
});

describe('the root of the app', () => {
  // The root is a lazy module tree (Paper, the navigator, the pages): on a cold transform cache
  // its first require takes longer than a find's wait. Required here, the wait is for the page.
  beforeAll(() => {
    require('../app_root');
  });

  // First: the early splash is drawn once per process, at the first start.
  it('a failure before the splash page is drawn gives the plain page, the early splash gone', async () => {
    render(<MyApp />);
    expect(screen.getByText('Kelmar')).toBeTruthy();
    expect(await screen.findByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.queryByText('Kelmar')).toBeNull();
  });

  it('a page that throws gives the plain page; its button opens the dashboard, the store kept', async () => {
    store.set('app_token', 'tok-1');
    render(<MyApp initialRouteName="NotificationScreen" />);
    expect(await screen.findByText(CRASH_TITLE)).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Back to the dashboard' }));
    expect(await screen.findByText('Dashboard page')).toBeTruthy();
    // The text shows that the page was drawn, the route name that the navigator itself went there.
    expect(navigationRef.getCurrentRoute()?.name).toBe('DashboardScreen');
    expect(store.get('app_token')).toBe('tok-1');
  });
});
