import { debugLog, describe } from '../log';
import type { PictureSource } from './receipt_picture';

export type { PictureSource } from './receipt_picture';

/**
 * The browser has no share sheet for files worth relying on (desktop Chromium has none): the
 * picture is painted on a canvas and downloaded as a PNG. A canvas painter is a few hundred
 * bytes where a DOM-to-image capture of the view would ship a whole renderer.
 */
export async function sharePicture(source: PictureSource): Promise<boolean> {
  try {
    const canvas = document.createElement('canvas');
    source.paint(canvas);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return false;
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = source.fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch (error) {
    debugLog(`Error downloading picture: ${describe(error)}`);
    return false;
  }
}
