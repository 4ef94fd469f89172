// One import per face: the package's index would bundle all eighteen faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { en, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initPush, type PushInit, type PushMessage } from './platform/push';
import { DialogHost } from './ui/dialogs';
import { navigationRef, onNavigationStateChange } from './ui/navigation';
import type { RouteName } from './ui/routes';
import { SnackBarHost } from './ui/snackbar_host';
import { AppStack } from './ui/stack';
import { theme } from './ui/theme';
import { ToastHost } from './ui/toast';
import { debugLog } from './utils/log';

// The app speaks one locale, English (United States): dates and pickers use it throughout.
registerTranslation('en', en);

export const PUSH_TOPIC = 'all';

/** One log line per message received while the app is in the foreground. */
export function handleForegroundMessage(message: PushMessage): void {
  debugLog('Got a message whilst in the foreground!');
  if (message.notification) {
    debugLog('Message Title: ', message.notification.title ?? null);
    debugLog('Message Body: ', message.notification.body ?? null);
  }
}

/**
 * Asks for notification permission and, when granted, joins the broadcast topic and logs
 * foreground messages. A failed request or subscription ends the setup there; the app goes on.
 */
export async function setupFirebaseMessaging(init: Promise<PushInit>): Promise<void> {
  const ready = await init;
  if (!ready.service) {
    debugLog('Push messages unavailable: ', ready.reason);
    return;
  }
  const push = ready.service;
  const status = await push.requestPermission();
  if (status === 'authorized') {
    debugLog('User granted permission');
    await push.subscribeToTopic(PUSH_TOPIC);
    debugLog('Subscribed to topic: all');
    push.onMessage(handleForegroundMessage);
  } else {
    debugLog('User declined or has not accepted permission');
  }
}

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

  useEffect(() => {
    // Once per process: the foreground listener lives until the process ends.
    if (pushStarted) return;
    pushStarted = true;
    setupFirebaseMessaging((pushInit ?? initPush)()).catch((error: unknown) =>
      debugLog('Push setup stopped: ', error),
    );
  }, [pushInit]);

  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer
          ref={navigationRef}
          onStateChange={onNavigationStateChange}
          documentTitle={{ formatter: () => 'Kelmar App' }}
        >
          <AppStack initialRouteName={initialRouteName} initialParams={initialParams} />
        </NavigationContainer>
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
