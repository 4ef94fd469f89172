// A tap on a push message opens the page its data names (the notifications page by default)
// above the dashboard, when a session is stored. Signed out, the tap only opens the app, which
// goes through the splash and the login page as any start does.
import type { PushInit, PushMessage } from '../../platform/push_types';
import { readSession } from '../../services/session';
import { currentRouteName, resetAboveDashboard } from '../../ui/navigation';
import { debugLog } from '../../log';
import { pushTarget, type PushTarget } from './push_open_rules';

// A tap that started the app, or came while the splash still shows: the splash opens it when it
// goes to the dashboard (after the app lock, when that is on).
let pending: PushTarget | null = null;

/** The page a tap asked for during start-up, once. */
export function takePendingPushTarget(): PushTarget | null {
  const target = pending;
  pending = null;
  return target;
}

/** The dashboard with the tapped page above it; back from that page shows the dashboard. */
export function openAboveDashboard(target: PushTarget): void {
  if (target.route === 'WebViewScreen') resetAboveDashboard(target.route, target.params);
  else resetAboveDashboard(target.route);
}

export async function openFromPush(message: PushMessage): Promise<void> {
  const target = pushTarget(message.data);
  const current = currentRouteName();
  if (current === undefined || current === 'SplashScreen') {
    pending = target;
    return;
  }
  if (current === 'LoginScreen') return;
  let token: string | null = null;
  try {
    token = await readSession();
  } catch (error) {
    debugLog('Reading the session failed: ', error);
  }
  if (token === null || currentRouteName() === 'LoginScreen') return;
  openAboveDashboard(target);
}

/**
 * Listens for taps on notifications (app in the background) and reads the one that started the
 * app (app closed). Messages received in the foreground are not taps and are left to the
 * foreground handler.
 */
export async function watchNotificationOpens(init: Promise<PushInit>): Promise<void> {
  const ready = await init;
  const push = ready.service;
  if (!push) return;
  push.onNotificationOpened?.((message) => void openFromPush(message));
  const first = await push.initialNotification?.();
  if (first) await openFromPush(first);
}
