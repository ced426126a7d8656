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

/** The named routes, in the order the route generator matches them. */
export class RouteTable implements RouteNames {
  private readonly definitions: ReadonlyMap<string, RouteDefinition>;

  constructor(entries: readonly (readonly [string, RouteDefinition])[]) {
    this.definitions = new Map(entries);
  }

  get entries(): readonly (readonly [string, RouteDefinition])[] {
    return [...this.definitions];
  }

  has(name: string): boolean {
    return this.definitions.has(name);
  }

  isFixed(name: string): boolean {
    return this.definitions.get(name)?.fixed === true;
  }

  pageOf(name: string, args: unknown): PageKind | undefined {
    const page = this.definitions.get(name)?.page;
    return typeof page === 'function' ? page(args) : page;
  }
}
