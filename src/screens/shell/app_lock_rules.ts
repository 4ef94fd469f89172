// When the app lock asks for the owner again. Pure: the screen code gives it the clock.
import { msg } from '../../i18n/i18n';

/** Time in the background after which a return to the app shows the lock page. */
export const LOCK_AFTER_BACKGROUND_MS = 2 * 60 * 1000;

/** A start with a stored session shows the lock page first when the agent turned the lock on. */
export function locksAtStart(lockOn: boolean, token: string | null): boolean {
  return lockOn && token !== null;
}

/**
 * A return from the background locks after more than two minutes away. A clock that went back
 * (the agent or the network changed the phone's time) cannot tell how long the app was away, so
 * it locks too: the cost is one extra check, not an open app on a shared counter.
 */
export function locksOnReturn(lockOn: boolean, backgroundAt: number | null, now: number): boolean {
  if (!lockOn || backgroundAt === null) return false;
  const away = now - backgroundAt;
  return away < 0 || away > LOCK_AFTER_BACKGROUND_MS;
}

/** The snack bar of a phone with neither biometrics nor a screen lock. */
export const NO_OWNER_CHECK_TEXT = msg(
  'Set up a fingerprint, face or screen lock on this phone to use App lock',
);
