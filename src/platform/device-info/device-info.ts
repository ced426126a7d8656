export type DevicePlatform = 'ios' | 'android' | 'web';

/** What the app tells the server about the phone it runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** On iOS the name the user gave the phone; elsewhere its model. */
  readonly name: string;
  /** On iOS the machine identifier ("iPhone14,2"); elsewhere the model's marketing name. */
  readonly model: string;
}

/** What the platform reports; any of it may be missing. */
export interface DeviceFacts {
  readonly deviceName: string | null;
  readonly modelId: string | null;
  readonly modelName: string | null;
}

/** The name and model as the server is told them on each platform. */
export function deviceInfoOf(platform: DevicePlatform, facts: DeviceFacts): DeviceInfo {
  const modelName = facts.modelName ?? '';
  if (platform === 'ios') {
    return { platform, name: facts.deviceName ?? modelName, model: facts.modelId ?? modelName };
  }
  return { platform, name: modelName, model: modelName };
}
