import { useEffect, useRef, type RefObject } from 'react';

/**
 * `mounted.current` is true while the component is shown. Check it after every await that is
 * followed by a state change, a message or a navigation.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
