// The crop step after a picture is picked: react-native-image-crop-picker's cropper alone (uCrop
// on Android), opened on the picked file. Only its cropper is used; picking stays with
// expo-image-picker.
import { openCropper } from 'react-native-image-crop-picker';

import { debugLog, describe } from '../log';
import { CROP_PRESETS } from './crop_presets';
import type { PickedFile } from './image_picker';

export type CropOptions = {
  /** The cropper's toolbar title. */
  title: string;
  /** Toolbar and status bar colour; its controls are drawn in `controlsColor`. */
  toolbarColor: string;
  controlsColor: string;
  /** JPEG quality of the result, 0 to 1. */
  quality: number;
  /**
   * The step's own words in the agent's language (this floor sits below the language layer, so
   * the screen hands them in): the preset names, and on the web build "Cancel" and "Done".
   * Absent: the English ones.
   */
  say?: (english: string) => string;
};

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

/**
 * Lets the agent crop `file`: a free rectangle that starts at the picture's own ratio, the
 * cropper's preset ratios beside it, a JPEG result with no size limit. Null when the agent
 * cancels (or the cropper cannot open: the row stays as it was).
 */
export async function cropImage(
  file: PickedFile,
  options: CropOptions,
): Promise<PickedFile | null> {
  try {
    const cropped = await openCropper({
      path: file.uri,
      mediaType: 'photo',
      cropperToolbarTitle: options.title,
      cropperToolbarColor: options.toolbarColor,
      // Light icons on the dark bar.
      cropperStatusBarLight: false,
      cropperToolbarWidgetColor: options.controlsColor,
      cropperActiveWidgetColor: options.toolbarColor,
      // No width/height: with them the cropper locks the ratio and resizes the result.
      freeStyleCropEnabled: true,
      // uCrop's own presets are 1:1, 3:4, Original, 3:2, 16:9 with Original selected; the app's
      // patch of the library (patches/) hands it these instead, the first one selected.
      cropperAspectRatioPresets: CROP_PRESETS.map((preset) => ({
        ...preset,
        title: options.say ? options.say(preset.title) : preset.title,
      })),
      compressImageQuality: options.quality,
      forceJpg: true,
    });
    const name = cropped.path.split('/').pop() || file.name;
    return { uri: cropped.path, name, type: cropped.mime || 'image/jpeg' };
  } catch (error) {
    if (!isCancel(error)) debugLog('Image crop error: ', describe(error));
    return null;
  }
}
