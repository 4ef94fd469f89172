import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { MyApp } from './src/main';
import { ensurePushReady, registerBackgroundHandler, type PushMessage } from './src/platform/push';
import { debugLog } from './src/log';

// Messages that arrive while the app is not in the foreground. The push service may run this in a
// fresh background context with no screen, so it initialises the service before logging.
async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await ensurePushReady();
  debugLog('Handling a background message: ', message.messageId ?? null);
}

// Registered at module load, before the root component, as the push service requires.
if (!registerBackgroundHandler(_firebaseMessagingBackgroundHandler)) {
  debugLog('Push background handler not registered: no push service in this build');
}

registerRootComponent(() => createElement(MyApp));
