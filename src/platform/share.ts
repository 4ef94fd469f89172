import { Share } from 'react-native';

import { debugLog, describe } from '../log';

/**
 * Hands plain text (no subject) to the system share sheet. Resolves false when the sheet could
 * not be shown; it never throws.
 */
export async function shareText(text: string): Promise<boolean> {
  try {
    await Share.share({ message: text });
    return true;
  } catch (error) {
    debugLog(`Error sharing text: ${describe(error)}`);
    return false;
  }
}
