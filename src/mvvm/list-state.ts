/**
 * What a list screen shows. Only a successful empty reply is EMPTY; a failure keeps the last
 * good list (STALE) or, with none, shows ERROR with its reason.
 */
export const ListPhase = {
  LOADING: 'LOADING',
  CONTENT: 'CONTENT',
  EMPTY: 'EMPTY',
  STALE: 'STALE',
  ERROR: 'ERROR',
} as const;
export type ListPhase = (typeof ListPhase)[keyof typeof ListPhase];

/** One list's load state: the last good list, if any, and the failure of the latest load. */
export class ListState<T> {
  private constructor(
    /** The last list that loaded; undefined before the first one. */
    readonly lastGood: readonly T[] | undefined,
    /** The reason the latest load failed, to be shown; undefined when it did not. */
    readonly failure: string | undefined,
    /** A load is running. */
    readonly loading: boolean,
  ) {}

  static initial<T>(): ListState<T> {
    return new ListState<T>(undefined, undefined, true);
  }

  static of<T>(items: readonly T[]): ListState<T> {
    return new ListState(items, undefined, false);
  }

  /** A load starts: what is shown stays until it ends. */
  reloading(): ListState<T> {
    return new ListState(this.lastGood, this.failure, true);
  }

  loaded(items: readonly T[]): ListState<T> {
    return new ListState(items, undefined, false);
  }

  failed(reason: string): ListState<T> {
    return new ListState(this.lastGood, reason, false);
  }

  /** The same state over the rows as the screen has changed them since. */
  withItems(items: readonly T[]): ListState<T> {
    return this.lastGood === undefined ? this : new ListState(items, this.failure, this.loading);
  }

  get phase(): ListPhase {
    if (this.lastGood === undefined) {
      return this.failure === undefined || this.loading ? ListPhase.LOADING : ListPhase.ERROR;
    }
    if (this.failure !== undefined) return ListPhase.STALE;
    return this.lastGood.length === 0 ? ListPhase.EMPTY : ListPhase.CONTENT;
  }

  /** The rows to show: the last good list, or none. */
  get items(): readonly T[] {
    return this.lastGood ?? [];
  }
}

/**
 * Loads one list into a `ListState`: single-flight (a retry while a load runs shares it), the
 * last good list kept through a failure. `changed` is told of every new state.
 */
export class ListLoader<T> {
  private _state: ListState<T> = ListState.initial();
  private inFlight: Promise<void> | undefined;
  /** Bumped by `reset`: a load started before it lands nowhere. */
  private generation = 0;

  constructor(
    private readonly fetch: () => Promise<readonly T[]>,
    private readonly changed: () => void,
    private readonly reasonOf: (error: unknown) => string,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  get state(): ListState<T> {
    return this._state;
  }

  /** Never fails: a failure lands in the state. */
  load(): Promise<void> {
    this.inFlight ??= this.run(this.generation);
    return this.inFlight;
  }

  /** Starts a new load even while one runs, whose answer then lands nowhere. */
  reload(): Promise<void> {
    this.generation += 1;
    this.inFlight = undefined;
    return this.load();
  }

  /** The list belongs to something else now: forget it, and any load under way. */
  reset(): void {
    this.generation += 1;
    this.inFlight = undefined;
    this._state = ListState.initial();
  }

  /** A list that came another way (a stream): shown as loaded. */
  set(items: readonly T[]): void {
    this._state = this._state.loaded(items);
    this.changed();
  }

  /** A failure that came another way. */
  fail(error: unknown): void {
    this.onFailure(error);
    this._state = this._state.failed(this.reasonOf(error));
    this.changed();
  }

  private async run(generation: number): Promise<void> {
    this._state = this._state.reloading();
    this.changed();
    let items: readonly T[] | undefined;
    let failure: { error: unknown } | undefined;
    try {
      items = await this.fetch();
    } catch (error) {
      failure = { error };
    }
    if (generation !== this.generation) return;
    this.inFlight = undefined;
    if (failure !== undefined) this.fail(failure.error);
    else this.set(items ?? []);
  }
}
