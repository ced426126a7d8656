/** A position of the device, in decimal degrees on WGS-84. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy: number | null;
  /** When it was measured, epoch milliseconds. */
  readonly timestamp: number;
}

/** The position as the logs write it. */
export function positionText(position: Position): string {
  return `Latitude: ${position.latitude}, Longitude: ${position.longitude}`;
}

/**
 * Where the app stands with location permission: not yet asked, refused, granted while the app
 * is in use, or granted always.
 */
export type LocationPermission = 'undetermined' | 'denied' | 'whileInUse' | 'always';

export interface PositionRequest {
  /** Low asks for the platform's coarse, low-power positions. */
  readonly accuracy: 'low';
  /** An update only after the device has moved at least this far. */
  readonly distanceFilterMetres: number;
  /** Time between updates, where the platform honours it. */
  readonly timeIntervalMs: number;
}

export interface PositionSubscription {
  cancel(): void;
}

/** The platform's location service. */
export interface LocationProvider {
  /** The current permission; asks nothing of the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for permission to use the location while the app is in use; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Follows the device's position until the subscription is cancelled. Errors of the platform's
   * position stream are dropped.
   */
  watchPositions(
    request: PositionRequest,
    onPosition: (position: Position) => void,
  ): Promise<PositionSubscription>;
}
