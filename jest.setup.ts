// Native modules, mocked once for every component test.

// The device store: an in-memory map per test file, inspectable through `storedItems`.
// Screenshots blocked on the OTP and T-PIN screens: the calls are what a test can see.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    storedItems: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The phone's owner check: a phone with a screen lock whose check passes, unless a test says
// otherwise (`getEnrolledLevelAsync` 0 is a phone with neither biometrics nor a screen lock).
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 1),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

// No Firebase in tests: start-up takes the "no push service" path unless a test injects one.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  getApp: () => {
    throw new Error('No Firebase App');
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getInitialNotification: jest.fn(async () => null),
  getMessaging: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(),
}));

// --- Animations ---------------------------------------------------------------------------
// The app's own movements (entrance, float, marquee, carousels, pill, drawer) start on the native
// driver. Jest has no UI thread: here they run in JavaScript on (fake) timers, and a moving view
// is a plain view that keeps its motion for `animatedStyle` (test/animated_style.ts) to read, so
// no frame renders anything.
jest.mock('./src/ui/moving_view', () => {
  const React = require('react');
  const { View } = require('react-native');
  function MovingView({ motion: _motion, drivers: _drivers, ...rest }: Record<string, unknown>) {
    return React.createElement(View, rest);
  }
  return { nativeDriver: false, MovingView };
});
// --- end animations ------------------------------------------------------------------------

// Embedded pages: no native web view under Jest. A plain view with the same props and commands;
// a test reaches the commands through the view's ref (`injectJavaScript`, `reload` are jest.fn).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: { testID?: string }, ref: unknown) => {
    const commands = React.useMemo(
      () => ({
        reload: jest.fn(),
        injectJavaScript: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        stopLoading: jest.fn(),
        postMessage: jest.fn(),
        requestFocus: jest.fn(),
        clearCache: jest.fn(),
      }),
      [],
    );
    React.useImperativeHandle(ref, () => commands, [commands]);
    return React.createElement(View, { testID: props.testID ?? 'native-web-view', commands });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

// The cropper's native module: a test decides each crop through `openCropper`.
jest.mock('react-native-image-crop-picker', () => {
  const openCropper = jest.fn(async () => {
    throw Object.assign(new Error('User cancelled image selection'), {
      code: 'E_PICKER_CANCELLED',
    });
  });
  return { __esModule: true, openCropper, default: { openCropper } };
});

// The phone's connection: connected unless a test says otherwise with `setConnected(false)`
// (then `setConnected(true)` for its return); every listener hears each change.
type MockNetListener = (mockState: { isConnected: boolean | null }) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetListener>();
  let isConnected: boolean | null = true;
  const addEventListener = jest.fn((listener: MockNetListener) => {
    listeners.add(listener);
    listener({ isConnected });
    return () => listeners.delete(listener);
  });
  const setConnected = (next: boolean | null) => {
    isConnected = next;
    for (const listener of [...listeners]) listener({ isConnected });
  };
  const fetch = jest.fn(async () => ({ isConnected }));
  return {
    __esModule: true,
    setConnected,
    addEventListener,
    fetch,
    default: { addEventListener, fetch, setConnected },
  };
});
