/*
 * Runs clearWebSession with TurboModuleRegistry.get mocked: one case gives a module that works,
 * the others none or one that rejects, and the promise must resolve in each.
 */
import { TurboModuleRegistry } from 'react-native';

import { clearWebSession } from './web_session';

describe('clearWebSession on the device', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the web view module to clear cookies, storage and cache, and waits for it', async () => {
    let done = false;
    // The flag turns true only in a later timer, so reading it right after the call shows that the
    // clearing was awaited and not merely started.
    const clearWebData = jest.fn(
      () => new Promise<void>((resolve) => setTimeout(() => resolve((done = true) && undefined))),
    );
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ clearWebData } as never);
    await clearWebSession();
    expect(TurboModuleRegistry.get).toHaveBeenCalledWith('RNCWebViewModule');
    expect(clearWebData).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it.each([
    ['the module is missing', null],
    ['the module fails', { clearWebData: () => Promise.reject(new Error('no WebView package')) }],
  ])('never fails to its caller when %s', async (caseName, module) => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(module as never);
    await expect(clearWebSession()).resolves.toBeUndefined();
  });
});
