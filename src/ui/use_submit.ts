import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog, describe } from '../log';

export type Submit<A extends unknown[], R> = {
  /** True while the action runs: drives the button's spinner and its disabled state. */
  busy: boolean;
  /**
   * Runs the action unless one is already running or the screen has gone (a second press does
   * nothing and gives undefined). A throwing action ends the busy state and gives undefined.
   */
  run: (...args: A) => Promise<R | undefined>;
  /** True while the screen is shown: ask it after an await before a navigation or message. */
  shown: () => boolean;
};

// Submissions running on screens still open, app-wide: a tap on a push message waits for them
// (a page pushed over a form mid-request would take the form's own close after the answer).
const inFlight = new Set<object>();
const inFlightListeners = new Set<() => void>();

function setInFlight(token: object, running: boolean): void {
  const had = inFlight.has(token);
  if (running) inFlight.add(token);
  else inFlight.delete(token);
  if (had !== running) for (const listener of inFlightListeners) listener();
}

/** How many submissions of open screens are running now. */
export function submissionsInFlight(): number {
  return inFlight.size;
}

/** Calls `listener` whenever a submission starts or ends; returns the unsubscribe. */
export function onSubmissionsChange(listener: () => void): () => void {
  inFlightListeners.add(listener);
  return () => inFlightListeners.delete(listener);
}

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
  const life = useRef(true);
  const actionRef = useRef(action);
  const prefix = useRef(options.logPrefix);
  const [token] = useState(() => ({}));
  useLayoutEffect(() => {
    actionRef.current = action;
    prefix.current = options.logPrefix;
  });

  useEffect(() => {
    life.current = true;
    return () => {
      life.current = false;
      // A screen that has gone closes nothing when its answer comes.
      setInFlight(token, false);
    };
  }, [token]);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      // Pressed while one runs, or after the screen has gone (a queued press): nothing starts.
      if (running.current || !life.current) return undefined;
      running.current = true;
      setInFlight(token, true);
      setBusy(true);
      try {
        return await actionRef.current(...args);
      } catch (error) {
        debugLog(`${prefix.current ?? 'Action failed: '}${describe(error)}`);
        return undefined;
      } finally {
        running.current = false;
        setInFlight(token, false);
        setBusy(false);
      }
    },
    [token],
  );
  const shown = useCallback(() => life.current, []);

  return { busy, run, shown };
}
