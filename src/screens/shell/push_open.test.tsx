// A tap on a push message against what the agent has open: the page opens on top and nothing is
// taken away; while a money step is under way (a dialog or sheet up, a submission running, the
// NSDL page open) the page waits for it to end.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useState } from 'react';
import { Button, Text, TextInput, View } from 'react-native';

import { showDialog, type DialogHandle } from '../../ui/dialogs';
import { useModalBackground } from '../../ui/modal_focus';
import { navigationRef, onNavigationStateChange, pop, push } from '../../ui/navigation';
import type { RootStackParamList, RouteName } from '../../ui/routes';
import { useSubmit } from '../../ui/use_submit';
import { openFromPush, resetPushOpenForTests } from './push_open';

/**
 * The cast reaches a Map that the module's own types do not declare; the tests seed and clear the
 * session token through it.
 */
const store = (SecureStore as unknown as { storedItems: Map<string, string> }).storedItems;
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Names from the bottom of the stack to the top. Params are left out, so two WebViewScreen entries
 * look alike here.
 */
const routes = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Kept at module level because one table row opens the dialog in its start step and closes it in a
 * separate end step.
 */
let dialog: DialogHandle | null = null;

// The request the form below sends, answered when a test says so.
let answer: () => void = () => undefined;

/** A form as the fund request's: typed work, a submission that closes the form on success. */
function FormPage() {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [amount, setAmount] = useState('');
  const { run } = useSubmit(async () => {
    // The resolver is handed to the test, so the submission counts as running until answer() is
    // called. Only then does pop() close the form.
    await new Promise<void>((resolve) => (answer = resolve));
    pop();
  });
  return (
    <View>
      <Text>form page</Text>
      <TextInput testID="amount" value={amount} onChangeText={setAmount} />
      <Button title="SUBMIT" onPress={() => void run()} />
      <Button title="SHEET" onPress={() => setSheetOpen((open) => !open)} />
      {/* As the NSDL form: its outcome dialog opens once the NSDL page has closed. */}
      <Button
        title="NSDL"
        onPress={() =>
          void push('NsdlPage', { url: 'https://nsdl.example/apply' }).then(() =>
            setSheetOpen(true),
          )
        }
      />
      {sheetOpen ? <Sheet /> : null}
    </View>
  );
}

function Sheet() {
  // This hook is all that makes the sheet count as up: the component draws plain text, and
  // unmounting it ends the step.
  useModalBackground(true);
  return <Text>sheet</Text>;
}

/**
 * Builds a component type per label. It is called while renderStack sets up the tree, not during a
 * component's render, so a page keeps one type and is not remounted when the navigator renders
 * again.
 */
const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

function renderStack(initialRouteName: RouteName = 'DashboardScreen') {
  // The ref and the state listener are the ones from ui/navigation, so push, pop and openFromPush
  // act on this stack.
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="DashboardScreen" component={page('home page')} />
        <Stack.Screen name="FundRequestScreen" component={FormPage} />
        <Stack.Screen name="NotificationScreen" component={page('notifications page')} />
        <Stack.Screen name="WebViewScreen" component={page('web page')} />
        <Stack.Screen name="NsdlPage" component={page('nsdl page')} />
        <Stack.Screen name="LoginScreen" component={page('login page')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lets short promise chains run to their end inside act. It waits for no timer or frame, so a tap
 * that is still held back stays pending afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The action's result is not awaited: the promise from push settles when the pushed page closes,
 * so waiting for it here would hang the test.
 */
async function open(action: () => void) {
  await act(async () => action());
  await settle();
}

/**
 * The url is the bare page name, the same form in which the push data carries it under "page"; the
 * same-page row depends on that match.
 */
const web = (url: string) => ({ title: 'Kelmar App', url, isCropMode: false });

beforeEach(() => {
  store.clear();
  // Without a stored token a tap opens nothing, so the other cases need this one in place.
  store.set('app_token', 'tok-1');
  // A tap can outlive the call that brought it while it waits, so the state is reset to keep one
  // test's tap out of the next.
  resetPushOpenForTests();
});

// Columns: what is opened first, the push data, the stack expected after the tap. Empty data leads
// to the notifications page. A portal page is the same only if its url matches: report.php over
// commission.php adds a second WebViewScreen.
it.each<[string, () => void, Record<string, unknown>, RouteName[]]>([
  ['the dashboard alone', () => undefined, {}, ['DashboardScreen', 'NotificationScreen']],
  [
    'a form',
    () => void push('FundRequestScreen'),
    {},
    ['DashboardScreen', 'FundRequestScreen', 'NotificationScreen'],
  ],
  [
    'the same page already on top',
    () => void push('NotificationScreen'),
    { screen: 'notifications' },
    ['DashboardScreen', 'NotificationScreen'],
  ],
  [
    'the same portal page already on top',
    () => void push('WebViewScreen', web('commission.php')),
    { page: 'commission.php' },
    ['DashboardScreen', 'WebViewScreen'],
  ],
  [
    'another portal page on top',
    () => void push('WebViewScreen', web('commission.php')),
    { page: 'report.php' },
    ['DashboardScreen', 'WebViewScreen', 'WebViewScreen'],
  ],
])('a tap over %s: what is open stays under the page', async (caseName, before, data, after) => {
  renderStack();
  await open(before);
  await act(() => openFromPush({ data }));
  expect(routes()).toEqual(after);
});

it('the form under the tapped page keeps what was typed, and back returns to it', async () => {
  renderStack();
  await open(() => void push('FundRequestScreen'));
  fireEvent.changeText(screen.getByTestId('amount'), '5000');
  await act(() => openFromPush({ data: {} }));
  await act(async () => navigationRef.goBack());
  expect(routes()).toEqual(['DashboardScreen', 'FundRequestScreen']);
  // The amount lives in the form's own state, so finding 5000 shows the form stayed mounted; a
  // form built anew would start empty.
  expect(screen.getByDisplayValue('5000')).toBeTruthy();
});

// Columns: start the step, end it, the stack while the tap waits, the stack once it has opened.
it.each<[string, () => Promise<void>, () => Promise<void>, RouteName[], RouteName[]]>([
  [
    'the NSDL page open',
    () => open(() => void push('NsdlPage', { url: 'https://nsdl.example/apply' })),
    () => open(() => pop('SUCCESS')),
    ['DashboardScreen', 'NsdlPage'],
    ['DashboardScreen', 'NotificationScreen'],
  ],
  [
    'a request running on the form',
    async () => {
      await open(() => void push('FundRequestScreen'));
      await open(() => fireEvent.press(screen.getByText('SUBMIT')));
    },
    () => open(() => answer()),
    ['DashboardScreen', 'FundRequestScreen'],
    // The form closed itself on its answer, not the tapped page.
    ['DashboardScreen', 'NotificationScreen'],
  ],
  [
    'an app-wide dialog asked for, not drawn yet',
    async () => {
      // No page is pushed and renderStack mounts only the navigator, so the request for a dialog
      // must hold the tap back by itself.
      dialog = showDialog({ title: 'Success' });
    },
    async () => dialog?.close(),
    ['DashboardScreen'],
    ['DashboardScreen', 'NotificationScreen'],
  ],
  [
    'a sheet up on the form',
    async () => {
      await open(() => void push('FundRequestScreen'));
      await open(() => fireEvent.press(screen.getByText('SHEET')));
    },
    () => open(() => fireEvent.press(screen.getByText('SHEET'))),
    ['DashboardScreen', 'FundRequestScreen'],
    ['DashboardScreen', 'FundRequestScreen', 'NotificationScreen'],
  ],
])('a tap with %s waits for it to end', async (caseName, start, end, during, after) => {
  renderStack();
  await start();
  let opened = false;
  // Not awaited: the promise settles only after the step has ended, and end() runs further down,
  // so an await here would never return.
  void openFromPush({ data: {} }).then(() => (opened = true));
  await settle();
  expect(routes()).toEqual(during);
  expect(opened).toBe(false);
  await end();
  // A couple of frames after the step's end: what it brings (an outcome dialog) comes first.
  await waitFor(() => expect(opened).toBe(true));
  expect(routes()).toEqual(after);
});

it('a tap during the NSDL page waits for the outcome dialog its close brings too', async () => {
  renderStack();
  await open(() => void push('FundRequestScreen'));
  await open(() => fireEvent.press(screen.getByText('NSDL')));
  let opened = false;
  void openFromPush({ data: {} }).then(() => (opened = true));
  // Closing the NSDL page settles the form's push, whose follow-up opens the sheet. For a moment
  // neither is up, and the tap must not slip into that gap.
  await open(() => pop('SUCCESS'));
  await screen.findByText('sheet');
  expect(routes()).toEqual(['DashboardScreen', 'FundRequestScreen']);
  expect(opened).toBe(false);
  // Pops the form together with its sheet, which ends the last step; that is why the form is
  // absent from the final stack.
  await open(() => pop());
  await waitFor(() => expect(opened).toBe(true));
  expect(routes()).toEqual(['DashboardScreen', 'NotificationScreen']);
});

it('of two taps during a money step, the last one opens, once', async () => {
  renderStack();
  await open(() => void push('NsdlPage', { url: 'https://nsdl.example/apply' }));
  // Replaced by the tap on the next line while both wait. The exact list below also shows that the
  // remaining tap adds its page once.
  void openFromPush({ data: { screen: 'profile' } });
  void openFromPush({ data: { screen: 'notifications' } });
  await settle();
  await open(() => pop());
  await waitFor(() => expect(routes()).toEqual(['DashboardScreen', 'NotificationScreen']));
});

// The two rows separate the conditions: on the login page a token is still stored, so the page
// alone stops the tap; on the dashboard the missing token does.
it.each<[string, RouteName, boolean]>([
  ['on the login page', 'LoginScreen', true],
  ['with no session stored', 'DashboardScreen', false],
])('a tap %s changes nothing', async (caseName, start, tokenStored) => {
  if (!tokenStored) store.clear();
  renderStack(start);
  await act(() => openFromPush({ data: {} }));
  expect(routes()).toEqual([start]);
});
