// The browser's online state: `navigator.onLine` and its online/offline events. NetInfo's own web
// form adds the Network Information API and a reachability poll the app does not need.

/** Calls `listener` with the connection state now and on every change; returns the unsubscribe. */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const tell = () => listener(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
