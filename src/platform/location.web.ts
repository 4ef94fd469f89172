import type { PermissionState } from './permission_state';

export type Position = { latitude: number; longitude: number };

// The browser's geolocation, asked as expo-location's web module asks it (16 KB of the bundle
// for these two calls): the same options, the same answers and the same errors.

/** The current position at the best accuracy the device offers. Fails when it cannot be had. */
export function getCurrentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      // A fix of any age will do; the highest accuracy asks for the precise one.
      { maximumAge: Infinity, enableHighAccuracy: true },
    );
  });
}

/**
 * The permission as the browser holds it, asking for it (by asking for a position) when it has
 * not been given or refused yet. A position that fails for any reason but a refusal counts as
 * granted, as expo-location counts it.
 */
export async function requestLocationPermission(): Promise<PermissionState> {
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state === 'granted' || state === 'denied') return state;
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
    );
  });
}
