// The agent's session: the token the OTP stage issued, kept in the device store. Every place that
// reads, keeps or ends it goes through here, so what a logout clears is decided once.
import { sweepPhotoFolders } from '../platform/photo_files';
import { Preferences, PrefKeys } from '../platform/preferences';
import { clearWebSession } from '../platform/web_session';

/**
 * The stored session token, read afresh (nothing is cached: a logout elsewhere is seen at the next
 * call); null when none is stored. An empty text is a stored token.
 */
export function readSession(): Promise<string | null> {
  return Preferences.getString(PrefKeys.appToken);
}

const changeListeners = new Set<() => void>();

/**
 * Calls `listener` when a session starts or ends on this device: what was kept of the last
 * agent's answers (the user info) must not be shown to the next one. Returns the unsubscribe.
 */
export function onSessionChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function sessionChanged(): void {
  for (const listener of [...changeListeners]) listener();
}

/** Keeps the token the OTP stage gave; nothing else of the sign-in is stored. */
export async function saveSession(token: string): Promise<void> {
  sessionChanged();
  await Preferences.setString(PrefKeys.appToken, token);
}

/**
 * Ends the session on this device: the whole store goes (every key, the installation flag too),
 * as both logouts require, and so does what the portal's pages keep of it in the web views
 * (cookies, which the app's fetch shares, web storage, cached pages) and every document photo the
 * picker and the cropper left in the cache. Rejects when the store
 * could not be cleared; each caller decides whether to go on to the login page regardless.
 */
export async function endSession(): Promise<void> {
  sessionChanged();
  try {
    await Preferences.clear();
  } finally {
    // Cleared whatever the store did: a page opened next must not find the old session, and the
    // next agent on this phone must not find the last one's KYC photos.
    sweepPhotoFolders();
    await clearWebSession();
  }
}
