import { msg, t } from '../../i18n/i18n';
import type { RefObject } from 'react';

import { endSession } from '../../services/session';
import { resetTo } from '../../ui/navigation';
import { showSnackBar } from '../../ui/snackbar_queue';
import { colors } from '../../ui/theme';
import { debugLog } from '../../log';

/**
 * Tells whether the calling screen is still shown: its `useShown()` (or `useSubmit().shown`), or
 * a ref that answers the same. Without one the screen counts as shown.
 */
export type StillShown = RefObject<boolean> | (() => boolean);

function isShown(screen: StillShown | undefined): boolean {
  if (screen === undefined) return true;
  return typeof screen === 'function' ? screen() : screen.current === true;
}

export const SESSION_EXPIRED_TEXT = msg('Session Expired! Please login again.');

export class AuthHelper {
  /**
   * Ends a session the server no longer accepts: clears the whole store (every key, the
   * installation flag too) and what web pages keep (cookies, web storage, cache), then, when the calling screen is still shown, says so and opens the
   * login page with nothing behind it, so back cannot return to the dashboard.
   * Never fails to its caller.
   */
  static async forceLogout(screen?: StillShown): Promise<void> {
    try {
      await endSession();
    } catch (error) {
      // The server has refused the session: go to the login page all the same. A token left
      // behind only sends the next start to the dashboard, which ends the session again.
      debugLog('Error clearing the session: ', error);
    }
    if (!isShown(screen)) return;
    showSnackBar(t(SESSION_EXPIRED_TEXT), { color: colors.redAccent });
    resetTo('LoginScreen');
  }
}
