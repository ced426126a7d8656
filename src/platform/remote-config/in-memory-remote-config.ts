import type { RemoteConfigService, RemoteConfigSettings } from './remote-config';

/**
 * Remote configuration without a server: it serves the installed defaults until values are
 * scripted with `setRemoteValues`, which the next fetch activates; `failNextFetch` makes that
 * fetch reject and leaves the active values as they were.
 */
export class InMemoryRemoteConfig implements RemoteConfigService {
  settings: RemoteConfigSettings | undefined;
  private defaults: Readonly<Record<string, string>> = {};
  private active: Readonly<Record<string, string>> = {};
  private fetched: Readonly<Record<string, string>> | undefined;
  private fetchFailures: Error[] = [];

  setRemoteValues(values: Readonly<Record<string, string>>): void {
    this.fetched = { ...values };
  }

  failNextFetch(error: Error = new Error('The fetch timed out')): void {
    this.fetchFailures.push(error);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const failure = this.fetchFailures.shift();
    if (failure) throw failure;
    if (this.fetched === undefined) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  getString(key: string): string {
    if (Object.hasOwn(this.active, key)) return this.active[key] as string;
    return Object.hasOwn(this.defaults, key) ? (this.defaults[key] as string) : '';
  }
}
