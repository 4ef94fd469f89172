// What the portal said, kept outside the screens: each entry holds the value of its latest
// finished load and whether that load is under way, answered or without an answer. Screens read
// an entry through `useEntry` and re-render when it changes; a screen that has gone simply stops
// listening, so no load has to ask whether its screen is still there before it sets anything.
import { useSyncExternalStore } from 'react';

import { debugLog, describe } from '../log';

export type Snapshot<T> = {
  /** What the latest finished load gave (the initial value until then). */
  value: T;
  /** True while the latest load runs. */
  isLoading: boolean;
  /** True once a load has ended (answered or failed). */
  loaded: boolean;
  /** True when the latest finished load threw `LoadFailure`: no usable answer came. */
  failed: boolean;
};

/**
 * Thrown by a load when no usable answer came: the value shown stays, `failed` turns true, and
 * nothing is logged (the request core has said why).
 */
export class LoadFailure extends Error {
  constructor() {
    super('No usable answer');
    this.name = 'LoadFailure';
  }
}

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
    this.snapshot = { value: initial, isLoading, loaded: false, failed: false };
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
    this.snapshot = { value: initial, isLoading: false, loaded: false, failed: false };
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
      if (call === this.latest) this.update({ failed: noAnswer, isLoading: false, loaded: true });
      return;
    }
    if (call !== this.latest) return;
    this.update({ value: next, failed: false, isLoading: false, loaded: true });
  }
}

/** The entry's snapshot, re-rendering on each change. */
export function useEntry<T>(entry: Entry<T>): Snapshot<T> {
  return useSyncExternalStore(entry.subscribe, entry.get, entry.get);
}
