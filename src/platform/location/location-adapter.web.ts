import type {
  LocationPermission,
  LocationProvider,
  Position,
  PositionRequest,
  PositionSubscription,
} from './location';

/** The parts of the browser's `navigator` that the provider uses. */
export interface BrowserNavigator {
  readonly geolocation?: Geolocation;
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<PermissionStatus> };
}

const PERMISSION_DENIED = 1;
const EARTH_RADIUS_METRES = 6_371_008.8;

/** Great-circle distance on a sphere: close enough to hold back updates of a few hundred metres. */
function metresBetween(a: Position, b: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

function positionOf(position: GeolocationPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function positionOptions(request: PositionRequest): PositionOptions {
  return { enableHighAccuracy: request.accuracy !== 'low', maximumAge: request.timeIntervalMs };
}

/**
 * The browser's geolocation. A browser asks the user on the first position request, so asking
 * for permission is one such request. Browsers without the Permissions API do not say whether
 * permission was given, so the answer of the last request stands for it.
 */
export function browserLocationProvider(
  navigator: () => BrowserNavigator | undefined,
): LocationProvider {
  let granted: boolean | undefined;

  return {
    async checkPermission(): Promise<LocationPermission> {
      const permissions = navigator()?.permissions;
      if (permissions) {
        try {
          const { state } = await permissions.query({ name: 'geolocation' });
          if (state === 'granted') return 'whileInUse';
          if (state === 'denied') return 'denied';
          return 'undetermined';
        } catch {
          // Some browsers refuse to be asked about geolocation; fall back on the last answer.
        }
      }
      if (granted === undefined) return 'undetermined';
      return granted ? 'whileInUse' : 'denied';
    },

    requestPermission() {
      const geolocation = navigator()?.geolocation;
      if (!geolocation) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        geolocation.getCurrentPosition(
          () => resolve((granted = true)),
          // A time-out or an unavailable position still means the user allowed it.
          (error) => resolve((granted = error.code !== PERMISSION_DENIED)),
          { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 },
        );
      });
    },

    async watchPositions(request, onPosition): Promise<PositionSubscription> {
      const geolocation = navigator()?.geolocation;
      if (!geolocation) throw new Error('This browser has no geolocation');
      let last: Position | undefined;
      const id = geolocation.watchPosition(
        (raw) => {
          const position = positionOf(raw);
          // Browsers have no distance filter of their own.
          if (last && metresBetween(last, position) < request.distanceFilterMetres) return;
          last = position;
          onPosition(position);
        },
        () => undefined,
        positionOptions(request),
      );
      return { cancel: () => geolocation.clearWatch(id) };
    },
  };
}

export function createLocationProvider(): LocationProvider {
  return browserLocationProvider(() =>
    typeof navigator === 'undefined' ? undefined : (navigator as BrowserNavigator),
  );
}
