export { InMemoryRemoteConfig } from './in-memory-remote-config';
