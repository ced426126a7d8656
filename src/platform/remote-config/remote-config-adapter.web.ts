import { InMemoryRemoteConfig } from './in-memory-remote-config';
import type { RemoteConfigService } from './remote-config';

/** The web build has no remote configuration: the built-in defaults stand. */
export function createRemoteConfig(): RemoteConfigService {
  return new InMemoryRemoteConfig();
}
