export { InMemoryRemoteConfig } from '@/platform/remote-config/in-memory-remote-config';
