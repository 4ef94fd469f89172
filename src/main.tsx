import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadLanguage } from './i18n/i18n';
import { initPush, type PushInit } from './platform/push';
import { setupFirebaseMessaging } from './screens/shell/push_setup';
import { DialogHost } from './ui/dialogs';
import { ModalBackground } from './ui/modal_focus';
import { CrashPage, ErrorBoundary } from './ui/error_boundary';
import { navigationRef, onNavigationStateChange } from './ui/navigation';
import { paperSettings } from './ui/paper_icons';
import type { RouteName } from './ui/routes';
import { SnackBarHost } from './ui/snackbar_host';
import { AppStack } from './app_stack';
import { theme } from './ui/theme';
import { ToastHost } from './ui/toast';
import { debugLog } from './log';

// The four Poppins faces the theme uses, cut to Latin and Devanagari by `npm run fonts`.
const Poppins_400Regular = require('../assets/fonts/Poppins_400Regular.ttf');
const Poppins_500Medium = require('../assets/fonts/Poppins_500Medium.ttf');
const Poppins_600SemiBold = require('../assets/fonts/Poppins_600SemiBold.ttf');
const Poppins_700Bold = require('../assets/fonts/Poppins_700Bold.ttf');

let pushStarted = false;

export function MyApp({
  initialRouteName,
  initialParams,
  pushInit,
}: {
  initialRouteName?: RouteName;
  initialParams?: object;
  pushInit?: () => Promise<PushInit>;
} = {}) {
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
  });

  // The stored language (or, at the first start, the phone's) is read while the splash shows,
  // whose only text is the brand; the first frame does not wait for it. Pages drawn meanwhile
  // redraw in it when it arrives (they subscribe to the language).
  useEffect(() => {
    void loadLanguage();
  }, []);

  useEffect(() => {
    // Once per process: the foreground listener lives until the process ends.
    if (pushStarted) return;
    pushStarted = true;
    setupFirebaseMessaging((pushInit ?? initPush)()).catch((error: unknown) =>
      debugLog('Push setup stopped: ', error),
    );
  }, [pushInit]);

  // After a drawing failure the pages start again, on the dashboard or the login page.
  const [restart, setRestart] = useState<{ count: number; route?: RouteName }>({ count: 0 });

  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ModalBackground>
          <ErrorBoundary
            logPrefix="App error: "
            fallback={(reset) => (
              <CrashPage
                onRecover={(route) => {
                  setRestart((r) => ({ count: r.count + 1, route }));
                  reset();
                }}
              />
            )}
          >
            <NavigationContainer
              key={restart.count}
              ref={navigationRef}
              onStateChange={onNavigationStateChange}
              documentTitle={{ formatter: () => 'Kelmar App' }}
            >
              <AppStack
                initialRouteName={restart.route ?? initialRouteName}
                initialParams={restart.route ? undefined : initialParams}
              />
            </NavigationContainer>
          </ErrorBoundary>
        </ModalBackground>
        <DialogHost />
        <SnackBarHost />
        <ToastHost />
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Lets tests start a fresh app in the same process. */
export function resetPushSetupForTests(): void {
  pushStarted = false;
}
