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

/**
 * A route's definition, or a loader of it: a loader runs the first time the route is opened,
 * so its screen's modules load then and not at start.
 */
export type RouteEntry = RouteDefinition | (() => RouteDefinition);

/** The named routes, in the order the route generator matches them. */
export class RouteTable implements RouteNames {
  private readonly table: ReadonlyMap<string, RouteEntry>;
  private readonly loaded = new Map<string, RouteDefinition>();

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

  /** The route's definition, loaded on first use. */
  definition(name: string): RouteDefinition | undefined {
    const known = this.loaded.get(name);
    if (known !== undefined) return known;
    const entry = this.table.get(name);
    if (entry === undefined) return undefined;
    const definition = typeof entry === 'function' ? entry() : entry;
    this.loaded.set(name, definition);
    return definition;
  }

  isFixed(name: string): boolean {
    return this.definition(name)?.fixed === true;
  }

  pageOf(name: string, args: unknown): PageKind | undefined {
    const page = this.definition(name)?.page;
    return typeof page === 'function' ? page(args) : page;
  }
}
