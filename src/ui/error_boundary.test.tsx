import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Providers } from '../../test/providers';
import { CRASH_TITLE, CrashPage, ErrorBoundary, MediaBoundary } from './error_boundary';

const { __store: store } = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
};

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'includes')");
}

beforeEach(() => {
  store.clear();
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
    ['a stored session', 'tok-1', 'Back to the dashboard', 'DashboardScreen'],
    ['no session', null, 'Go to login', 'LoginScreen'],
  ])(
    'with %s: one way back (%s), and the store is left as it was',
    async (_c, token, label, route) => {
      if (token) store.set('app_token', token);
      store.set('web_note', 'note');
      const onRecover = renderCrash();
      expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
      fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(onRecover).toHaveBeenCalledWith(route);
      expect(screen.getByText('Dashboard')).toBeTruthy();
      expect(store.get('app_token') ?? null).toBe(token);
      expect(store.get('web_note')).toBe('note');
    },
  );
});
