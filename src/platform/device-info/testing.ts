/*
 * A ready-made iOS identity with fixed values, for use in tests.
 */
import type { DeviceInfo } from './device-info';

export const testDeviceInfo: DeviceInfo = {
  platform: 'ios',
  name: "Sam's iPhone",
  model: 'iPhone14,2',
};
