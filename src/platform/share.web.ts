import { debugLog, describe } from '../log';

/**
 * The browser's share sheet (Web Share) with the text alone. Browsers without it (desktop
 * Chromium on Linux) get the text on the clipboard instead, so the receipt is not lost. Journeys
 * see the call by giving the page a `navigator.share` of their own.
 */
export async function shareText(text: string): Promise<boolean> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return true;
    }
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    // Also the agent closing the sheet (AbortError): nothing to tell.
    debugLog(`Error sharing text: ${describe(error)}`);
    return false;
  }
}
