/** A browser has no Android apps to start: every intent address fails to launch. */
export async function launchIntentUri(address: string): Promise<void> {
  throw new Error(`No app can take ${address.split('#')[0]} in a browser`);
}
