/*
 * Gets the phone's position through expo-location in three steps, each reached only if the one
 * before allows it: permission, a cached fix, then a fresh one. Only the fresh request runs
 * against the time limit, so the time a customer spends on the permission prompt does not count.
 */
import * as Location from 'expo-location';

import { POSITION_REQUEST, type DevicePosition, type GetCurrentPosition } from './types';

export type { DevicePosition, GetCurrentPosition } from './types';

/**
 * Settles with whichever comes first, the work or the timer. The work is not cancelled on a
 * time-out; its late result is ignored because the promise has already settled.
 */
function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${timeoutMs} ms`)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Callers are promised an Error, so other rejection values are wrapped.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const positionOf = ({ coords }: Location.LocationObject): DevicePosition => ({ latitude: coords.latitude, longitude: coords.longitude });

/** Asks for the permission, then takes a recent cached fix or a fresh one of high accuracy. */
export const getCurrentPosition: GetCurrentPosition = async () => {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) throw new Error('location permission refused');
  const cached = await Location.getLastKnownPositionAsync({ maxAge: POSITION_REQUEST.maximumAgeMs });
  if (cached) return positionOf(cached);
  const fresh = await withTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
    POSITION_REQUEST.timeoutMs,
  );
  return positionOf(fresh);
};
