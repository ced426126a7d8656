/*
 * Answers the app's location questions through expo-location, translating permissions, watch
 * options and positions between the library's shapes and the app's own. It keeps no state: each
 * watch hands its caller the means to cancel it.
 */
import {
  Accuracy,
  getForegroundPermissionsAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationPermissionResponse,
} from 'expo-location';

import type { LocationPermission, LocationProvider, PositionRequest } from './location';

const accuracies: Record<PositionRequest['accuracy'], Accuracy> = { low: Accuracy.Low };

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      // The scope exists on iOS only, so a grant on Android, where `ios` is absent, reads as
      // 'whileInUse'.
      return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
    case PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

export function createLocationProvider(): LocationProvider {
  return {
    checkPermission: async () => permissionOf(await getForegroundPermissionsAsync()),
    // Asks for foreground use only, and anything but a grant counts as no.
    requestPermission: async () =>
      (await requestForegroundPermissionsAsync()).status === PermissionStatus.GRANTED,
    async watchPositions(request, onPosition) {
      // Awaited, so the caller gets something to cancel only once the watch has started; if
      // starting fails, the promise rejects.
      const subscription = await watchPositionAsync(
        {
          accuracy: accuracies[request.accuracy],
          distanceInterval: request.distanceFilterMetres,
          timeInterval: request.timeIntervalMs,
        },
        (location) =>
          onPosition({
            latitude: location.coords.latitude,
            longitude: location.coords.longitude,
            accuracy: location.coords.accuracy,
            timestamp: location.timestamp,
          }),
        // Errors of the stream are not the app's to handle; the next position may still come.
        () => undefined,
      );
      return { cancel: () => subscription.remove() };
    },
  };
}
