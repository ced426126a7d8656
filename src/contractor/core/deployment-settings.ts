import { createAppManifest } from '@/platform/app-manifest/app-manifest-adapter';

import { parseDeploymentSettings, type DeploymentSettings } from './configuration';

let loaded: DeploymentSettings | undefined;

/** The settings built into this app, read and checked once. */
export function deploymentSettings(): DeploymentSettings {
  loaded ??= parseDeploymentSettings(createAppManifest().extra);
  return loaded;
}
