/*
 * Drives useSubmit through renderHook and checks its press guard, its busy flag, its error path
 * and its behaviour after unmount. Most cases hold the action open on a hand-settled promise, so
 * the hook can be inspected between the press and the answer. Each press and each answer goes
 * through an async act, which lets the hook's state updates land before the next expectation reads
 * result.current.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './use_submit';

function deferred<T>() {
  // Placeholders until the Promise executor, which runs synchronously, puts the real functions in;
  // both are therefore in place before the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.log).mockRestore());

describe('useSubmit: the press guard', () => {
  // Presses made while the first one runs (in the same frame or later) start nothing.
  it.each([
    ['twice in one frame', 2],
    ['three times in one frame', 3],
  ])('pressed %s: the action runs once', async (caseName, presses) => {
    const answer = deferred<string>();
    const action = jest.fn((text: string) => answer.promise);
    const { result } = renderHook(() => useSubmit(action));
    const runs: Promise<string | undefined>[] = [];
    await act(async () => {
      // No render happens between these presses, so busy still reads false for each of them; only
      // the ref inside the hook can turn the later ones away.
      for (let i = 0; i < presses; i++) runs.push(result.current.run(`press ${i}`));
    });
    expect(result.current.busy).toBe(true);
    await act(async () => answer.resolve('done'));
    // For three presses this expects ['done', undefined, undefined]: refused presses are dropped,
    // not queued, and do not share the first one's answer.
    expect(await Promise.all(runs)).toEqual(['done', ...Array(presses - 1).fill(undefined)]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('press 0');
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['answers', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok'), 'ok'],
    ['throws', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('x')), undefined],
  ])('once the action %s, the next press runs it again', async (caseName, settle, given) => {
    // One promise per call: the second stays pending, which is why busy must still be true at the
    // end.
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const action = jest.fn(() => answers[call++].promise);
    const { result } = renderHook(() => useSubmit(action, { logPrefix: 'Submit failed: ' }));
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      first = result.current.run();
    });
    await act(async () => settle(answers[0]));
    // A rejection also arrives here as undefined, because run catches it.
    expect(await first).toBe(given);
    expect(result.current.busy).toBe(false);
    await act(async () => {
      void result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(true);
  });

  it('a throwing action is written to the debug console with its prefix, never thrown', async () => {
    const { result } = renderHook(() =>
      useSubmit(
        async () => {
          throw new Error('down');
        },
        { logPrefix: 'Submit failed: ' },
      ),
    );
    await act(async () => {
      await expect(result.current.run()).resolves.toBeUndefined();
    });
    expect(console.log).toHaveBeenCalledWith('Submit failed: Error: down');
  });
});

describe('useSubmit: the screen has gone', () => {
  it('shown() turns false on unmount, so the action can stop after its await', async () => {
    const answer = deferred<string>();
    const after = jest.fn();
    const { result, unmount } = renderHook(() => {
      const submit = useSubmit(async () => {
        const value = await answer.promise;
        // Reading submit here is fine: the action runs only after the render that assigned it.
        if (!submit.shown()) return 'stopped';
        after(value);
        return value;
      });
      return submit;
    });
    let run: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      run = result.current.run();
    });
    expect(result.current.shown()).toBe(true);
    unmount();
    await act(async () => answer.resolve('late'));
    // Unmounting does not cancel the action; run still passes on whatever it returns.
    expect(await run).toBe('stopped');
    expect(after).not.toHaveBeenCalled();
  });

  it('a press after the screen has gone runs nothing', async () => {
    const action = jest.fn(async () => 'ran');
    const { result, unmount } = renderHook(() => useSubmit(action));
    unmount();
    await act(async () => {
      // After unmount result.current keeps the last rendered run, like a queued press would.
      await expect(result.current.run()).resolves.toBeUndefined();
    });
    expect(action).not.toHaveBeenCalled();
  });
});
