import { useCallback, useEffect, useRef } from 'react';

/**
 * `shown()` is true while the component is shown. State set after it has gone is simply
 * dropped, so this is for what outlives a screen: a navigation, a dialog, a message, a further
 * request. Stable across renders.
 */
export function useShown(): () => boolean {
  const life = useRef(true);
  useEffect(() => {
    life.current = true;
    return () => {
      life.current = false;
    };
  }, []);
  return useCallback(() => life.current, []);
}
