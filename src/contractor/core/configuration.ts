export type DeploymentProfile = 'production' | 'local';

/** The deployment settings of this build, from the app config's `extra`. */
export interface DeploymentSettings {
  readonly profile: DeploymentProfile;
  readonly oauthClientId: string;
  readonly productionServerUrl: string;
  readonly stagingServerUrl: string;
  readonly nocPhoneNumber: string;
  /** The most characters a long text field (a message, a report's details) takes. */
  readonly maxTextLength: number;
  readonly mapsSearchBaseUrl: string;
  readonly enableCrashlytics: boolean;
  readonly requestLogging: boolean;
  /** The limit on one attempt of any request, in milliseconds. */
  readonly requestTimeoutMs: number;
}

export const defaultRequestTimeoutMs = 30_000;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * True for an https URL, and in the local profile also for http on a loopback host.
 * Server URLs from any source go through this check before a token or password follows them.
 */
export function isAllowedServerUrl(url: string, profile: DeploymentProfile): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return profile === 'local' && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
}

/** The local server refuses longer texts, and so may the real one. */
export const defaultMaxTextLength = 4000;

export function parseDeploymentSettings(extra: unknown): DeploymentSettings {
  if (typeof extra !== 'object' || extra === null) {
    throw new Error('The app config has no deployment settings in "extra"');
  }
  const source = extra as Record<string, unknown>;
  const text = (key: string): string => {
    const value = source[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Deployment setting "${key}" must be a non-empty text`);
    }
    return value;
  };
  const flag = (key: string): boolean => {
    const value = source[key];
    if (typeof value !== 'boolean')
      throw new Error(`Deployment setting "${key}" must be a boolean`);
    return value;
  };
  const positiveWhole = (key: string, fallback: number): number => {
    const value = source[key] ?? fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
      throw new Error(`Deployment setting "${key}" must be a positive whole number`);
    }
    return value;
  };
  const profile: DeploymentProfile = source.profile === 'local' ? 'local' : 'production';
  const serverUrl = (key: string): string => {
    const value = text(key);
    if (!isAllowedServerUrl(value, profile)) {
      throw new Error(`Deployment setting "${key}" must be an https URL`);
    }
    return value.replace(/\/+$/, '');
  };
  return {
    profile,
    oauthClientId: text('oauthClientId'),
    productionServerUrl: serverUrl('productionServerUrl'),
    stagingServerUrl: serverUrl('stagingServerUrl'),
    nocPhoneNumber: text('nocPhoneNumber'),
    maxTextLength: positiveWhole('maxTextLength', defaultMaxTextLength),
    mapsSearchBaseUrl: serverUrl('mapsSearchBaseUrl'),
    enableCrashlytics: flag('enableCrashlytics'),
    requestLogging: flag('requestLogging'),
    requestTimeoutMs: positiveWhole('requestTimeoutMs', defaultRequestTimeoutMs),
  };
}
