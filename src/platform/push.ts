import { getApp, getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAuthorization, PushInit, PushMessage, PushService } from './push_types';

export type { PushAuthorization, PushInit, PushMessage, PushService } from './push_types';

function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    default:
      return 'other';
  }
}

// The default Firebase app is created natively from google-services.json. Without that file the
// build has no default app, and getApp() throws: the app then runs without push.
function defaultApp(): ReturnType<typeof getApp> {
  if (getApps().length === 0) throw new Error('No Firebase configuration in this build');
  return getApp();
}

export async function initPush(): Promise<PushInit> {
  try {
    const messaging = getMessaging(defaultApp());
    const service: PushService = {
      async requestPermission() {
        // Android 13+ asks for the notification permission itself; the Firebase call only reports it.
        if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
          await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        }
        const status = await requestPermission(messaging, {
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        });
        return toAuthorization(status);
      },
      subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
      onMessage: (handler) => onMessage(messaging, (message) => handler(message as PushMessage)),
      onNotificationOpened: (handler) =>
        onNotificationOpenedApp(messaging, (message) => handler(message as PushMessage)),
      initialNotification: async () =>
        ((await getInitialNotification(messaging)) as PushMessage | null) ?? null,
    };
    return { service };
  } catch (error) {
    return { service: null, reason: error instanceof Error ? error.message : String(error) };
  }
}

/** Registers the handler for messages that arrive while the app is not in the foreground. */
export function registerBackgroundHandler(
  handler: (message: PushMessage) => Promise<void>,
): boolean {
  try {
    setBackgroundMessageHandler(getMessaging(defaultApp()), (message) =>
      handler(message as PushMessage),
    );
    return true;
  } catch {
    return false;
  }
}

/** Initialisation for a fresh background context: the native default app, when configured. */
export async function ensurePushReady(): Promise<void> {
  defaultApp();
}
