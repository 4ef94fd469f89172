import { useEffect } from 'react';

/**
 * The web build ships no vector-animation player: the logo counts as one that failed to load,
 * so the bar shows its text title.
 */
export function LottieLogo({ onFailure }: { url: string; height: number; onFailure: () => void }) {
  useEffect(() => onFailure(), [onFailure]);
  return null;
}
