import Constants from 'expo-constants';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

import { debugLog } from '../log';

let nextKey = 0;

/** A development build (APP_VARIANT=development) keeps screenshots, for the screen gallery. */
function keepsScreenshots(): boolean {
  return Constants.expoConfig?.extra?.appVariant === 'development';
}

/**
 * While `active` and the calling screen is shown, the system takes no screenshot or screen
 * recording of the app and shows a blank card in the recent-apps list (Android FLAG_SECURE):
 * for the screens that show or take a secret (password, OTP, T-PIN) or a customer's identity
 * numbers or photos. Each caller holds its own key, so one screen closing does not lift
 * another's block.
 *
 * The trap: a React Native Modal is a window of its own, and gets FLAG_SECURE only if the
 * activity has it when the Modal's window is created. A Modal that asks for the block in its own
 * effect is created in that same commit, before the request lands, so it may stay uncovered.
 * The screen that opens a Modal holds the block instead, from the moment the screen is shown.
 */
export function useSecureScreen(active = true): void {
  useEffect(() => {
    if (!active || keepsScreenshots()) return;
    const key = `secure-screen-${(nextKey += 1)}`;
    preventScreenCaptureAsync(key).catch((error: unknown) =>
      debugLog('Screen capture block failed: ', error),
    );
    return () => {
      allowScreenCaptureAsync(key).catch((error: unknown) =>
        debugLog('Screen capture unblock failed: ', error),
      );
    };
  }, [active]);
}
