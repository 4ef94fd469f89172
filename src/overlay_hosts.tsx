import { AppLockGate } from './screens/shell/app_lock_page';
import { DialogHost } from './ui/dialogs';
import { SnackBarHost } from './ui/snackbar_host';
import { ToastHost } from './ui/toast';

/**
 * What draws over every page: the app lock's page (a window of its own, with its own dialogs),
 * dialogs, snack bars and toasts. The splash's first frame shows none of them, so the app mounts
 * these (and runs their modules) only after it; the lock page is up long before the splash gives
 * way to a signed-in page.
 */
export function OverlayHosts() {
  return (
    <>
      <AppLockGate />
      <DialogHost />
      <SnackBarHost />
      <ToastHost />
    </>
  );
}
