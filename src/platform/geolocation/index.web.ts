/*
 * Turns the browser's callback-style geolocation into a promise, with the limits shared through
 * POSITION_REQUEST and error messages looked up by code.
 */
import { POSITION_REQUEST, type GetCurrentPosition } from './types';

export type { DevicePosition, GetCurrentPosition } from './types';

/**
 * Keyed by the standard GeolocationPositionError codes; an unlisted code falls back to 'position
 * unavailable'.
 */
const REASONS: Record<number, string> = {
  1: 'location permission refused',
  2: 'position unavailable',
  3: `no position within ${POSITION_REQUEST.timeoutMs} ms`,
};

/** The browser's geolocation, which asks for the permission itself. */
export const getCurrentPosition: GetCurrentPosition = () =>
  new Promise((resolve, reject) => {
    // The typeof check comes first because reading an undeclared navigator would throw a
    // ReferenceError.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(REASONS[error.code] ?? 'position unavailable')),
      { enableHighAccuracy: true, timeout: POSITION_REQUEST.timeoutMs, maximumAge: POSITION_REQUEST.maximumAgeMs },
    );
  });
