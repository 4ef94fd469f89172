import { useLayoutEffect, useSyncExternalStore } from 'react';

// The start's early splash and the splash page that takes over from it. The start draws the splash
// before the navigator and its page have loaded; the page, once it has drawn the same picture
// under it, hands over (the early one goes), and counts its three seconds from the early drawing.
let shownAt: number | null = null;
let handedOver = false;
const listeners = new Set<() => void>();

export function noteSplashShown(at: number): void {
  if (shownAt === null) shownAt = at;
}

/** When the early splash was drawn; taken once, so a later splash page counts from its own start. */
export function takeSplashShownAt(): number | null {
  const at = shownAt;
  shownAt = null;
  return at;
}

/** The splash page is drawn: the early splash over it goes. */
export function handOverSplash(): void {
  if (handedOver) return;
  handedOver = true;
  for (const listener of [...listeners]) listener();
}

/**
 * For what takes over from the early splash (the splash page, or the crash page when the app
 * fails before that page is drawn): the early splash goes in the same frame it first shows.
 */
export function useHandOverSplash(): void {
  useLayoutEffect(handOverSplash, []);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSplashHandedOver(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => handedOver,
    () => handedOver,
  );
}
