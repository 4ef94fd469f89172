/**
 * The app-wide snack bar queue: one snack bar on screen at a time, the others wait in order.
 * It lives outside the pages, so a snack bar raised by a page that then closes still shows
 * over the page below it.
 */
export type SnackBarOptions = {
  /** Background colour. */
  color?: string;
  textColor?: string;
  /** How long it stays; 4 seconds unless a screen says otherwise. */
  durationMs?: number;
  /** Floating form, raised above the page's foot. */
  floating?: boolean;
  /** Distance from the bottom edge in the floating form. */
  bottomOffset?: number;
  action?: { label: string; onPress: () => void };
};

export type SnackBarItem = SnackBarOptions & { id: number; text: string; durationMs: number };

export const DEFAULT_SNACKBAR_MS = 4000;

type Listener = (current: SnackBarItem | null) => void;

export class SnackBarQueue {
  private waiting: SnackBarItem[] = [];
  private shown: SnackBarItem | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  private listeners = new Set<Listener>();

  get current(): SnackBarItem | null {
    return this.shown;
  }

  get pending(): readonly SnackBarItem[] {
    return this.waiting;
  }

  show(text: string, options: SnackBarOptions = {}): number {
    const item: SnackBarItem = {
      ...options,
      id: ++this.nextId,
      text,
      durationMs: options.durationMs ?? DEFAULT_SNACKBAR_MS,
    };
    this.waiting.push(item);
    if (!this.shown) this.advance();
    return item.id;
  }

  /** Takes the snack bar on screen away at once; the next one in the queue shows. */
  removeCurrent(): void {
    if (!this.shown) return;
    this.advance();
  }

  /** Forgets every snack bar, shown and queued. */
  clear(): void {
    this.waiting = [];
    this.stopTimer();
    this.shown = null;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private advance(): void {
    this.stopTimer();
    this.shown = this.waiting.shift() ?? null;
    if (this.shown) {
      const id = this.shown.id;
      this.timer = setTimeout(() => {
        if (this.shown?.id === id) this.advance();
      }, this.shown.durationMs);
    }
    this.emit();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.shown);
  }
}

export const snackBars = new SnackBarQueue();

export function showSnackBar(text: string, options?: SnackBarOptions): number {
  return snackBars.show(text, options);
}

export function removeCurrentSnackBar(): void {
  snackBars.removeCurrent();
}
