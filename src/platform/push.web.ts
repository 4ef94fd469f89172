import type { PushInit, PushMessage } from './push_types';

export type { PushAuthorization, PushInit, PushMessage, PushService } from './push_types';

// Taps on a notification, for the journeys: the web build has no tray, so a test delivers the
// notification response itself through `window.__kelmarOpenNotification(message)`, which settles
// once the app has done with the tap (its page opened, or the tap dropped), so that a journey can
// then look for what did not happen. The web build is for journeys and demos only; the agents'
// Android build has no such entry.
const openedHandlers = new Set<(message: PushMessage) => Promise<void>>();
(
  globalThis as { __kelmarOpenNotification?: (message: PushMessage) => Promise<void> }
).__kelmarOpenNotification = async (message) => {
  await Promise.all([...openedHandlers].map((handler) => handler(message)));
};

// The web build has no Firebase: the service is there but never authorised, so start-up takes
// its "declined" path and the browser gets no topic subscription.
export async function initPush(): Promise<PushInit> {
  return {
    service: {
      requestPermission: async () => 'denied',
      subscribeToTopic: async () => undefined,
      onMessage: () => () => undefined,
      onNotificationOpened: (handler) => {
        openedHandlers.add(handler);
        return () => openedHandlers.delete(handler);
      },
      initialNotification: async () => null,
    },
  };
}

export function registerBackgroundHandler(
  handler: (message: PushMessage) => Promise<void>,
): boolean {
  return false;
}

export async function ensurePushReady(): Promise<void> {}
