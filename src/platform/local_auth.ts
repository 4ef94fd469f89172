import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';

import { debugLog } from '../log';

/** The app lock is offered where the phone can check its owner: Android, not the web build. */
export const APP_LOCK_SUPPORTED = true;

/**
 * Whether the phone has something to check its owner with: an enrolled fingerprint or face, or
 * a screen lock (PIN, pattern, password). Either one is enough; the check falls back to the
 * screen lock when no biometric is enrolled.
 */
export async function canCheckOwner(): Promise<boolean> {
  try {
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  } catch (error) {
    debugLog('Owner check unavailable: ', error);
    return false;
  }
}

/** One check with biometrics or the screen lock; true only when it succeeded. */
export async function checkOwner(promptMessage: string): Promise<boolean> {
  try {
    const result = await authenticateAsync({ promptMessage, disableDeviceFallback: false });
    return result.success;
  } catch (error) {
    debugLog('Owner check failed: ', error);
    return false;
  }
}
