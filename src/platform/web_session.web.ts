import { debugLog } from '../log';
import { DevicePrefKeys } from './pref_keys';

const DEVICE_KEYS: readonly string[] = Object.values(DevicePrefKeys);

// The web build's pages share the app's origin (the simulator serves both), so a page's cookies,
// storage and Cache API entries are the app's own and can be cleared from here. The browser's
// HTTP cache and cookies marked HttpOnly cannot be reached from a page; the portal's session
// cookie is not HttpOnly (PHP's default), and its pages are not cached.

/** Expires every cookie this document can see, on every path it could have been set for. */
function clearCookies(doc: Document): void {
  const names = doc.cookie
    .split(';')
    .map((pair) => pair.split('=')[0].trim())
    .filter(Boolean);
  const segments = doc.location.pathname.split('/').filter(Boolean);
  const prefixes = segments.map((item, i) => `/${segments.slice(0, i + 1).join('/')}`);
  const paths = ['/', ...prefixes, ...prefixes.map((prefix) => `${prefix}/`)];
  for (const name of names) {
    for (const path of paths) {
      doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

/**
 * Ends the session on the web side too: the page cookies, local and session storage, and the
 * Cache API entries of the app's origin. Never fails to its caller; a failure is logged.
 */
export async function clearWebSession(): Promise<void> {
  try {
    if (typeof document !== 'undefined') clearCookies(document);
    if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
    // The preference store lives here too: a session end clears all of it, except the phone's
    // own settings (the language), which outlive a session.
    if (typeof localStorage !== 'undefined') {
      const kept = DEVICE_KEYS.map((key) => [key, localStorage.getItem(key)] as const);
      localStorage.clear();
      for (const [key, value] of kept) if (value !== null) localStorage.setItem(key, value);
    }
    if (typeof caches !== 'undefined') {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
    }
  } catch (error) {
    debugLog('Error clearing web data: ', error);
  }
}
