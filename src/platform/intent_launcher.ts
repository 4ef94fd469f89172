import { requireOptionalNativeModule } from 'expo';
import { applicationId } from 'expo-application';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

import { FINGERPRINT_SERVICE_PACKAGES } from '../config';
import { captureIntent } from './intent_uri';

type NativeLauncher = {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

/**
 * Hands a page's capture request ("intent:" address) to the fingerprint device's service app.
 * React Native's Linking cannot: it wraps any address in a view intent whose data is the address
 * itself, and no app answers the "intent" scheme. So the address is read as Android's
 * Intent.parseUri reads it, kept only when it is a capture request (captureIntent), and started
 * with the package it names set on the intent (the app's patch of expo-intent-launcher sets a
 * package without a class), so no other app can answer it; one that names none goes to whichever
 * app answers the capture action (the system asks the customer when there are several).
 * Rejects when the address is refused or no activity takes it; otherwise resolves once the
 * started app has returned (callers wait only for the failure).
 *
 * The package's native module is called directly, as its startActivityAsync does: importing the
 * package's index would also ship its tables of every settings action and result code (16 KB),
 * which TypeScript compiles to code that no bundler can drop.
 */
export async function launchIntentUri(address: string): Promise<void> {
  const intent = captureIntent(address, FINGERPRINT_SERVICE_PACKAGES, applicationId ?? '');
  if (!intent) throw new Error('Not a capture request to a fingerprint service app');
  const { action, extras, packageName, className, data, category, type } = intent;
  const launcher = requireOptionalNativeModule<NativeLauncher>('ExpoIntentLauncher');
  if (!launcher?.startActivity) throw new Error('The intent launcher is not in this build');
  if (!action) throw new TypeError('A capture request without an action');
  // Settles when the started app returns; a launch the system refuses rejects at once.
  await launcher.startActivity(action, {
    packageName,
    className,
    data,
    category,
    type,
    extra: Object.keys(extras).length > 0 ? extras : undefined,
  });
}
