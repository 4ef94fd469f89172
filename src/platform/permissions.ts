import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export async function requestCameraPermission(): Promise<PermissionState> {
  try {
    const { status } = await ImagePicker.requestCameraPermissionsAsync();
    return status as PermissionState;
  } catch {
    return 'denied';
  }
}

export async function requestLocationPermission(): Promise<PermissionState> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status as PermissionState;
  } catch {
    return 'denied';
  }
}

/**
 * The camera and the location in one system request, as a page that needs both asks for them.
 * Android only: elsewhere the page's own prompts ask. Never fails; the answer is not reported.
 */
export async function requestCameraAndLocation(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.CAMERA,
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
  } catch {
    // No activity to ask from: the page loads all the same.
  }
}
