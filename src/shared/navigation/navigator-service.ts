import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { Logger } from '@/shared/util/logging/logging';

import type { NavigatorObserver, RouteName } from './navigator-observer';
import { diffStacks, type NavigationEvent, type StackEntry } from './stack-diff';

export { NavigatorKey } from './navigator-key';

/** The route name under which every dialog is shown; observers see a dialog as a route without a name. */
export const dialogRouteName = '__dialog';

/** What a stack route carries: the request that awaits its result, and the caller's argument. */
export interface RouteParams {
  readonly request: string;
  readonly args?: unknown;
}

interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object | undefined;
}

interface StackState {
  readonly key?: string;
  readonly routes: readonly StackRoute[];
}

/** The part of React Navigation's container the service drives. */
export interface StackHandle {
  dispatch(action: NavigationAction): void;
  getRootState(): StackState | undefined;
}

export interface RouteNames {
  /** True for a name of the route table. */
  has(name: string): boolean;
  /** Names opened without going through the route generator. */
  isFixed(name: string): boolean;
  /** Loads the route's screen: undefined when it is there, else the load under way. */
  load(name: string): Promise<void> | undefined;
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog; false for a dialog that must run to its end. */
  readonly barrierDismissible?: boolean;
}

export interface DialogContent {
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
  result: unknown;
}

/**
 * The one navigator: named routes from the route table, dialogs as routes of the same stack,
 * every change told to the observers in order, and each push's result as a promise.
 */
export class NavigatorService {
  private handle: StackHandle | undefined;
  private stack: StackEntry[] = [];
  private readonly pending = new Map<string, Pending>();
  private readonly dialogs = new Map<string, DialogContent>();
  /** Requests whose routes have been on the stack. */
  private readonly seen = new Set<string>();
  private requests = 0;
  /** The changes waiting for a screen to load; later ones wait behind them, in order. */
  private queued: Promise<void> | undefined;
  /** The pushes waiting for their screen to load, by route name. */
  private readonly loadingPushes = new Map<string, Promise<unknown>>();
  private replacing = false;
  private disposed = false;
  private ready = false;
  /** More than 0 while the navigator itself changes the stack. */
  private changing = 0;
  /** Dialogs that may not be closed but by their own doing, for now. */
  private readonly held = new Set<string>();

  constructor(
    private readonly routes: RouteNames,
    private readonly observers: readonly NavigatorObserver[],
    private readonly log: Logger,
    /** Told when a route's screen could not be loaded, to show the failure. */
    private readonly onLoadFailure: (name: string) => void = () => undefined,
  ) {}

  /** The first route's params, for the navigator's initial route. */
  initialParams(): RouteParams {
    return { request: this.nextRequest() };
  }

  attach(handle: StackHandle): void {
    this.handle = handle;
  }

  /** The container is ready: its first route counts as pushed. */
  onReady(): void {
    this.ready = true;
    this.onStateChange(this.handle?.getRootState());
  }

  /** The stack as the container has it, once it is ready. */
  rootState(): StackState | undefined {
    return this.ready ? this.handle?.getRootState() : undefined;
  }

  onStateChange(state: StackState | undefined): void {
    if (this.disposed || state === undefined) return;
    // A dialog the browser's Forward brings back has closed for good: it goes again.
    const gone = state.routes.filter(
      (route) => route.name === dialogRouteName && !this.dialogs.has(requestOf(route)),
    );
    const next = state.routes.map(toEntry);
    const events = diffStacks(this.stack, next, this.replacing);
    this.replacing = false;
    this.stack = next;
    for (const event of events) this.tell(event);
    this.settleGone(state.routes);
    for (const route of gone) this.send({ ...StackActions.pop(), source: route.key });
  }

  /**
   * Whether `route` may leave the stack by `action`, a change the navigator may not have made:
   * the browser's Back and Forward move through the history, which still holds pages the navigator
   * has replaced or removed. Going back over the top of the stack is let through, as the back
   * button's is, but no page comes back that the navigator took away, and a dialog that may not
   * be closed stays.
   */
  allowsRemoval(
    route: { readonly key: string; readonly params?: object | undefined },
    action: NavigationAction,
  ): boolean {
    if (this.changing > 0) return true;
    if (this.held.has(requestOf(route as StackRoute))) return false;
    if (action.type === 'GO_BACK' || action.type === 'POP') return true;
    if (action.type !== 'RESET') return false;
    const next = ((action.payload as StackState | undefined)?.routes ?? []).map(
      (entry) => entry.key,
    );
    const now = this.stack.map((entry) => entry.key);
    return next.length < now.length && next.every((key, index) => key === now[index]);
  }

  /** While `held`, the dialog of `request` closes only by its own doing. */
  holdDialog(request: string, held: boolean): void {
    if (held) this.held.add(request);
    else this.held.delete(request);
  }

  get currentRouteName(): RouteName | undefined {
    return this.stack.at(-1)?.name;
  }

  get routeNames(): readonly RouteName[] {
    return this.stack.map((entry) => entry.name);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.navigate<T>(name, args, (params) => StackActions.push(name, params));
  }

  /** Opens `name` and removes every route above the topmost one that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteName) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.navigate<T>(name, args, (params) => {
      const state = this.handle?.getRootState();
      const routes = state?.routes ?? [];
      let index = routes.length - 1;
      while (index >= 0 && !keep(toEntry(routes[index] as StackRoute).name)) index -= 1;
      const kept = routes.slice(0, index + 1);
      // The same stack with other routes, not a new one: the browser's history follows the
      // change as routes gone and one added, rather than as a new start.
      return CommonActions.reset({
        ...state,
        index: kept.length,
        routes: [...kept, { key: `${name}-${params.request}`, name, params }],
        stale: false,
      } as never) as NavigationAction;
    });
  }

  /** Opens `name` in place of the top route, which completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.navigate<T>(name, args, (params) => {
      this.setResult(this.topRequest(), result);
      this.replacing = true;
      return StackActions.replace(name, params);
    });
  }

  /** Closes the top route with `result`; the last route stays. False when nothing was closed. */
  pop(result?: unknown): boolean {
    if (this.stack.length < 2 || this.handle === undefined) return false;
    this.setResult(this.topRequest(), result);
    this.send(StackActions.pop());
    return true;
  }

  /** Closes routes, dialogs included, until the top one is accepted by `until`. */
  popUntil(until: (route: RouteName) => boolean): void {
    let count = 0;
    for (let i = this.stack.length - 1; i > 0 && !until((this.stack[i] as StackEntry).name); i--) {
      count += 1;
    }
    if (count > 0) this.send(StackActions.pop(count));
  }

  /** Shows a dialog above everything; completes with what it closes with. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const handle = this.handle;
    if (handle === undefined) return Promise.reject(new Error('The navigator is not mounted'));
    const request = this.nextRequest();
    this.dialogs.set(request, {
      render: render as DialogContent['render'],
      barrierDismissible: options.barrierDismissible ?? true,
    });
    const done = this.await<T>(request);
    this.inOrder(undefined, request, undefined, () =>
      this.send(StackActions.push(dialogRouteName, { request } satisfies RouteParams)),
    );
    return done;
  }

  dialog(request: string): DialogContent | undefined {
    return this.dialogs.get(request);
  }

  /** Closes the route of `request` with `result`, wherever it is on the stack. */
  close(request: string, result?: unknown): void {
    const routes = this.handle?.getRootState()?.routes ?? [];
    const route = routes.find((candidate) => requestOf(candidate) === request);
    if (route === undefined) return;
    this.setResult(request, result);
    this.send({ ...StackActions.pop(), source: route.key });
  }

  /** The root view is going: every open request completes with no result. */
  dispose(): void {
    this.disposed = true;
    for (const waiting of this.pending.values()) waiting.resolve(undefined);
    this.pending.clear();
    this.dialogs.clear();
    this.handle = undefined;
  }

  private navigate<T>(
    name: string,
    args: unknown,
    action: (params: RouteParams) => NavigationAction,
  ): Promise<T | undefined> {
    if (!this.routes.isFixed(name)) {
      this.log.d(`onGenerateRoute: ${name}`);
      if (!this.routes.has(name)) {
        return Promise.reject(
          new UnknownRouteError(`Could not find a generator for route "${name}"`),
        );
      }
    }
    const handle = this.handle;
    if (handle === undefined) return Promise.reject(new Error('The navigator is not mounted'));
    // A second tap while the route's screen is still loading is the same tap.
    const loading = this.loadingPushes.get(name);
    if (loading !== undefined) return loading as Promise<T | undefined>;
    const request = this.nextRequest();
    const done = this.await<T>(request);
    let load: Promise<void> | undefined;
    try {
      load = this.routes.load(name);
    } catch (error) {
      load = Promise.reject(error as Error);
    }
    if (load !== undefined) {
      this.loadingPushes.set(name, done);
      const loaded = () => this.loadingPushes.delete(name);
      load.then(loaded, loaded);
    }
    this.inOrder(load, request, name, () =>
      this.send(action(args === undefined ? { request } : { request, args })),
    );
    return done;
  }

  /**
   * Sends a change once `load` is done and every change queued before it has gone; at once when
   * nothing waits. A failed load fails the request's promise and sends nothing.
   */
  private inOrder(
    load: Promise<void> | undefined,
    request: string,
    name: string | undefined,
    send: () => void,
  ): void {
    const run = () => {
      // Disposing settled the request already.
      if (!this.disposed) send();
    };
    if (load === undefined && this.queued === undefined) {
      run();
      return;
    }
    const step = (this.queued ?? Promise.resolve())
      .then(() => load)
      .then(run, (error: unknown) => {
        this.log.e('Failed to load a screen', error);
        const waiting = this.pending.get(request);
        this.pending.delete(request);
        waiting?.reject(error);
        if (name !== undefined && !this.disposed) this.onLoadFailure(name);
      })
      // The queue goes on whatever one change did.
      .catch((error: unknown) => this.log.e('Failed to open a route', error));
    this.queued = step;
    void step.then(() => {
      if (this.queued === step) this.queued = undefined;
    });
  }

  /** Changes the stack as the navigator's own change, which nothing blocks. */
  private send(action: NavigationAction): void {
    this.changing += 1;
    try {
      this.handle?.dispatch(action);
    } finally {
      this.changing -= 1;
    }
  }

  private await<T>(request: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.pending.set(request, {
        resolve: resolve as (result: unknown) => void,
        reject,
        result: undefined,
      });
    });
  }

  private nextRequest(): string {
    this.requests += 1;
    return `request-${this.requests}`;
  }

  private topRequest(): string | undefined {
    const routes = this.handle?.getRootState()?.routes;
    const top = routes?.[routes.length - 1];
    return top === undefined ? undefined : requestOf(top);
  }

  private setResult(request: string | undefined, result: unknown): void {
    const waiting = request === undefined ? undefined : this.pending.get(request);
    if (waiting !== undefined) waiting.result = result;
  }

  /** Completes the requests of the routes that have left the stack. */
  private settleGone(routes: readonly StackRoute[]): void {
    const live = new Set(routes.map(requestOf));
    for (const [request, waiting] of [...this.pending]) {
      if (live.has(request)) continue;
      // A request whose push has not reached the stack yet is still on its way.
      if (!this.seen.has(request)) continue;
      this.pending.delete(request);
      this.dialogs.delete(request);
      waiting.resolve(waiting.result);
    }
    for (const route of routes) this.seen.add(requestOf(route));
  }

  private tell(event: NavigationEvent): void {
    for (const observer of this.observers) {
      try {
        switch (event.kind) {
          case 'push':
            observer.didPush(event.route.name, event.previous?.name ?? null);
            break;
          case 'pop':
            observer.didPop(event.route.name, event.previous?.name ?? null);
            break;
          case 'replace':
            observer.didReplace({ newRoute: event.newRoute.name, oldRoute: event.oldRoute.name });
            break;
          case 'remove':
            observer.didRemove(event.route.name, event.previous?.name ?? null);
            break;
        }
      } catch (error) {
        this.log.e('Navigator observer failed', error);
      }
    }
  }
}

function requestOf(route: StackRoute): string {
  const params = route.params as Partial<RouteParams> | undefined;
  return typeof params?.request === 'string' ? params.request : route.key;
}

function toEntry(route: StackRoute): StackEntry {
  return { key: route.key, name: route.name === dialogRouteName ? null : route.name };
}
