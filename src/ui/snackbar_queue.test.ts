/*
 * Runs SnackBarQueue on Jest's fake clock and checks what is current, what is pending and what a
 * subscriber is told. Each test builds its own queue instead of using the shared one, so no state
 * passes between them. Time moves only through advanceTimersByTime, so a check can sit one
 * millisecond before an expiry and then exactly on it.
 */
import { DEFAULT_SNACKBAR_MS, SnackBarQueue } from './snackbar_queue';

describe('snack bar queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one at a time, in order, each for its own duration', () => {
    const q = new SnackBarQueue();
    const seen: (string | null)[] = [];
    q.subscribe((item) => seen.push(item?.text ?? null));
    q.show('first');
    q.show('second', { durationMs: 1000 });
    q.show('third');
    expect(q.current?.text).toBe('first');
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS - 1);
    expect(q.current?.text).toBe('first');
    jest.advanceTimersByTime(1);
    expect(q.current?.text).toBe('second');
    jest.advanceTimersByTime(1000);
    expect(q.current?.text).toBe('third');
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS);
    // No leading null: subscribe does not replay the current state. The last null is emitted when
    // advance finds nothing waiting.
    expect(seen).toEqual(['first', 'second', 'third', null]);
  });

  it('removeCurrent takes the shown one away at once and starts the next with a fresh timer', () => {
    const q = new SnackBarQueue();
    q.show('a', { durationMs: 3000 });
    q.show('b', { durationMs: 3000, color: 'red', floating: true, bottomOffset: 105 });
    jest.advanceTimersByTime(2500);
    q.removeCurrent();
    expect(q.current).toMatchObject({ text: 'b', color: 'red', floating: true, bottomOffset: 105 });
    // The timer of "a" must not cut "b" short.
    jest.advanceTimersByTime(2999);
    // The clock stands at 5499: "b" started at 2500, while the timer of "a" was due at 3000.
    expect(q.current?.text).toBe('b');
    jest.advanceTimersByTime(1);
    expect(q.current).toBeNull();
  });

  it('removeCurrent then show replaces what is on screen, keeping later ones queued', () => {
    const q = new SnackBarQueue();
    q.show('old');
    q.show('queued');
    q.removeCurrent();
    q.show('new');
    expect(q.current?.text).toBe('queued');
    expect(q.pending.map((i) => i.text)).toEqual(['new']);
    q.clear();
    expect(q.current).toBeNull();
    expect(q.pending).toHaveLength(0);
  });
});
