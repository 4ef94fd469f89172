/*
 * Drives `useLoad` through a rendered hook and checks the snapshot it returns after each step.
 * Most cases use loads whose promises the test settles by hand, so overlapping calls, failures and
 * late answers happen in a chosen order; the others use small async functions that settle by
 * themselves. Calls are counted from the mount load, which runs as soon as the hook is rendered
 * unless `auto` is false. Each step sits in `act`, so the entry's updates have been rendered
 * before the next expectation reads `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { answered, noAnswer } from '../services/outcome';
import { answerOf, LoadFailure, useLoad } from './use_load';

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/**
 * The promise executor runs synchronously, so both placeholders have been replaced by the real
 * functions before the object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose calls are answered by hand, in any order. */
function manualLoad() {
  // Kept in call order: with `auto` on, `calls[0]` is the mount load and `calls[1]` the first
  // reload. `previous` records the value the entry handed to that call.
  const calls: { previous: string[]; answer: Deferred<string[]> }[] = [];
  const load = jest.fn((previous: string[]) => {
    const answer = deferred<string[]>();
    calls.push({ previous, answer });
    return answer.promise;
  });
  return { load, calls };
}

beforeEach(() => {
  // `console.log` is silenced because failing loads write to it; the spy on `console.error` still
  // prints, so a React warning stays visible and can also be asserted on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error');
});

afterEach(() => {
  jest.mocked(console.log).mockRestore();
  jest.mocked(console.error).mockRestore();
});

describe('useLoad: the latest call wins', () => {
  // Two loads overlap (the mount load, then a reload for a new search); their answers arrive in
  // the order given. Whatever the order, the list shown is the one the last call asked for.
  it.each([
    ['in the order asked', [0, 1], ['second'], true],
    ['the older one last', [1, 0], ['second'], true],
    ['only the older one', [0], [], false],
  ])('answers %s', async (caseName, order, shown, settled) => {
    // With order [1, 0] the reload is call 2 and its answer is stored; the mount load's answer
    // then arrives as call 1, no longer the latest, and is dropped. With [0] alone that same
    // answer is dropped while call 2 is still pending, so the list stays empty and loading stays
    // true.
    const { load, calls } = manualLoad();
    const { result } = renderHook(() => useLoad(load, [] as string[]));
    // Not awaited: the promise of `reload` resolves only once its load is answered, which happens
    // further down, so waiting here would hang.
    await act(async () => {
      void result.current.reload();
    });
    const answers = [['first'], ['second']];
    for (const index of order) {
      await act(async () => calls[index].answer.resolve(answers[index]));
    }
    expect(result.current.value).toEqual(shown);
    expect(result.current.isLoading).toBe(!settled);
  });
});

describe('useLoad: a failing or late load', () => {
  it.each([
    ['throws', (d: Deferred<string[]>) => d.reject(new Error('boom'))],
    ['rejects with a non-error', (d: Deferred<string[]>) => d.reject('down')],
  ])('a load that %s keeps the value shown and ends the loading state', async (caseName, fail) => {
    const { load, calls } = manualLoad();
    const { result } = renderHook(() =>
      useLoad(load, [] as string[], { logPrefix: 'Error loading: ' }),
    );
    // The mount load is answered first so that there is a value for the failing reload to keep.
    await act(async () => calls[0].answer.resolve(['kept']));
    await act(async () => {
      void result.current.reload();
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => fail(calls[1].answer));
    expect(result.current.value).toEqual(['kept']);
    expect(result.current.isLoading).toBe(false);
    // Proves that the prefix from the options reaches `fetch`, whose default prefix would not
    // match.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading: /));
  });

  it('an answer that comes after the screen has gone changes nothing and raises nothing', async () => {
    const { load, calls } = manualLoad();
    const { result, unmount } = renderHook(() => useLoad(load, [] as string[]));
    const before = result.current;
    // Unmounting closes the entry, which also moves its call counter from 1 to 2. The late answer
    // still belongs to call 1 and is dropped, and the reload after it returns before asking
    // anything.
    unmount();
    await act(async () => calls[0].answer.resolve(['late']));
    await act(async () => {
      await result.current.reload();
    });
    // Compared by identity: a further render would have produced a new result object, even with
    // equal contents.
    expect(result.current).toBe(before);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a reload after the screen has gone does not call the load', async () => {
    const { load } = manualLoad();
    const { result, unmount } = renderHook(() => useLoad(load, [] as string[]));
    unmount();
    await act(async () => {
      await result.current.reload();
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useLoad: when and with what it runs', () => {
  it.each([
    [{}, 1, true],
    [{ auto: true }, 1, true],
    [{ auto: false }, 0, false],
  ])('options %j: %i call(s) on mount, loading %s', (options, mountCalls, loading) => {
    const { load } = manualLoad();
    // The entry is created with `isLoading` equal to `auto`, so the first render already shows the
    // loading state instead of a moment of idle emptiness.
    const { result } = renderHook(() => useLoad(load, [] as string[], options));
    expect(load).toHaveBeenCalledTimes(mountCalls);
    expect(result.current.isLoading).toBe(loading);
  });

  it('loaded turns true when the first load ends and stays true through reloads', async () => {
    const { load, calls } = manualLoad();
    const { result } = renderHook(() => useLoad(load, [] as string[]));
    expect(result.current.loaded).toBe(false);
    // A rejection is used on purpose: `loaded` means that a load has ended, not that it succeeded.
    await act(async () => calls[0].answer.reject(new Error('down')));
    expect(result.current.loaded).toBe(true);
    await act(async () => {
      void result.current.reload();
    });
    expect([result.current.isLoading, result.current.loaded]).toEqual([true, true]);
  });

  it('each call is given the value now shown, so a failed load can keep it', async () => {
    const { load, calls } = manualLoad();
    const { result } = renderHook(() => useLoad(load, ['initial']));
    await act(async () => calls[0].answer.resolve(['one']));
    await act(async () => {
      void result.current.reload();
    });
    // The second load is still pending here. A value set by hand does not end it, but the third
    // call receives that value as its `previous`.
    act(() => result.current.setValue(['by hand']));
    await act(async () => {
      void result.current.reload();
    });
    expect(calls.map((c) => c.previous)).toEqual([['initial'], ['one'], ['by hand']]);
  });

  it('renders again with a new load closure without loading again', () => {
    const { load } = manualLoad();
    const { rerender } = renderHook(
      ({ query }: { query: string }) => useLoad(() => load([query]), [] as string[]),
      {
        initialProps: { query: 'a' },
      },
    );
    // The mount effect has no dependencies, so a new closure only replaces the one held in the
    // ref.
    rerender({ query: 'b' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reload uses the load of the latest render', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) =>
        useLoad(
          async () => {
            seen.push(query);
            return [query];
          },
          [] as string[],
          { auto: false },
        ),
      { initialProps: { query: 'a' } },
    );
    // `reload` keeps its identity across renders and reads the load through a ref refreshed after
    // each render, so it runs the closure for 'b'. With `auto` off, 'a' is never asked for.
    rerender({ query: 'b' });
    await act(async () => {
      await result.current.reload();
    });
    expect(seen).toEqual(['b']);
    expect(result.current.value).toEqual(['b']);
  });
});

describe('useLoad: no answer', () => {
  it('keeps the value shown, reports the failure without a log line, and clears it on an answer', async () => {
    const answers: (string[] | 'none')[] = [['first'], 'none', ['third']];
    const { result } = renderHook(() =>
      useLoad(async () => {
        const next = answers.shift();
        if (next === 'none') throw new LoadFailure();
        return next ?? [];
      }, [] as string[]),
    );
    // An empty `act` lets the mount load, which settles by itself, finish and render.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ value: ['first'], failed: false });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ value: ['first'], failed: true, isLoading: false });
    expect(console.log).not.toHaveBeenCalled();
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ value: ['third'], failed: false });
  });
});

describe('useLoad: whose fault', () => {
  const lost = noAnswer(null, new Error('Network request failed'));
  const errorPage = noAnswer(null, new Error('HTTP 500'), true, 500);
  // A status of 200 does not clear the server: something did come back, but it could not be read
  // as JSON.
  const notJson = noAnswer(null, new SyntaxError('Unexpected token <'), true, 200);

  it.each([
    ['nothing came back', () => answerOf(lost), 'connection'],
    ['an error page came', () => answerOf(errorPage), 'server'],
    ['a body that is not JSON came', () => answerOf(notJson), 'server'],
    ['a failure without its outcome', () => Promise.reject(new LoadFailure()), 'connection'],
  ] as const)('%s: the failure blames the %s, and an answer clears it', async (_, fail, by) => {
    let failing = true;
    // `failing` is read at each call, so flipping it changes the next reload without a new render.
    // `answerOf` throws synchronously, but inside the async function that becomes a rejection like
    // the last row's.
    const { result } = renderHook(() =>
      useLoad(async () => (failing ? fail() : answerOf(answered('shown'))), 'initial'),
    );
    await act(async () => undefined);
    expect(result.current).toMatchObject({ value: 'initial', failed: true, failedBy: by });
    failing = false;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ value: 'shown', failed: false, failedBy: null });
  });

  it('a load that throws anything else is no failure to blame on anyone', async () => {
    const { result } = renderHook(() =>
      useLoad(async () => Promise.reject(new Error('bug')), 'initial'),
    );
    await act(async () => undefined);
    expect(result.current).toMatchObject({ failed: false, failedBy: null, loaded: true });
  });
});

describe('the return of the connection', () => {
  const netInfo = jest.requireMock<{ setConnected: (connected: boolean) => void }>(
    '@react-native-community/netinfo',
  );
  // Goes offline first, so that going online is a change of state and not a repeat of it.
  const reconnect = async () => {
    await act(async () => netInfo.setConnected(false));
    await act(async () => netInfo.setConnected(true));
  };

  it.each([
    ['a load that had no answer runs once more', true, {}, 2],
    ['a load that was answered does not', false, {}, 1],
    ['nor one that opted out', true, { reloadOnReconnect: false }, 1],
  ])('%s', async (caseName, fails, options, runs) => {
    const load = jest.fn(async () => {
      // Jest records a call before running its implementation, so the length is already 1 during
      // the first run: only that run fails.
      if (fails && load.mock.calls.length === 1) throw new LoadFailure();
      return 'shown';
    });
    const { result } = renderHook(() => useLoad(load, 'initial', options));
    await act(async () => {});
    await reconnect();
    expect(load).toHaveBeenCalledTimes(runs);
    // Only the load that opted out is still failed: it ran once and nothing retried it. In the
    // first row the second run was answered, which cleared the failure.
    expect(result.current.failed).toBe(runs === 1 && fails);
  });
});
