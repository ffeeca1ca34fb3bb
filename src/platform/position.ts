// The device's position service, as one promise per request.

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, as the device reports it. */
  accuracy: number;
}

export interface PositionRequestOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails with code 3. */
  timeout: number;
  /** How old (ms) a cached position may be and still be accepted. */
  maximumAge: number;
}

/** A failed position request: 1 permission denied, 2 position unavailable, 3 timed out. */
export class PositionFailure extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'PositionFailure';
    this.code = code;
  }
}

/** True when the platform offers a position service at all. */
export function hasPositionService(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation;
}

/**
 * Asks once for the current position. Rejects with a `PositionFailure` carrying the platform's
 * code; callers check `hasPositionService` first.
 */
export function requestCurrentPosition(options: PositionRequestOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (!hasPositionService()) {
      reject(new PositionFailure(0, 'Position service unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) =>
        resolve({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        }),
      (error) => reject(new PositionFailure(error.code, error.message)),
      options,
    );
  });
}

/** True when the visitor has already allowed the position service, so asking shows no prompt. */
export async function positionAlreadyAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}
