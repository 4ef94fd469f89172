/*
 * Checks the new-tab path of launchUrlExternal by making Platform.OS read 'web' and putting a mock
 * in place of window.open, so the mock's return value decides between an opened and a blocked tab.
 */
import { Platform } from 'react-native';

import { launchUrlExternal } from './url_launcher';

describe('launchUrlExternal on the web build', () => {
  const os = Platform.OS;
  const windowOpen = window.open;
  const open = jest.fn<Window | null, Parameters<typeof window.open>>();
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    window.open = open;
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    window.open = windowOpen;
  });

  it('reports a tab that opened, and cuts its link back to this page', async () => {
    // The opener starts as a real window, so the null expected below can only come from the code
    // under test.
    const tab = { opener: window } as unknown as Window;
    open.mockReturnValue(tab);
    await expect(launchUrlExternal('https://p.example/r.pdf')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://p.example/r.pdf', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked tab', async () => {
    open.mockReturnValue(null);
    await expect(launchUrlExternal('https://p.example/r.pdf')).resolves.toBe(false);
  });
});
