import type * as ExpoDevice from 'expo-device';

import { deviceInfoOf, type DeviceInfo } from './device-info';

/** A browser has no name of its own; the model is what the user agent gives away, if anything. */
export function readDeviceInfo(): DeviceInfo {
  // Loaded here, not at start: the module parses the user agent as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const Device = require('expo-device') as typeof ExpoDevice;
  return deviceInfoOf('web', {
    deviceName: null,
    modelId: null,
    modelName: Device.modelName ?? 'Web browser',
  });
}
