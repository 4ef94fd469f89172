// What the portal said, kept outside the screens: each entry holds the value of its latest
// finished load and whether that load is under way, answered or without an answer. Screens read
// an entry through `useEntry` and re-render when it changes; a screen that has gone simply stops
// listening, so no load has to ask whether its screen is still there before it sets anything.
import { useSyncExternalStore } from 'react';

import { debugLog, describe } from '../log';
import { failedBy, type FailedBy, type Outcome } from '../services/outcome';

export type { FailedBy } from '../services/outcome';

export type Snapshot<T> = {
  /** What the latest finished load gave (the initial value until then). */
  value: T;
  /** True while the latest load runs. */
  isLoading: boolean;
  /** True once a load has ended (answered or failed). */
  loaded: boolean;
  /** True when the latest finished load threw `LoadFailure`: no usable answer came. */
  failed: boolean;
  /** Why that load had no answer (null unless `failed`): the failure's text depends on it. */
  failedBy: FailedBy | null;
};

/**
 * Thrown by a load when no usable answer came: the value shown stays, `failed` turns true, and
 * nothing is logged (the request core has said why). Given the outcome, the entry also keeps
 * whether the server or the connection failed; without one, the connection is blamed.
 */
export class LoadFailure extends Error {
  readonly by: FailedBy;

  constructor(outcome?: Outcome<unknown, unknown>) {
    super('No usable answer');
    this.name = 'LoadFailure';
    this.by = outcome ? failedBy(outcome) : 'connection';
  }
}

/** An answer's value (ok or refused: the screen decides on it); no answer throws `LoadFailure`. */
export function answerOf<T>(outcome: Outcome<T, unknown>): T {
  if (outcome.kind === 'noAnswer') throw new LoadFailure(outcome);
  return outcome.value;
}

const NEVER_LOADED = { isLoading: false, loaded: false, failed: false, failedBy: null } as const;

/**
 * One cached answer. The answer of the latest load wins: an older answer that arrives later is
 * dropped, so a list never shows what an earlier search or filter asked for. `load` receives the
 * value now held, so a load can keep it. A throwing load keeps the value and ends the loading
 * state: it never reaches render.
 */
export class Entry<T> {
  private snapshot: Snapshot<T>;
  private readonly listeners = new Set<() => void>();
  private latest = 0;
  private closed = false;
  private resets = 0;

  constructor(initial: T, isLoading = false) {
    this.snapshot = { ...NEVER_LOADED, value: initial, isLoading };
  }

  readonly get = (): Snapshot<T> => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(next: Partial<Snapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Sets the value by hand (an answer that came some other way). */
  set(value: T): void {
    this.update({ value });
  }

  /** Marks the entry as loading without starting a load (a load the owner runs itself). */
  setLoading(isLoading: boolean): void {
    if (this.snapshot.isLoading !== isLoading) this.update({ isLoading });
  }

  /** Back to `initial`, as if never loaded; an answer still under way is dropped. */
  reset(initial: T): void {
    this.latest += 1;
    this.resets += 1;
    this.snapshot = { ...NEVER_LOADED, value: initial };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Counts the resets: a value asked for before a reset (an answer of the last session) is set
   * only when this has not moved since.
   */
  get generation(): number {
    return this.resets;
  }

  /** Ends the entry's life: a load started later asks nothing, one under way sets nothing. */
  close(): void {
    this.closed = true;
    this.latest += 1;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `load`; resolves when it has finished (or been overtaken). */
  async fetch(load: (previous: T) => Promise<T>, logPrefix = 'Load failed: '): Promise<void> {
    if (this.closed) return;
    const call = ++this.latest;
    this.setLoading(true);
    let next: T;
    try {
      next = await load(this.snapshot.value);
    } catch (error) {
      const noAnswer = error instanceof LoadFailure;
      if (!noAnswer) debugLog(`${logPrefix}${describe(error)}`);
      // A load that threw anything else is a bug, not a failure to show: no "Retry" for it.
      const by = noAnswer ? error.by : null;
      if (call === this.latest) {
        this.update({ failed: noAnswer, failedBy: by, isLoading: false, loaded: true });
      }
      return;
    }
    if (call !== this.latest) return;
    this.update({ value: next, failed: false, failedBy: null, isLoading: false, loaded: true });
  }
}

/** The entry's snapshot, re-rendering on each change. */
export function useEntry<T>(entry: Entry<T>): Snapshot<T> {
  return useSyncExternalStore(entry.subscribe, entry.get, entry.get);
}
