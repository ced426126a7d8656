import type { AppManifest } from '@/platform/app-manifest/app-manifest';

/** A manifest whose `extra` section is the one given. */
export function createTestAppManifest(extra: unknown): AppManifest {
  return { extra };
}
