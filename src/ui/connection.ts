// The app's one view of the connection: the offline bar reads it, and loads whose last try had
// no answer run again when it returns. One platform subscription for the whole app, taken on the
// first use.
import { useSyncExternalStore } from 'react';

import { watchConnection } from '../platform/connection';

let connected = true;
let watching = false;
const changeListeners = new Set<() => void>();
const returnListeners = new Set<() => void>();

function setConnected(next: boolean): void {
  if (next === connected) return;
  connected = next;
  for (const listener of [...changeListeners]) listener();
  if (next) for (const listener of [...returnListeners]) listener();
}

function startWatching(): void {
  if (watching) return;
  watching = true;
  watchConnection(setConnected);
}

/** Whether the phone has a connection (true while unknown). */
export function isConnected(): boolean {
  startWatching();
  return connected;
}

function subscribe(listener: () => void): () => void {
  startWatching();
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** The connection state, re-rendering on each change. */
export function useConnected(): boolean {
  return useSyncExternalStore(subscribe, isConnected, () => true);
}

/** Calls `listener` each time the connection comes back after a loss; returns the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  startWatching();
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}
