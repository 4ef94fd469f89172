// The NSDL page's hand-over to the fingerprint service app, through the real embedded view and
// the real launcher: only the native web view and the native intent launcher are stand-ins, so
// what reaches the launcher's native module is what the phone would start.
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { Providers } from '../../../test/providers';
import * as config from '../../config';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { NsdlPage } from './nsdl_page';

// The id is the package named in the 'the app itself' row below, so that row's component points
// back into the running app.
jest.mock('expo-application', () => ({ applicationId: 'com.kelmar.app' }));
// Resolves with nothing, so code that awaits it goes on without a system prompt.
jest.mock('../../platform/permissions', () => ({
  requestCameraAndLocation: jest.fn(async () => {}),
}));
// The real module stays, except for these two. The key 'p' is the one open() gives the route, so
// the page counts as the current one.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pop: jest.fn(),
  currentRouteKey: jest.fn(() => 'p'),
}));

// Where the app finds the native module on the phone (installed there over JSI).
const start = jest.fn();
// Imports run before this assignment, so only a lookup made after the modules have loaded finds
// it.
globalThis.expo.modules.ExpoIntentLauncher = { startActivity: start };
const START = 'https://nsdl.example/apply?ref=NS1';
const CAPTURE = 'in.gov.uidai.rdservice.fp.CAPTURE';
const PID = '%3CPidOptions%20ver%3D%221.0%22%2F%3E';
/**
 * The template sets the semicolons around the parts: intent('S.x=1') ends in ";S.x=1;end".
 */
const intent = (parts: string) =>
  `intent://capture#Intent;scheme=rdservice;action=${CAPTURE};${parts};end`;

beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  // A start that never settles: neither a result nor a failure of the service app comes back
  // during a test.
  start.mockReturnValue(new Promise(() => {}));
});
// Puts back the package list that jest.replaceProperty swaps in for some rows; otherwise it would
// stay for the rows after them.
afterEach(() => jest.restoreAllMocks());

async function open() {
  render(
    <Providers>
      <NsdlPage
        route={{ key: 'p', name: 'NsdlPage', params: { url: START } }}
        navigation={{} as never}
      />
    </Providers>,
  );
  await screen.findByTestId('native-web-view');
  // A function, not the props themselves: each call reads the handler of the latest render.
  return () => screen.UNSAFE_getByType(WebView).props;
}

it('sends the capture request to the service app named, by package, with its options', async () => {
  const native = await open();
  // Begins as true, so the false expected below can only come from the handler.
  let allowed = true;
  act(() => {
    allowed = native().onShouldStartLoadWithRequest({
      url: intent(`package=com.mantra.rdservice;S.PID_OPTIONS=${PID}`),
      isTopFrame: true,
      isRedirect: false,
      viewUrl: START,
    });
  });
  // False keeps the web view from loading the intent address itself.
  expect(allowed).toBe(false);
  // Comparing the whole call list also proves a single start. The extra loses its "S." prefix and
  // is percent-decoded: %3C becomes "<" and %20 a space.
  expect(start.mock.calls).toEqual([
    [
      CAPTURE,
      {
        packageName: 'com.mantra.rdservice',
        data: 'rdservice://capture',
        extra: { PID_OPTIONS: '<PidOptions ver="1.0"/>' },
      },
    ],
  ]);
  // Lets waiting promise steps finish, so a late failure message would be seen by the next check.
  await act(async () => {});
  expect(snackBars.current).toBeNull();
});

it('with no list set, a request naming no app goes to whichever app answers the action', async () => {
  const native = await open();
  act(() => {
    native().onShouldStartLoadWithRequest({
      url: intent('S.x=1'),
      isTopFrame: true,
      isRedirect: false,
    });
  });
  // toEqual takes an undefined member as absent, so this holds whether packageName is left out or
  // undefined.
  expect(start.mock.calls).toEqual([[CAPTURE, { data: 'rdservice://capture', extra: { x: '1' } }]]);
});

const MANTRA = 'package=com.mantra.rdservice';
const TWO_APPS = ['com.mantra.rdservice', 'com.scl.rdservice'];
// A row gives its name, the address, where it came from and the package list (null keeps the
// configured one). MANTRA is the package the first test starts, so rows built on it turn on what
// they add or where they came from.
it.each<[string, string, { isTopFrame?: boolean; isRedirect?: boolean }, string[] | null]>([
  ['a frame inside the page', intent(MANTRA), { isTopFrame: false, isRedirect: false }, null],
  ['a redirect to an intent address', intent(MANTRA), { isTopFrame: true, isRedirect: true }, null],
  [
    'a view intent (no capture action)',
    `intent://capture#Intent;scheme=rdservice;${MANTRA};end`,
    { isTopFrame: true, isRedirect: false },
    null,
  ],
  [
    'an app not on the list',
    intent('package=evil.app'),
    { isTopFrame: true, isRedirect: false },
    TWO_APPS,
  ],
  [
    '"package=" one app on the list, the component the other',
    intent(`${MANTRA};component=com.scl.rdservice/.Capture`),
    { isTopFrame: true, isRedirect: false },
    TWO_APPS,
  ],
  [
    'launch flags (URI grants)',
    intent(`${MANTRA};launchFlags=195`),
    { isTopFrame: true, isRedirect: false },
    null,
  ],
  [
    'a component in another app',
    intent(`${MANTRA};component=evil.app/.Steal`),
    { isTopFrame: true, isRedirect: false },
    null,
  ],
  [
    'the app itself',
    intent('component=com.kelmar.app/.Cropper'),
    { isTopFrame: true, isRedirect: false },
    null,
  ],
  [
    "a content: address of the app's own files",
    `intent://com.kelmar.app.ImagePickerFileProvider/cached_expo_files/#Intent;scheme=content;action=${CAPTURE};${MANTRA};end`,
    { isTopFrame: true, isRedirect: false },
    null,
  ],
  [
    'a file: address',
    `intent:///data/data/x#Intent;scheme=file;action=${CAPTURE};package=com.scl.rdservice;end`,
    { isTopFrame: true, isRedirect: false },
    null,
  ],
  ['a number extra', intent(`${MANTRA};i.count=2`), { isTopFrame: true, isRedirect: false }, null],
  ['a selector', intent(`${MANTRA};SEL`), { isTopFrame: true, isRedirect: false }, null],
])('%s: nothing starts, the red snack bar shows', async (caseName, url, source, packages) => {
  // The build's list of service apps; unset: any app that answers the capture action.
  if (packages) jest.replaceProperty(config, 'FINGERPRINT_SERVICE_PACKAGES', packages);
  // Opened after the list is replaced, so the page has the row's list from its first render.
  const native = await open();
  act(() => {
    native().onShouldStartLoadWithRequest({ url, ...source });
  });
  // Run before the checks, so that a start made in a later promise step would be caught too.
  await act(async () => {});
  expect(start).not.toHaveBeenCalled();
  expect(snackBars.current).toMatchObject({
    text: 'Mantra/Morpho App not found or failed to launch!',
    color: colors.red,
  });
});
