import type { PushInit, PushMessage } from './push_types';

export type { PushAuthorization, PushInit, PushMessage, PushService } from './push_types';

// The web build has no Firebase: the service is there but never authorised, so start-up takes
// its "declined" path and the browser gets no topic subscription.
export async function initPush(): Promise<PushInit> {
  return {
    service: {
      requestPermission: async () => 'denied',
      subscribeToTopic: async () => undefined,
      onMessage: () => () => undefined,
    },
  };
}

export function registerBackgroundHandler(
  handler: (message: PushMessage) => Promise<void>,
): boolean {
  return false;
}

export async function ensurePushReady(): Promise<void> {}
