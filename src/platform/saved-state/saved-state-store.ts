/** The rows underneath: every key, reads, writes and removals. */
export interface SavedStateRows {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const rootScope = 'app';

/** Route names hold slashes, so each part is encoded and "/" only ever separates parts. */
function scopePrefix(route: string): string {
  return `${rootScope}/${encodeURIComponent(route)}/`;
}

/**
 * State that outlives the process: texts under a key, one scope per route, all below the root
 * scope "app" ("app/<route>/<key>").
 */
export class SavedStateStore {
  constructor(private readonly rows: SavedStateRows) {}

  read(route: string, key: string): Promise<string | null> {
    return this.rows.getItem(scopePrefix(route) + encodeURIComponent(key));
  }

  write(route: string, key: string, value: string): Promise<void> {
    return this.rows.setItem(scopePrefix(route) + encodeURIComponent(key), value);
  }

  /** Removes every key of one route's scope. */
  clearScope(route: string): Promise<void> {
    return this.removeMatching(scopePrefix(route));
  }

  /** Removes everything below the root scope. */
  clearAll(): Promise<void> {
    return this.removeMatching(`${rootScope}/`);
  }

  private async removeMatching(prefix: string): Promise<void> {
    const keys = (await this.rows.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length > 0) await this.rows.multiRemove(keys);
  }
}
