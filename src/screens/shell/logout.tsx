import { endSession } from '../../services/session';
import { confirm } from '../../ui/dialogs';
import { resetTo } from '../../ui/navigation';
import { debugLog } from '../../log';
import { t } from '../../i18n/i18n';

/**
 * The agent's own logout (the drawer's entry, and the lock page's, whose question is drawn on the
 * lock page's own window): asks first, then clears the
 * whole store and opens the login page with nothing behind it. No request goes to the server.
 */
export async function logout(
  stillShown: () => boolean,
  { onLockPage = false }: { onLockPage?: boolean } = {},
): Promise<void> {
  const sure = await confirm({
    onLockPage,
    title: t('Logout'),
    message: t('Are you sure you want to logout?'),
    confirmLabel: t('Yes'),
    cancelLabel: t('No'),
  });
  if (!sure) return;
  try {
    await endSession();
  } catch (error) {
    // The token may still be stored: going on to the login page would only look signed out.
    debugLog('Logout error: ', error);
    return;
  }
  if (!stillShown()) return;
  resetTo('LoginScreen');
}
