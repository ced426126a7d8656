import { Mutex } from 'async-mutex';

import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import type { Logger } from '@/shared/util/logging/logging';

export interface PreferenceStoreOptions {
  /** Keys kept in protected storage, never in the plain store. */
  readonly secretKeys: readonly string[];
  readonly log: Logger;
}

/**
 * The stored texts of the preferences, read whole when the store is opened and served from memory
 * after that. Writes go out one at a time, in the order they were made; a read gives the last
 * completed write. Secret keys live in protected storage, the rest in the plain store.
 */
export class PreferenceStore {
  private readonly writes = new Mutex();

  private constructor(
    private readonly plain: KeyValueStore,
    private readonly secrets: SecretStore,
    private readonly secretKeys: ReadonlySet<string>,
    private readonly texts: Map<string, string>,
  ) {}

  /**
   * Reads both stores. A secret key that older installs kept in the plain store is moved into
   * protected storage and then removed from the plain store; a copy already in protected storage
   * wins.
   */
  static async open(
    plain: KeyValueStore,
    secrets: SecretStore,
    options: PreferenceStoreOptions,
  ): Promise<PreferenceStore> {
    const { log } = options;
    const texts = new Map(await plain.readAll());
    for (const key of options.secretKeys) {
      const legacy = texts.get(key);
      texts.delete(key);
      let secret: string | null;
      try {
        secret = await secrets.getItem(key);
      } catch (error) {
        log.e(`Failed to read ${key} from protected storage`, error);
        // Used for this run only; it is moved once protected storage can be read.
        if (legacy !== undefined) texts.set(key, legacy);
        continue;
      }
      if (legacy !== undefined) {
        secret = await PreferenceStore.moveToSecrets(plain, secrets, key, legacy, secret, log);
      }
      if (secret !== null) texts.set(key, secret);
    }
    return new PreferenceStore(plain, secrets, new Set(options.secretKeys), texts);
  }

  private static async moveToSecrets(
    plain: KeyValueStore,
    secrets: SecretStore,
    key: string,
    legacy: string,
    secret: string | null,
    log: Logger,
  ): Promise<string> {
    if (secret === null) {
      try {
        await secrets.setItem(key, legacy);
      } catch (error) {
        log.e(`Failed to move ${key} to protected storage`, error);
        return legacy;
      }
    }
    try {
      await plain.removeItem(key);
    } catch (error) {
      log.e(`Failed to remove ${key} from the plain store`, error);
    }
    return secret ?? legacy;
  }

  /** The stored text, or undefined when the key is missing. */
  getString(key: string): string | undefined {
    return this.texts.get(key);
  }

  setString(key: string, text: string): Promise<void> {
    return this.writes.runExclusive(async () => {
      if (this.secretKeys.has(key)) await this.secrets.setItem(key, text);
      else await this.plain.setItem(key, text);
      this.texts.set(key, text);
    });
  }

  remove(key: string): Promise<void> {
    return this.writes.runExclusive(async () => {
      if (this.secretKeys.has(key)) await this.secrets.deleteItem(key);
      else await this.plain.removeItem(key);
      this.texts.delete(key);
    });
  }
}
