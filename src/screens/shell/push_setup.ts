import type { PushInit, PushMessage } from '../../platform/push_types';
import { debugLog } from '../../log';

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
