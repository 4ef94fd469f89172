import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { debugLog } from '../log';

// react-native-webview's module, as the app's patch extends it (patches/): one call deletes the
// cookies (Android's one cookie jar, which the app's fetch shares with the web views), the web
// storage and databases, the HTTP cache and saved form data of every web view.
interface WebDataModule extends TurboModule {
  clearWebData(): Promise<void>;
}

/**
 * Ends the session on the web side too: a portal page opened after a logout must not find the
 * old agent's cookie, storage or cached pages. Never fails to its caller; a failure is logged.
 */
export async function clearWebSession(): Promise<void> {
  try {
    const module = TurboModuleRegistry.get<WebDataModule>('RNCWebViewModule');
    if (module?.clearWebData) await module.clearWebData();
  } catch (error) {
    debugLog('Error clearing web data: ', error);
  }
}
