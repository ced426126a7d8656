import type { AppManifest } from './app-manifest';

/** A manifest whose `extra` section is the one given. */
export function createTestAppManifest(extra: unknown): AppManifest {
  return { extra };
}
