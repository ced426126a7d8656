/*
 * Passes what expo-device reports to deviceInfoOf, counting every platform but iOS as Android and
 * a model id that is not text as missing.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { deviceInfoOf, type DeviceInfo } from './device-info';

export function readDeviceInfo(): DeviceInfo {
  return deviceInfoOf(Platform.OS === 'ios' ? 'ios' : 'android', {
    deviceName: Device.deviceName,
    modelId: typeof Device.modelId === 'string' ? Device.modelId : null,
    modelName: Device.modelName,
  });
}
