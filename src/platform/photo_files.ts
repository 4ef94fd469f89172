import { Directory, File, Paths } from 'expo-file-system';

import { debugLog, describe } from '../log';

// The picker copies every picture it hands over into cache/ImagePicker, and the cropper writes
// its result into cache/react-native-image-crop-picker: customers' and agents' document photos
// that nothing else ever deletes. Only files in those two folders are touched here.
const PHOTO_FOLDERS = ['ImagePicker', 'react-native-image-crop-picker'];

function photoFolders(): Directory[] {
  return PHOTO_FOLDERS.map((name) => new Directory(Paths.cache, name));
}

/** Whether an address names a file inside one of the picker's or the cropper's cache folders. */
function isPhotoFile(uri: string): boolean {
  // A "..", written or escaped, would climb out of the folder the prefix names.
  if (/(^|\/)(\.|%2e){2}(\/|$)/i.test(uri)) return false;
  return photoFolders().some((folder) => uri.startsWith(folder.uri.replace(/\/?$/, '/')));
}

/** Deletes one picked or cropped picture; anything else is left alone. Never throws. */
export function deletePhoto(uri: string | null | undefined): void {
  if (!uri) return;
  try {
    if (!isPhotoFile(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    debugLog('Photo delete error: ', describe(error));
  }
}

/** Deletes every picture the picker and the cropper have left (at the end of a session). */
export function sweepPhotoFolders(): void {
  for (const folder of photoFolders()) {
    try {
      if (folder.exists) folder.delete();
    } catch (error) {
      debugLog('Photo folder delete error: ', describe(error));
    }
  }
}
