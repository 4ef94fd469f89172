import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { PermissionState } from './permission_state';

export type Position = { latitude: number; longitude: number };

/** The current position at the best accuracy the device offers. Fails when it cannot be had. */
export async function getCurrentPosition(): Promise<Position> {
  const fix = await getCurrentPositionAsync({ accuracy: Accuracy.Highest });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** The foreground location permission, asked for when it has not been answered yet. */
export async function requestLocationPermission(): Promise<PermissionState> {
  const { status } = await requestForegroundPermissionsAsync();
  return status as PermissionState;
}
