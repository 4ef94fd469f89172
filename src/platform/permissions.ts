import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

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
