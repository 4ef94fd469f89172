import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Platform } from 'react-native';

/** A picked picture as the multipart upload sends it. */
export type PickedFile = { uri: string; name: string; type: string };

export type ImageSource = 'camera' | 'gallery';

function fileName(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split('/').pop() ?? '';
  return last.includes('.') && !last.startsWith('data:') ? last : `image_${Date.now()}.jpg`;
}

/**
 * Takes or picks one picture. With `crop` (the default) the picker's own crop step runs on
 * Android and iOS; pass `crop: false` when the caller crops with the cropper (image_cropper).
 * `quality` is the re-encoding quality from 0 to 1. The camera opens on the rear lens. Resolves
 * null when the agent cancels or the camera may not be used.
 */
export async function pickImage(
  source: ImageSource,
  options: { crop?: boolean; quality?: number } = {},
): Promise<PickedFile | null> {
  const settings: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: (options.crop ?? true) && Platform.OS !== 'web',
    quality: options.quality ?? 0.8,
    cameraType: CameraType.back,
  };
  if (source === 'camera' && Platform.OS !== 'web') {
    // The camera refuses to open until the permission is granted; asking again when it already
    // is returns at once.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await launchCameraAsync(settings)
      : await launchImageLibraryAsync(settings);
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: fileName(asset), type: asset.mimeType ?? 'image/jpeg' };
}
