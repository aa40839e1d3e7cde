/** A position reported by the device, in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** How the current position is asked for. */
export const POSITION_REQUEST = {
  /** Give up after this long without a position. */
  timeoutMs: 20000,
  /** A position cached by the device is taken when it is no older than this. */
  maximumAgeMs: 1000,
} as const;

/**
 * The device's current position with high accuracy; rejects with an Error saying why there is none
 * (permission refused, time-out, no position service).
 */
export type GetCurrentPosition = () => Promise<DevicePosition>;
