import { Directory, File, Paths } from 'expo-file-system';

import { debugLog, describe } from '../log';

// The picker copies every picture it hands over into cache/ImagePicker, and the cropper writes
// its result into cache/react-native-image-crop-picker: customers' and agents' document photos
// that nothing else ever deletes. Only files in those two folders are touched here.
const PHOTO_FOLDERS = ['ImagePicker', 'react-native-image-crop-picker'];

function photoFolders(): Directory[] {
  return PHOTO_FOLDERS.map((name) => new Directory(Paths.cache, name));
}

/**
 * Whether an address names a file inside one of the picker's or the cropper's cache folders.
 * The file system reads the address decoded, so "..%2F..%2Ffiles%2Fx" is a climb of two
 * folders: the address is decoded (until nothing changes, for an escaped escape) before any
 * segment is looked at, and one that cannot be decoded is refused.
 */
function isPhotoFile(uri: string): boolean {
  let path = uri;
  for (let round = 0; round < 4; round += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return false;
    }
    if (decoded === path) break;
    path = decoded;
  }
  if (path !== decodeOnce(path)) return false; // still escaped after four rounds
  // A "." or ".." segment would move out of the folder the prefix names.
  if (/(^|\/)\.{1,2}(\/|$)/.test(path) || path.includes('\0')) return false;
  return photoFolders().some((folder) => {
    const prefix = decodeOnce(folder.uri).replace(/\/?$/, '/');
    return path.startsWith(prefix) && path.length > prefix.length;
  });
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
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
