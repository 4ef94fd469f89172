// The web build has no biometrics or screen lock to ask: the app lock is not offered there. The
// check answers yes so that the lock page, when a test raises it for a preview, can be closed.
export const APP_LOCK_SUPPORTED = false;

export async function canCheckOwner(): Promise<boolean> {
  return false;
}

export async function checkOwner(promptMessage: string): Promise<boolean> {
  return true;
}
