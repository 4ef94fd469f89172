// A tap on a push message opens the page its data names (the notifications page by default) on
// top of what is open, when a session is stored; back from it returns to what was open. Signed
// out, the tap only opens the app, which goes through the splash and the login page as any start
// does.
//
// The tap never takes the agent's work away: a page is never replaced or reset by it (a typed
// form stays under the tapped page), and while a money step is under way the page waits. A dialog
// or sheet up (a confirmation, a "Success" whose OK closes its form, the transfer sheet), a
// submission running, or the NSDL page open: each of these closes its own page with `pop()`, which
// takes the page on top, and the NSDL page shows its outcome only while it is on top. The tapped
// page opens as soon as the last of them has ended; of several taps meanwhile, the last one.
import type { PushInit, PushMessage } from '../../platform/push_types';
import { afterFirstFrame } from '../../ui/after_first_frame';
import { readSession } from '../../services/session';
import { onDialogsChange, openDialogCount } from '../../ui/dialogs';
import { onOverlaysChange, openOverlayCount } from '../../ui/modal_focus';
import {
  currentRouteName,
  currentRouteParams,
  onRouteKeysChange,
  push,
  resetAboveDashboard,
  stackRouteNames,
} from '../../ui/navigation';
import { onSubmissionsChange, submissionsInFlight } from '../../ui/use_submit';
import { debugLog } from '../../log';
import { pushTarget, type PushTarget } from './push_open_rules';

// A tap that started the app, or came while the splash still shows: the splash opens it when it
// goes to the dashboard (after the app lock, when that is on).
let pending: PushTarget | null = null;
// A tap that waits for a money step to end, and the wait every tap meanwhile shares.
let held: PushTarget | null = null;
let holding: Promise<void> | null = null;

/** The page a tap asked for during start-up, once. */
export function takePendingPushTarget(): PushTarget | null {
  const target = pending;
  pending = null;
  return target;
}

/** The dashboard with the tapped page above it, as the splash gives way; back shows the dashboard. */
export function openAboveDashboard(target: PushTarget): void {
  if (target.route === 'WebViewScreen') resetAboveDashboard(target.route, target.params);
  else resetAboveDashboard(target.route);
}

// The lock page counts among the overlays: a tap while it is up opens its page after the unlock.
// An app-wide dialog counts from the moment it is asked for: the NSDL form's outcome dialog is
// asked for as the NSDL page closes, and drawn (an overlay) only a frame later.
function moneyStepUnderWay(): boolean {
  return (
    openOverlayCount() > 0 ||
    openDialogCount() > 0 ||
    submissionsInFlight() > 0 ||
    stackRouteNames().includes('NsdlPage')
  );
}

// What a step's end brings (its outcome dialog, the form closing itself) is drawn a frame or two
// after it: free only when nothing is under way after two frames drawn.
function afterTwoFrames(job: () => void): () => void {
  let cancelSecond: () => void = () => undefined;
  const cancelFirst = afterFirstFrame(() => {
    cancelSecond = afterFirstFrame(job);
  });
  return () => {
    cancelFirst();
    cancelSecond();
  };
}

function whenNoMoneyStep(): Promise<void> {
  return new Promise((resolve) => {
    let cancelWait: (() => void) | null = null;
    const check = () => {
      cancelWait?.();
      cancelWait = null;
      if (moneyStepUnderWay()) return;
      cancelWait = afterTwoFrames(() => {
        cancelWait = null;
        if (moneyStepUnderWay()) return;
        stops.forEach((stop) => stop());
        resolve();
      });
    };
    const stops = [
      onOverlaysChange(check),
      onDialogsChange(check),
      onSubmissionsChange(check),
      onRouteKeysChange(check),
    ];
    check();
  });
}

function isOnTop(target: PushTarget): boolean {
  if (currentRouteName() !== target.route) return false;
  if (target.route !== 'WebViewScreen') return true;
  return (currentRouteParams() as { url?: string } | undefined)?.url === target.params.url;
}

function openOnTop(target: PushTarget): void {
  const route = currentRouteName();
  // Signed out meanwhile, or the stack started again: the tap is dropped.
  if (route === undefined || route === 'SplashScreen' || route === 'LoginScreen') return;
  if (isOnTop(target)) return;
  if (target.route === 'WebViewScreen') void push(target.route, target.params);
  else void push(target.route);
}

function openWhenFree(target: PushTarget): Promise<void> {
  held = target;
  holding ??= whenNoMoneyStep().then(() => {
    const last = held;
    held = null;
    holding = null;
    if (last) openOnTop(last);
  });
  return holding;
}

/** Settles once the tap's page is open, or the tap is dropped (signed out) or left to the splash. */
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
  if (token === null) return;
  await openWhenFree(target);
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
  push.onNotificationOpened?.((message) => openFromPush(message));
  const first = await push.initialNotification?.();
  if (first) await openFromPush(first);
}

/** Lets tests start with no tap pending or held. */
export function resetPushOpenForTests(): void {
  pending = null;
  held = null;
  holding = null;
}
