import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { debugLog, describe } from '../log';

export type Submit<A extends unknown[], R> = {
  /** True while the action runs: drives the button's spinner and its disabled state. */
  busy: boolean;
  /**
   * Runs the action unless one is already running or the screen has gone (a second press does
   * nothing and gives undefined). A throwing action ends the busy state and gives undefined.
   */
  run: (...args: A) => Promise<R | undefined>;
  /** True while the screen is shown: check it after every await inside the action. */
  mounted: RefObject<boolean>;
};

/**
 * A screen's submission with its press guard. The guard is a ref, not state, so two presses in
 * one frame cannot both start the action.
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: { logPrefix?: string } = {},
): Submit<A, R> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const actionRef = useRef(action);
  const prefix = useRef(options.logPrefix);
  useLayoutEffect(() => {
    actionRef.current = action;
    prefix.current = options.logPrefix;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    // Pressed while one runs, or after the screen has gone (a queued press): nothing starts.
    if (running.current || !mounted.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await actionRef.current(...args);
    } catch (error) {
      debugLog(`${prefix.current ?? 'Action failed: '}${describe(error)}`);
      return undefined;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run, mounted };
}
