// Every screen that shows or takes a secret (password, OTP, T-PIN) or a customer's identity
// numbers or photos holds the screenshot block (FLAG_SECURE) from the moment it is shown, and
// lifts it when it goes; a development build keeps screenshots for the gallery.
import { act, render } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import type { ComponentType } from 'react';

import { Providers } from '../test/providers';
import { ApiService } from './services/api_service';
import { KycScreen } from './screens/account/kyc_screen';
import { ProfileScreen } from './screens/account/profile_screen';
import { ChangeTpinScreen } from './screens/account/change_tpin_screen';
import { VirtualMouseScreen } from './screens/pages/virtual_mouse_screen';
import { WebViewScreen } from './screens/pages/webview_screen';
import { FindPanScreen } from './screens/pan/find_pan_screen';
import { NsdlPage } from './screens/pan/nsdl_page';
import { NsdlPanScreen } from './screens/pan/nsdl_pan_screen';
import { LoginScreen } from './screens/shell/login_screen';
import { CreateUserScreen } from './screens/users/create_user_screen';
import { UserListScreen } from './screens/users/user_list_screen';

// Screens of every prop shape.
type AnyScreen = ComponentType<any>;

jest.mock('./services/api_service');
// `__esModule` makes the default import resolve to `default`. The factory builds one plain object,
// so a test can change appVariant in place and the code under test sees the change.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { appVariant: 'release' } } },
}));
// requireActual loads the hand-written fake as it is, in place of the native view.
jest.mock('./platform/embedded_view', () => jest.requireActual('../test/embedded_view_fake'));
// Resolves at once, so a screen that asks for camera and location on opening does not wait for a
// system prompt.
jest.mock('./platform/permissions', () => ({
  requestCameraAndLocation: jest.fn(async () => {}),
}));

/**
 * The cast to never lets one helper fit every screen's own route type; the params are therefore
 * not checked by the compiler and have to match what each screen reads.
 */
const route = (name: string, params: object) => ({ key: 'k', name, params }) as never;
/**
 * Case name, screen and props. Screens that take their input from the route get one with the
 * params they need; the rest are mounted with no props.
 */
const SCREENS: [string, AnyScreen, object][] = [
  ['sign-in (password and OTP)', LoginScreen as AnyScreen, {}],
  ['KYC', KycScreen as AnyScreen, {}],
  ['profile', ProfileScreen as AnyScreen, {}],
  ['change T-PIN', ChangeTpinScreen as AnyScreen, {}],
  ['Find PAN', FindPanScreen as AnyScreen, {}],
  [
    'NSDL page',
    NsdlPage as AnyScreen,
    { route: route('NsdlPage', { url: 'https://nsdl.example/a' }), navigation: {} },
  ],
  [
    'NSDL form',
    NsdlPanScreen as AnyScreen,
    { route: route('NsdlPanScreen', { mode: 'EKYC' }), navigation: {} },
  ],
  ['create user', CreateUserScreen as AnyScreen, {}],
  ['user list (its transfer sheet)', UserListScreen as AnyScreen, {}],
  [
    'a portal page',
    WebViewScreen as AnyScreen,
    {
      route: route('WebViewScreen', { title: 'Reports', url: 'report.php', isCropMode: false }),
      navigation: {},
    },
  ],
  [
    'UTI upload helper',
    VirtualMouseScreen as AnyScreen,
    { route: route('VirtualMouseScreen', { url: 'https://psa.example/crop' }), navigation: {} },
  ],
];

/**
 * Returns the live object from the mocked constants, not a copy, so writing to it switches the
 * variant.
 */
const extra = () => (Constants.expoConfig as { extra: Record<string, unknown> }).extra;

beforeEach(() => {
  jest.clearAllMocks();
  // Every load stays pending: what matters is the block, not what the screen shows.
  for (const name of Object.keys(ApiService) as (keyof typeof ApiService)[]) {
    const operation = ApiService[name];
    // The guard skips members of the service that are not mocks, on which mockReturnValue would
    // not exist.
    if (jest.isMockFunction(operation)) operation.mockReturnValue(new Promise(() => {}) as never);
  }
  // The last test switches this object to development and nothing else restores it, so each test
  // starts again from release.
  extra().appVariant = 'release';
});

it.each(SCREENS)('%s: no screenshots while it is shown', async (caseName, Screen, props) => {
  const { unmount } = render(
    <Providers>
      <Screen {...props} />
    </Providers>,
  );
  await act(async () => {});
  // Exactly one request per screen: a second one under another key would need its own release.
  expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  // The block is held under a key, and it is lifted by allowing capture with that same key. The
  // key is taken from the actual call, so the test does not depend on how it is made.
  const [key] = jest.mocked(preventScreenCaptureAsync).mock.calls[0];
  unmount();
  expect(allowScreenCaptureAsync).toHaveBeenCalledWith(key);
});

it('a development build keeps screenshots', async () => {
  // Set before rendering, because the block is requested as soon as the screen is mounted.
  extra().appVariant = 'development';
  render(
    <Providers>
      <KycScreen />
    </Providers>,
  );
  await act(async () => {});
  expect(preventScreenCaptureAsync).not.toHaveBeenCalled();
});
