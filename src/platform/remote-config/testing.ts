export { InMemoryRemoteConfig as ScriptedRemoteConfig } from './in-memory-remote-config';
