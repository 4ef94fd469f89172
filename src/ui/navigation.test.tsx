/*
 * Drives the navigation helpers against a real native stack whose pages are plain labels. Each
 * test opens pages with `push`, keeps what its promise settles with, and then leaves them by
 * `pop`, a plain back, `replace` or `resetTo`. The container is given both the shared ref and the
 * state-change handler, as the helpers work from outside any component. Route names read from the
 * root state show what is left on the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, onNavigationStateChange, pop, push, replace, resetTo } from './navigation';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="DashboardScreen">
        <Stack.Screen name="DashboardScreen" component={page('home page')} />
        <Stack.Screen name="WebViewScreen" component={page('web page')} />
        <Stack.Screen name="NsdlPage" component={page('nsdl page')} />
        <Stack.Screen name="LoginScreen" component={page('login page')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The root state can be undefined before the container is ready; that reads as an empty stack.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('navigation helpers', () => {
  it('push settles with the value the page was popped with, or undefined after back', async () => {
    renderStack();
    // Starts as a marker, since undefined is itself a valid result: a promise that never settles
    // leaves 'unset' and fails the check.
    let result: unknown = 'unset';
    act(() => {
      push('NsdlPage', { url: 'https://x' }).then((r) => (result = r));
    });
    expect(await screen.findByText('nsdl page')).toBeTruthy();
    // The async `act` lets the promise callback run before `result` is read.
    await act(async () => pop('SUCCESS'));
    expect(result).toBe('SUCCESS');

    let second: unknown = 'unset';
    act(() => {
      push('WebViewScreen', { title: 't', url: 'a.php' }).then((r) => (second = r));
    });
    await screen.findByText('web page');
    // Goes back through the ref and not through `pop`, so no value is handed over and the opener
    // gets undefined.
    await act(async () => navigationRef.goBack());
    expect(second).toBeUndefined();
    expect(routeNames()).toEqual(['DashboardScreen']);
  });

  it('a page replaced or reset away settles its opener, and leaves no way back', async () => {
    renderStack();
    let result: unknown = 'unset';
    act(() => {
      push('WebViewScreen', { title: 't', url: 'a.php' }).then((r) => (result = r));
    });
    await screen.findByText('web page');
    // The opener's page leaves without a value though the stack keeps its depth: two routes
    // before, two after.
    await act(async () => replace('NsdlPage', { url: 'u' }));
    expect(result).toBeUndefined();
    expect(routeNames()).toEqual(['DashboardScreen', 'NsdlPage']);

    await act(async () => resetTo('LoginScreen'));
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('nested pushes each get their own result', async () => {
    renderStack();
    // Pairs go in as they settle, so the final check covers the order as well as the owner:
    // 'FAILED' belongs to the inner page, closed first, and must not reach the outer one.
    const results: unknown[] = [];
    act(() => {
      push('WebViewScreen', { title: 't', url: 'a.php' }).then((r) => results.push(['web', r]));
    });
    await screen.findByText('web page');
    act(() => {
      push('NsdlPage', { url: 'u' }).then((r) => results.push(['nsdl', r]));
    });
    await screen.findByText('nsdl page');
    await act(async () => pop('FAILED'));
    await act(async () => pop());
    expect(results).toEqual([
      ['nsdl', 'FAILED'],
      ['web', undefined],
    ]);
  });
});
