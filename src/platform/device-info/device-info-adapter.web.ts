import * as Device from 'expo-device';

import { deviceInfoOf, type DeviceInfo } from './device-info';

/** A browser has no name of its own; the model is what the user agent gives away, if anything. */
export function readDeviceInfo(): DeviceInfo {
  return deviceInfoOf('web', {
    deviceName: null,
    modelId: null,
    modelName: Device.modelName ?? 'Web browser',
  });
}
