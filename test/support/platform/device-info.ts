/*
 * Describes one fixed iOS device for tests to share.
 */
import type { DeviceInfo } from '@/platform/device-info/device-info';

export const testDeviceInfo: DeviceInfo = {
  platform: 'ios',
  name: "Sam's iPhone",
  model: 'iPhone14,2',
};
