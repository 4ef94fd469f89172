import type { PushInit, PushMessage } from './push_types';

export type { PushAuthorization, PushInit, PushMessage, PushService } from './push_types';

// Taps on a notification, for the journeys: the web build has no tray, so a test delivers the
// notification response itself through `window.__kelmarOpenNotification(message)`. The web build
// is for journeys and demos only; the agents' Android build has no such entry.
const openedHandlers = new Set<(message: PushMessage) => void>();
(
  globalThis as { __kelmarOpenNotification?: (message: PushMessage) => void }
).__kelmarOpenNotification = (message) => {
  for (const handler of openedHandlers) handler(message);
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
