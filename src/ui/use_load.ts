import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog, describe } from '../log';
import { onReconnect } from './connection';

export type Load<T> = {
  /** What the latest finished load gave (the initial value until then). */
  value: T;
  /** True while the latest load runs (and before the first one, when it runs on mount). */
  isLoading: boolean;
  /**
   * True once a load has ended (answered or failed): what "only before the first load ends"
   * spinners test, since `isLoading` turns true again on every reload.
   */
  loaded: boolean;
  /**
   * True when the latest finished load threw `LoadFailure` (no usable answer came): the screen
   * shows a failure with a retry, and keeps what `value` holds.
   */
  failed: boolean;
  /** Runs the load again; resolves when this call has finished (or been overtaken). */
  reload: () => Promise<void>;
  /** Sets the value by hand (an answer the screen got some other way). */
  setValue: (value: T) => void;
};

/**
 * Thrown by a load when no usable answer came (`isNoAnswer` on the operation's result): the value
 * shown stays, `failed` turns true, and nothing is logged (the request core has said why).
 */
export class LoadFailure extends Error {
  constructor() {
    super('No usable answer');
    this.name = 'LoadFailure';
  }
}

export type LoadOptions = {
  /** false: nothing runs on mount; the screen calls `reload()` itself. Default true. */
  auto?: boolean;
  /** Debug console prefix when the load itself throws (ApiService never does). */
  logPrefix?: string;
  /**
   * When the connection comes back and the latest load had no answer, run it once more. Default
   * true. Only loads: a submission is never sent again by itself.
   */
  reloadOnReconnect?: boolean;
};

/**
 * A screen's load: runs on mount and on `reload()`. The answer of the latest call wins: an
 * older answer that arrives later is dropped, so a list never shows what an earlier search or
 * filter asked for. Nothing is set after the screen has gone. `load` receives the value now
 * shown, so a load can keep it (a transport failure that keeps the list). A throwing load keeps
 * the value and ends the loading state: it never reaches render.
 */
export function useLoad<T>(
  load: (previous: T) => Promise<T>,
  initial: T,
  options: LoadOptions = {},
): Load<T> {
  const auto = options.auto ?? true;
  const reloadOnReconnect = options.reloadOnReconnect ?? true;
  const [value, setValueState] = useState<T>(initial);
  const [isLoading, setLoading] = useState(auto);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailedState] = useState(false);
  const failedRef = useRef(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  const current = useRef(value);
  const loadRef = useRef(load);
  const prefix = useRef(options.logPrefix);
  useLayoutEffect(() => {
    loadRef.current = load;
    prefix.current = options.logPrefix;
  });

  const setFailed = useCallback((next: boolean) => {
    failedRef.current = next;
    setFailedState(next);
  }, []);

  const setValue = useCallback((next: T) => {
    current.current = next;
    if (mounted.current) setValueState(next);
  }, []);

  const reload = useCallback(async () => {
    // A screen that has gone asks nothing more of the server.
    if (!mounted.current) return;
    const call = ++latest.current;
    setLoading(true);
    let next: T;
    try {
      next = await loadRef.current(current.current);
    } catch (error) {
      const noAnswer = error instanceof LoadFailure;
      if (!noAnswer) debugLog(`${prefix.current ?? 'Load failed: '}${describe(error)}`);
      if (mounted.current && call === latest.current) {
        setFailed(noAnswer);
        setLoading(false);
        setLoaded(true);
      }
      return;
    }
    if (!mounted.current || call !== latest.current) return;
    current.current = next;
    setValueState(next);
    setFailed(false);
    setLoading(false);
    setLoaded(true);
  }, [setFailed]);

  useEffect(() => {
    if (!reloadOnReconnect) return undefined;
    return onReconnect(() => {
      if (mounted.current && failedRef.current) void reload();
    });
  }, [reloadOnReconnect, reload]);

  useEffect(() => {
    mounted.current = true;
    if (auto) void reload();
    return () => {
      mounted.current = false;
    };
    // Runs once: the load is read through a ref, so a new closure each render does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { value, isLoading, loaded, failed, reload, setValue };
}
