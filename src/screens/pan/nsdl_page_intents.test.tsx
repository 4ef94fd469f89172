// The NSDL page's hand-over to the fingerprint service app, through the real embedded view and
// the real launcher: only the native web view and the native intent launcher are stand-ins, so
// what reaches the launcher's native module is what the phone would start.
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { Providers } from '../../../test/providers';
import { snackBars } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { NsdlPage } from './nsdl_page';

jest.mock('../../platform/permissions', () => ({
  requestCameraAndLocation: jest.fn(async () => {}),
}));
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pop: jest.fn(),
  currentRouteKey: jest.fn(() => 'p'),
}));

// Where the app finds the native module on the phone (installed there over JSI).
const start = jest.fn();
// Only startActivity is provided, and start records the exact arguments that would reach the
// phone.
globalThis.expo.modules.ExpoIntentLauncher = { startActivity: start };
const START = 'https://nsdl.example/apply?ref=NS1';
const CAPTURE = 'in.gov.uidai.rdservice.fp.CAPTURE';
/**
 * Percent-encoded, because semicolons and equals signs separate the parts of an intent address;
 * the first test expects the decoded text in "extra".
 */
const PID = '%3CPidOptions%20ver%3D%221.0%22%2F%3E';
/**
 * Fixes scheme and action, so a row varies only what stands between the action and the closing
 * "end".
 */
const intent = (parts: string) =>
  `intent://capture#Intent;scheme=rdservice;action=${CAPTURE};${parts};end`;

beforeEach(() => {
  jest.clearAllMocks();
  snackBars.clear();
  start.mockReturnValue(new Promise(() => {}));
});

/**
 * Returns a function rather than the props, so each call reads those of the latest render and not
 * a handler from an earlier one.
 */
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
  return () => screen.UNSAFE_getByType(WebView).props;
}

it('sends the capture request to the service app named, by package, with its options', async () => {
  const native = await open();
  let allowed = true;
  // The event carries no page origin, so the real view has to supply it before mayHandOver can
  // compare it with the opened one.
  act(() => {
    allowed = native().onShouldStartLoadWithRequest({
      url: intent(`package=com.mantra.rdservice;S.PID_OPTIONS=${PID}`),
      isTopFrame: true,
    });
  });
  expect(allowed).toBe(false);
  // Traced through: "package" becomes packageName, the scheme takes the place of "intent" in the
  // data address, and S.PID_OPTIONS loses its S. prefix and is decoded.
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
  await act(async () => {});
  expect(snackBars.current).toBeNull();
});

// The first row fails through its frame alone. The others come from the top frame, so there the
// address itself must cause the refusal, even where it names the package accepted above.
it.each([
  ['a frame inside the page', intent('package=com.mantra.rdservice'), false],
  ['an app not on the list', intent('package=evil.app'), true],
  ['launch flags (URI grants)', intent('package=com.mantra.rdservice;launchFlags=195'), true],
  [
    'a component in another app',
    intent('package=com.mantra.rdservice;component=evil.app/.Steal'),
    true,
  ],
  ['the app itself', intent('package=com.kelmar.app;component=com.kelmar.app/.Cropper'), true],
  [
    "a content: address of the app's own files",
    'intent://com.kelmar.app.ImagePickerFileProvider/cached_expo_files/#Intent;scheme=content;package=com.mantra.rdservice;end',
    true,
  ],
  [
    'a file: address',
    'intent:///data/data/x#Intent;scheme=file;package=com.scl.rdservice;end',
    true,
  ],
  ['a number extra', intent('package=com.mantra.rdservice;i.count=2'), true],
  ['a selector', intent('package=com.mantra.rdservice;SEL'), true],
])('%s: nothing starts, the red snack bar shows', async (caseName, url, isTopFrame) => {
  const native = await open();
  act(() => {
    native().onShouldStartLoadWithRequest({ url, isTopFrame });
  });
  // A refusal by the launcher reaches the page as a rejected promise, so the snack bar may come
  // only after the handler has returned.
  await act(async () => {});
  expect(start).not.toHaveBeenCalled();
  expect(snackBars.current).toMatchObject({
    text: 'Mantra/Morpho App not found or failed to launch!',
    color: colors.red,
  });
});
