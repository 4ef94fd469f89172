import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** A picked picture as the multipart upload sends it. */
export type PickedFile = { uri: string; name: string; type: string };

export type ImageSource = 'camera' | 'gallery';

function fileName(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split('/').pop() ?? '';
  return last.includes('.') && !last.startsWith('data:') ? last : `image_${Date.now()}.jpg`;
}

/**
 * Takes or picks one picture and lets the agent crop it (the system's crop step; the web build
 * has none). Resolves null when the agent cancels.
 */
export async function pickImage(
  source: ImageSource,
  options: { crop?: boolean; quality?: number } = {},
): Promise<PickedFile | null> {
  const settings: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: (options.crop ?? true) && Platform.OS !== 'web',
    quality: options.quality ?? 0.8,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(settings)
      : await ImagePicker.launchImageLibraryAsync(settings);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: fileName(asset), type: asset.mimeType ?? 'image/jpeg' };
}
