import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { onReconnect } from '../ui/connection';
import { Entry, useEntry, type Snapshot } from './cache';

export { answerOf, LoadFailure } from './cache';

export type Load<T> = Snapshot<T> & {
  /** Runs the load again; resolves when this call has finished (or been overtaken). */
  reload: () => Promise<void>;
  /** Sets the value by hand (an answer the screen got some other way). */
  setValue: (value: T) => void;
};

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
 * A screen's own cache entry: loaded on mount and on `reload()`, the latest call winning (see
 * `Entry`). When the screen goes, the entry closes: nothing more is asked of the server for it
 * and a late answer is dropped. The load is read afresh at each call, so a new closure each
 * render does not reload.
 */
export function useLoad<T>(
  load: (previous: T) => Promise<T>,
  initial: T,
  options: LoadOptions = {},
): Load<T> {
  const auto = options.auto ?? true;
  const reloadOnReconnect = options.reloadOnReconnect ?? true;
  const [entry] = useState(() => new Entry(initial, auto));
  const latest = useRef({ load, logPrefix: options.logPrefix });
  useLayoutEffect(() => {
    latest.current = { load, logPrefix: options.logPrefix };
  });
  const snapshot = useEntry(entry);

  const reload = useCallback(
    () => entry.fetch((previous) => latest.current.load(previous), latest.current.logPrefix),
    [entry],
  );
  const setValue = useCallback((value: T) => entry.set(value), [entry]);

  useEffect(() => {
    if (!reloadOnReconnect) return undefined;
    return onReconnect(() => {
      if (entry.get().failed) void reload();
    });
  }, [reloadOnReconnect, reload, entry]);

  useEffect(() => {
    if (auto) void reload();
    return () => entry.close();
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...snapshot, reload, setValue };
}
