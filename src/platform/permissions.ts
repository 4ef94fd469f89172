import { PermissionsAndroid, Platform } from 'react-native';

// The answer's type lives in a module of its own: location.ts needs it too, and a type import
// of this module from there would close a circle with the lazy require below.
import type { PermissionState } from './permission_state';

// The picker and location modules load on the first request (the dashboard's, after its first
// frame), not with the app: start-up runs only what its first screen needs.
/* eslint-disable @typescript-eslint/no-require-imports */
const imagePicker = () => require('expo-image-picker') as typeof import('expo-image-picker');
// The location module is this folder's (the browser's own geolocation on web, location.web.ts).
const location = () => require('./location') as typeof import('./location');
/* eslint-enable @typescript-eslint/no-require-imports */

export type { PermissionState };

export async function requestCameraPermission(): Promise<PermissionState> {
  try {
    const { status } = await imagePicker().requestCameraPermissionsAsync();
    return status as PermissionState;
  } catch {
    return 'denied';
  }
}

export async function requestLocationPermission(): Promise<PermissionState> {
  try {
    return await location().requestLocationPermission();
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
