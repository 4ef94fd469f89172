/*
 * Checks the container's handling of the hardware back button with a mocked BackHandler, which
 * keeps each registered listener in an array so that a test can call the newest one as a press. A
 * two-page native stack gives back somewhere to go. The tests move it through the shared
 * navigationRef and read the current route from the same ref.
 */
import { useLinkBuilder } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { navigationRef } from './navigation';
import { NavigationContainer } from './navigation_container';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[];

beforeEach(() => {
  backHandlers = [];
  // The returned remove takes the listener out of the array again, so the array's length shows
  // whether the component unsubscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
function FirstPage() {
  return <Text>first page</Text>;
}
function SecondPage() {
  // The web build's stack builds links through the linking context: it must be there.
  const buildHref = useLinkBuilder().buildHref;
  return <Text>{typeof buildHref === 'function' ? 'second page' : 'no links'}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef} documentTitle="Kelmar App">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={FirstPage} />
        <Stack.Screen name="PolicyScreen" component={SecondPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Returns the newest listener's answer, or false when none is registered: false means the press is
 * left to the system. The call runs inside act so that the navigation it starts is rendered before
 * the caller asserts.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    const listener = backHandlers[backHandlers.length - 1] as (() => boolean) | undefined;
    handled = listener?.() ?? false;
  });
  return handled;
}

it("the phone's back goes to the page before, and on the first page is the system's", async () => {
  render(<App />);
  await screen.findByText('first page');
  expect(pressBack()).toBe(false);

  act(() => navigationRef.navigate('PolicyScreen' as never));
  await screen.findByText('second page');
  expect(pressBack()).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
  // LoginScreen is the only route left in the stack, so the same listener must now decline.
  expect(pressBack()).toBe(false);
});

it('lets go of the back button when it goes', () => {
  const { unmount } = render(<App />);
  expect(backHandlers).toHaveLength(1);
  unmount();
  expect(backHandlers).toHaveLength(0);
});
