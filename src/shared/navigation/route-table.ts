import type { ComponentType } from 'react';

import type { RouteNames } from './navigator-service';
import type { PageKind } from './page-kinds';

export interface RouteScreenProps {
  /** The argument the route was pushed with. */
  readonly args: unknown;
}

export interface RouteDefinition {
  readonly screen: ComponentType<RouteScreenProps>;
  /** The page kind, which may depend on the argument. */
  readonly page: PageKind | ((args: unknown) => PageKind);
  /** Opened by its name alone, without the route generator. */
  readonly fixed?: boolean;
}

/** What a loader gives: a route that is always opened through the route generator. */
export type LoadedRoute = Omit<RouteDefinition, 'fixed'>;

/**
 * A loader of a route's definition. It runs the first time the route is opened, so its screen's
 * modules load then and not at start; a promise, where the screen comes in a chunk of its own.
 */
export type RouteLoader = () => LoadedRoute | Promise<LoadedRoute>;

export type RouteEntry = RouteDefinition | RouteLoader;

/** The named routes, in the order the route generator matches them. */
export class RouteTable implements RouteNames {
  private readonly table: ReadonlyMap<string, RouteEntry>;
  private readonly loaded = new Map<string, LoadedRoute>();
  private readonly loading = new Map<string, Promise<void>>();

  constructor(entries: readonly (readonly [string, RouteEntry])[]) {
    this.table = new Map(entries);
  }

  /** The entries as given, loaders unrun. */
  get entries(): readonly (readonly [string, RouteEntry])[] {
    return [...this.table];
  }

  get names(): readonly string[] {
    return [...this.table.keys()];
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  /** The route's definition, once it has loaded. */
  definition(name: string): RouteDefinition | undefined {
    const entry = this.table.get(name);
    return typeof entry === 'function' ? this.loaded.get(name) : entry;
  }

  /**
   * Loads the route's definition: undefined once it is there (loaded before, loaded now, or a
   * name the table does not know); else the load under way. A failed load is tried again by the
   * next call.
   */
  load(name: string): Promise<void> | undefined {
    const entry = this.table.get(name);
    if (typeof entry !== 'function' || this.loaded.has(name)) return undefined;
    const running = this.loading.get(name);
    if (running !== undefined) return running;
    let result: LoadedRoute | Promise<LoadedRoute>;
    try {
      result = entry();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (!(result instanceof Promise)) {
      this.loaded.set(name, result);
      return undefined;
    }
    const load = result.then(
      (definition) => {
        this.loaded.set(name, definition);
        this.loading.delete(name);
      },
      (error: unknown) => {
        this.loading.delete(name);
        throw error;
      },
    );
    this.loading.set(name, load);
    return load;
  }

  /**
   * Loads every route not loaded yet, one after another. A route that fails is told to
   * `onFailure` and left to load when it is opened.
   */
  async loadAll(onFailure: (name: string, error: unknown) => void): Promise<void> {
    for (const name of this.names) {
      try {
        await this.load(name);
      } catch (error) {
        onFailure(name, error);
      }
    }
  }

  isFixed(name: string): boolean {
    return this.definition(name)?.fixed === true;
  }

  pageOf(name: string, args: unknown): PageKind | undefined {
    const page = this.definition(name)?.page;
    return typeof page === 'function' ? page(args) : page;
  }
}
