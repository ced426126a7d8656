/*
 * Runs deviceInfoOf over a table of platforms and reported facts, covering both the preferred
 * fields and the fallbacks when they are null.
 */
import { deviceInfoOf, type DeviceFacts } from './device-info';

describe('deviceInfoOf', () => {
  // All three facts differ, so a result shows which one it came from; no single real phone would
  // report this mix.
  const phone: DeviceFacts = {
    deviceName: "Sam's iPhone",
    modelId: 'iPhone14,2',
    modelName: 'Pixel 8',
  };

  it.each([
    ['iOS: the given name and the machine identifier', 'ios', phone, "Sam's iPhone", 'iPhone14,2'],
    ['Android: the model for both', 'android', phone, 'Pixel 8', 'Pixel 8'],
    ['the web: the model for both', 'web', phone, 'Pixel 8', 'Pixel 8'],
    [
      'iOS without a name or an identifier: the model',
      'ios',
      { deviceName: null, modelId: null, modelName: 'iPhone 13 Pro' },
      'iPhone 13 Pro',
      'iPhone 13 Pro',
    ],
    [
      'Android with nothing reported: empty texts',
      'android',
      { deviceName: null, modelId: null, modelName: null },
      '',
      '',
    ],
  ] as const)('%s', (_case, platform, facts, name, model) => {
    // The platform must come back unchanged beside the two texts.
    expect(deviceInfoOf(platform, facts)).toEqual({ platform, name, model });
  });
});
