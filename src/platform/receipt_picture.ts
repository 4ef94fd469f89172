import type { RefObject } from 'react';
import type { View } from 'react-native';
import { shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { debugLog, describe } from '../log';

/** A drawn picture to send: the mounted view (phones), or a painter of a canvas (the browser). */
export type PictureSource = {
  view: RefObject<View | null>;
  /** The share sheet's title. */
  title: string;
  /** The downloaded file's name (the browser); the phone's capture names its own. */
  fileName: string;
  paint: (canvas: HTMLCanvasElement) => void;
};

/**
 * The drawn view captured to a PNG in the app's cache and handed to the share sheet. The capture
 * answers with a file:// address (the internal or the external cache, whichever has more room),
 * the one form expo-sharing's Android side accepts: it turns it into its FileProvider's content
 * address, which covers both caches. The MIME type is given, not guessed from the name, so
 * WhatsApp offers it as a photo. Resolves false when either step failed; never throws.
 */
export async function sharePicture(source: PictureSource): Promise<boolean> {
  try {
    if (!source.view.current) return false;
    const uri = await captureRef(source.view, { format: 'png', quality: 1, result: 'tmpfile' });
    await shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: source.title });
    return true;
  } catch (error) {
    // Also a second share while the first sheet is still up (the module refuses it).
    debugLog(`Error sharing picture: ${describe(error)}`);
    return false;
  }
}
