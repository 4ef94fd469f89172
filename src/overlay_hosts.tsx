import { DialogHost } from './ui/dialogs';
import { SnackBarHost } from './ui/snackbar_host';
import { ToastHost } from './ui/toast';

/**
 * What draws dialogs, snack bars and toasts over every page. The splash shows none of them, so the
 * app mounts these (and runs their modules) only after its first frame.
 */
export function OverlayHosts() {
  return (
    <>
      <DialogHost />
      <SnackBarHost />
      <ToastHost />
    </>
  );
}
