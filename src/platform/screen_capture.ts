import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

import { debugLog } from '../log';

let nextKey = 0;

/**
 * While `active` and the calling screen is shown, the system takes no screenshot or screen
 * recording of the app and shows a blank card in the recent-apps list (Android FLAG_SECURE):
 * for the screens where an OTP or a T-PIN is typed. Each caller holds its own key, so one
 * screen closing does not lift another's block.
 */
export function useSecureScreen(active = true): void {
  useEffect(() => {
    if (!active) return;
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
