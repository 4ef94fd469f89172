// When the app lock asks for the owner again. Pure: the screen code gives it the clock.
import { msg } from '../../i18n/i18n';

/** Time in the background after which a return to the app shows the lock page. */
export const LOCK_AFTER_BACKGROUND_MS = 2 * 60 * 1000;

/** A start with a stored session shows the lock page first when the agent turned the lock on. */
export function locksAtStart(lockOn: boolean, token: string | null): boolean {
  return lockOn && token !== null;
}

/** A moment read on both clocks: the wall clock and one that only goes forward. */
export type Instant = { wall: number; mono: number };

/**
 * A return from the background locks after more than two minutes away, by either clock. The
 * wall clock may be set back (by the agent, or the network) to make a long absence look short;
 * the monotonic one cannot, but on Android it stands still while the phone sleeps. A wall clock
 * that went back cannot tell how long the app was away at all, so it locks too: the cost is one
 * extra check, not an open app on a shared counter.
 */
export function locksOnReturn(
  lockOn: boolean,
  backgroundAt: Instant | null,
  now: Instant,
): boolean {
  if (!lockOn || backgroundAt === null) return false;
  const wall = now.wall - backgroundAt.wall;
  const mono = now.mono - backgroundAt.mono;
  return wall < 0 || wall > LOCK_AFTER_BACKGROUND_MS || mono > LOCK_AFTER_BACKGROUND_MS;
}

/** "Unlock" on a phone that has lost its fingerprint, face and screen lock since the lock went on. */
export const NO_OWNER_CHECK_ANY_MORE_TEXT = msg(
  'This phone has no fingerprint, face or screen lock any more, so it cannot be unlocked. Use Logout and sign in again.',
);

/** The snack bar of a phone with neither biometrics nor a screen lock. */
export const NO_OWNER_CHECK_TEXT = msg(
  'Set up a fingerprint, face or screen lock on this phone to use App lock',
);
