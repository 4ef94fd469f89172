import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadLanguage, useLanguage } from './i18n/i18n';
import { startFonts } from './platform/fonts';
import { initPush, type PushInit } from './platform/push';
import { afterFirstFrame } from './ui/after_first_frame';
import { ModalBackground } from './ui/modal_focus';
import { ErrorBoundary } from './ui/error_boundary';
import { navigationRef, onNavigationStateChange } from './ui/navigation';
import { NavigationContainer } from './ui/navigation_container';
import { paperSettings } from './ui/paper_settings';
import type { RouteName } from './ui/routes';
import { AppStack, loadStartPages } from './app_stack';
import { useHandOverSplash } from './screens/shell/splash_clock';
import { themeFor } from './ui/theme';
import { debugLog } from './log';

/* eslint-disable @typescript-eslint/no-require-imports */
// Run on first use, after the splash's first frame (see `later` in app_stack.tsx): the splash
// draws none of these.
const overlayHosts = () =>
  (require('./overlay_hosts') as typeof import('./overlay_hosts')).OverlayHosts;
const crashPage = () => (require('./ui/crash_page') as typeof import('./ui/crash_page')).CrashPage;
const pushSetup = () =>
  (require('./screens/shell/push_setup') as typeof import('./screens/shell/push_setup'))
    .setupFirebaseMessaging;
const pushOpens = () =>
  (require('./screens/shell/push_open') as typeof import('./screens/shell/push_open'))
    .watchNotificationOpens;
const appLockWatch = () =>
  (require('./screens/shell/app_lock') as typeof import('./screens/shell/app_lock')).watchAppLock;
/* eslint-enable @typescript-eslint/no-require-imports */

let pushStarted = false;

/**
 * Drawn with the crash page: a failure before the splash page is drawn would leave the start's
 * early splash over it; it goes as the crash page shows.
 */
function SplashHandOver() {
  useHandOverSplash();
  return null;
}

export type AppProps = {
  initialRouteName?: RouteName;
  initialParams?: object;
  pushInit?: () => Promise<PushInit>;
};

/** The app: providers, the navigator and its pages, the overlays and the start's later steps. */
export function AppRoot({ initialRouteName, initialParams, pushInit }: AppProps = {}) {
  // Everything the first page does not draw waits for its first frame: the overlay hosts, push
  // set-up, then the login page and the dashboard, one task each so that no single task holds the
  // page (the splash shows for three seconds; they are ready long before it gives way).
  // A start on any other page (a test, a preview) may show a toast at once and opens no splash to
  // wait behind: hosts from the start, and its own page loads as it opens.
  // The stored language (or, at the first start, the phone's) is read while the splash shows,
  // whose only text is the brand; the first frame does not wait for it. Pages drawn meanwhile
  // redraw in it when it arrives (they subscribe to the language).
  useEffect(() => {
    void loadLanguage();
  }, []);

  const startsOnSplash = (initialRouteName ?? 'SplashScreen') === 'SplashScreen';
  const [Overlays, setOverlays] = useState<(() => React.JSX.Element) | null>(() =>
    startsOnSplash ? null : overlayHosts(),
  );
  useEffect(() => {
    const cancels: (() => void)[] = [];
    const next = (steps: (() => void)[]) => {
      const [step, ...rest] = steps;
      if (!step) return;
      cancels.push(
        afterFirstFrame(() => {
          step();
          next(rest);
        }),
      );
    };
    const startPush = () => {
      // Once per process: the foreground listener lives until the process ends.
      if (pushStarted) return;
      pushStarted = true;
      const init = (pushInit ?? initPush)();
      pushSetup()(init).catch((error: unknown) => debugLog('Push setup stopped: ', error));
      // Taps on notifications and the app lock: neither is awaited, neither delays the splash.
      pushOpens()(init).catch((error: unknown) =>
        debugLog('Notification taps not followed: ', error),
      );
      appLockWatch()();
    };
    next(
      startsOnSplash
        ? [
            // Text never waits for a face: the first frame draws in the fallback, which the
            // faces replace as they arrive (a no-op on Android, where they are built in).
            startFonts,
            () => setOverlays(() => overlayHosts()),
            startPush,
            () => loadStartPages('LoginScreen'),
            () => loadStartPages('DashboardScreen'),
          ]
        : [startFonts, startPush],
    );
    return () => cancels.forEach((cancel) => cancel());
    // Once per app: the steps belong to its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a drawing failure the pages start again, on the dashboard or the login page.
  const [restart, setRestart] = useState<{ count: number; route?: RouteName }>({ count: 0 });
  // Devanagari needs taller lines than Paper's scale gives (see palette.ts).
  const language = useLanguage();

  return (
    <SafeAreaProvider>
      <PaperProvider theme={themeFor(language)} settings={paperSettings}>
        <ModalBackground>
          <ErrorBoundary
            logPrefix="App error: "
            fallback={(reset) => {
              const CrashPage = crashPage();
              return (
                <>
                  <SplashHandOver />
                  <CrashPage
                    onRecover={(route) => {
                      setRestart((r) => ({ count: r.count + 1, route }));
                      reset();
                    }}
                  />
                </>
              );
            }}
          >
            <NavigationContainer
              key={restart.count}
              ref={navigationRef}
              onStateChange={onNavigationStateChange}
              documentTitle="Kelmar App"
            >
              <AppStack
                initialRouteName={restart.route ?? initialRouteName}
                initialParams={restart.route ? undefined : initialParams}
              />
            </NavigationContainer>
          </ErrorBoundary>
        </ModalBackground>
        {Overlays ? <Overlays /> : null}
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Lets tests start a fresh app in the same process. */
export function resetPushSetupForTests(): void {
  pushStarted = false;
}
