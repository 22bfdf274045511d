import type { LatLng } from './Region';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** Whether the page may read the position, without asking the user. */
export async function checkLocationPermission(): Promise<PermissionAnswer> {
  if (!navigator.geolocation) return 'denied';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'prompt' ? 'undetermined' : state;
  } catch {
    return 'undetermined';
  }
}

/**
 * The browser asks the user when the position is first read, so a request
 * only rules out what is already refused.
 */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  const answer = await checkLocationPermission();
  return answer === 'undetermined' ? 'granted' : answer;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
}

export function getCurrentPosition(options: PositionOptions): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('Location is not available on this device.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `Location failed (${error.code}).`)),
      options,
    );
  });
}
