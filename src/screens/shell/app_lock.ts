// The app lock: while the agent has it on, a start with a stored session and a return after more
// than two minutes in the background show the lock page until the phone's owner check passes.
// One app-wide state, drawn by `AppLockGate` over every page, so the pages underneath keep what
// the agent had typed.
import { AppState } from 'react-native';

import { APP_LOCK_SUPPORTED, canCheckOwner, checkOwner } from '../../platform/local_auth';
import { PrefKeys, Preferences } from '../../platform/preferences';
import { readSession } from '../../services/session';
import { currentRouteName, onRouteKeysChange } from '../../ui/navigation';
import { debugLog } from '../../log';
import { locksOnReturn, type Instant } from './app_lock_rules';
import { t } from '../../i18n/i18n';

/** open: nothing drawn; covered: the brand only (in the background); locked: the lock page. */
export type LockView = 'open' | 'covered' | 'locked';
export type UnlockOutcome = 'unlocked' | 'logged-out';
/** What one press of "Unlock" came to; `no-check`: the phone has nothing to check its owner with. */
export type UnlockTry = 'unlocked' | 'refused' | 'no-check';

let view: LockView = 'open';
// The stored choice as last read or written; the store stays the truth (read again on return).
let lockOn = false;
let backgroundAt: Instant | null = null;
let waiters: ((outcome: UnlockOutcome) => void)[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function setView(next: LockView): void {
  if (view === next) return;
  view = next;
  notify();
}

function setLockOn(next: boolean): void {
  if (lockOn === next) return;
  lockOn = next;
  notify();
}

// Both clocks: the wall clock can be set back, the monotonic one stands still while the phone
// sleeps (see locksOnReturn).
function instant(): Instant {
  return { wall: Date.now(), mono: performance.now() };
}

export function lockView(): LockView {
  return view;
}

/** Whether the agent has the lock on, as last read or written. */
export function lockChoice(): boolean {
  return lockOn;
}

export function onLockViewChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function settle(outcome: UnlockOutcome): void {
  const settled = waiters;
  waiters = [];
  setView('open');
  for (const resolve of settled) resolve(outcome);
}

/** The stored choice; an unreadable store counts as off (the lock cannot be checked then). */
export async function readLockChoice(): Promise<boolean> {
  try {
    setLockOn((await Preferences.getBool(PrefKeys.appLock)) === true);
  } catch (error) {
    debugLog('Reading the app lock choice failed: ', error);
    setLockOn(false);
  }
  return lockOn;
}

export async function storeLockChoice(on: boolean): Promise<void> {
  if (on) await Preferences.setBool(PrefKeys.appLock, true);
  else await Preferences.remove(PrefKeys.appLock);
  setLockOn(on);
}

/** Shows the lock page; settles when the owner check passes or the agent logs out from it. */
export function requireUnlock(): Promise<UnlockOutcome> {
  setView('locked');
  return new Promise((resolve) => waiters.push(resolve));
}

/**
 * The "Unlock" button: one owner check; a failed or cancelled one leaves the page up. A phone
 * whose fingerprint, face and screen lock were all removed since the lock went on cannot pass
 * one: the page says so, and Logout is the way out.
 */
export async function unlock(): Promise<UnlockTry> {
  if (APP_LOCK_SUPPORTED && !(await canCheckOwner())) return 'no-check';
  const passed = await checkOwner(t('Unlock Kelmar App'));
  if (passed && view === 'locked') settle('unlocked');
  return passed ? 'unlocked' : 'refused';
}

async function returnToApp(): Promise<void> {
  const away = backgroundAt;
  backgroundAt = null;
  if (view === 'locked') return;
  const now = instant();
  // Read afresh: a logout while away, or on another path, has cleared the choice.
  const on = await readLockChoice();
  let token: string | null = null;
  try {
    token = await readSession();
  } catch {
    // Unreadable: treated as signed out, as the splash does.
  }
  if (locksOnReturn(on && token !== null, away, now) && signedInPageShown()) {
    setView('locked');
  } else if (view === 'covered') {
    setView('open');
  }
}

// The splash and the login page are not the signed-in app. The splash raises the lock itself.
function signedInPageShown(): boolean {
  const route = currentRouteName();
  return route !== undefined && route !== 'SplashScreen' && route !== 'LoginScreen';
}

/**
 * Follows the app into and out of the background, and ends the lock with the session: both
 * logouts open the login page, and the store they cleared holds no choice any more. Once per
 * process.
 */
export function watchAppLock(): () => void {
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'background') {
      backgroundAt = instant();
      // Covered as the app leaves, so that a locking return draws no frame of the page beneath.
      if (lockOn && view === 'open' && signedInPageShown()) setView('covered');
    } else if (state === 'active' && backgroundAt !== null) {
      void returnToApp();
    }
  });
  const routes = onRouteKeysChange(() => {
    if (currentRouteName() !== 'LoginScreen') return;
    setLockOn(false);
    if (view !== 'open') settle('logged-out');
  });
  // Early, for the recents thumbnail: the lock page's block must be in place before the first
  // trip to the background.
  void readLockChoice();
  if (!APP_LOCK_SUPPORTED) {
    // The web build offers no lock; journeys and the screenshots raise the page to look at it.
    (globalThis as { __kelmarShowAppLock?: () => void }).__kelmarShowAppLock = () =>
      void requireUnlock();
  }
  return () => {
    appState.remove();
    routes();
  };
}

/** Lets tests start from a fresh lock in the same process. */
export function resetAppLockForTests(): void {
  view = 'open';
  lockOn = false;
  backgroundAt = null;
  waiters = [];
}
