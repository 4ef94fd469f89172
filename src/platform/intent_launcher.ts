import { startActivityAsync } from 'expo-intent-launcher';

import { parseIntentUri } from './intent_uri';

/**
 * Starts the app an "intent:" address names. React Native's Linking cannot: it wraps any address
 * in a view intent whose data is the address itself, and no app answers the "intent" scheme. So
 * the address is read as Android's Intent.parseUri reads it (action, data with the real scheme,
 * category, type, flags, extras, component) and the intent is started as such.
 * Rejects when the address is not an intent address or no activity takes it; otherwise
 * resolves once the started app has returned (callers wait only for the failure).
 */
export async function launchIntentUri(address: string): Promise<void> {
  const intent = parseIntentUri(address);
  if (!intent) throw new Error('Not an intent address');
  const { action, extras, ...params } = intent;
  // Settles when the started app returns; a launch the system refuses rejects at once.
  await startActivityAsync(action, {
    ...params,
    extra: Object.keys(extras).length > 0 ? extras : undefined,
  });
}
