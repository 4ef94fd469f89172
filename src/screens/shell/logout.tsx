import { Button, Text } from 'react-native-paper';

import { endSession } from '../../services/session';
import { showDialog } from '../../ui/dialogs';
import { resetTo } from '../../ui/navigation';
import { debugLog } from '../../log';
import { t } from '../../i18n/i18n';

/** Resolves true only for "Yes"; "No", an outside tap or back answer false. */
function confirmLogout(onLockPage: boolean): Promise<boolean> {
  let answer = false;
  const { closed } = showDialog({
    onLockPage,
    title: t('Logout'),
    content: <Text variant="bodyMedium">{t('Are you sure you want to logout?')}</Text>,
    dismissable: true,
    actions: (close) => [
      <Button key="no" onPress={close} accessibilityLabel={t('No')}>
        {t('No')}
      </Button>,
      <Button
        key="yes"
        onPress={() => {
          answer = true;
          close();
        }}
        accessibilityLabel={t('Yes')}
      >
        {t('Yes')}
      </Button>,
    ],
  });
  return closed.then(() => answer);
}

/**
 * The agent's own logout (the drawer's entry, and the lock page's, whose question is drawn on the
 * lock page's own window): asks first, then clears the
 * whole store and opens the login page with nothing behind it. No request goes to the server.
 */
export async function logout(
  stillShown: () => boolean,
  { onLockPage = false }: { onLockPage?: boolean } = {},
): Promise<void> {
  if (!(await confirmLogout(onLockPage))) return;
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
