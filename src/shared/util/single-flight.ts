/**
 * One run of a piece of work at a time: a call made while one runs shares its outcome. A second
 * tap, or Enter on a busy page, starts nothing, and a burst of triggers (a hundred push
 * messages) costs one run, not a hundred. With `finishedBy`, a run whose outcome passes it ends
 * the work for good: later calls get that outcome and run nothing.
 */
export class SingleFlight<T> {
  private _running: Promise<T> | null = null;
  private _finished: { readonly outcome: T } | null = null;

  constructor(private readonly finishedBy?: (outcome: T) => boolean) {}

  /** True while a run is going. */
  get busy(): boolean {
    return this._running !== null;
  }

  /** True once a run has ended the work for good. */
  get finished(): boolean {
    return this._finished !== null;
  }

  run(work: () => Promise<T>): Promise<T> {
    if (this._finished !== null) return Promise.resolve(this._finished.outcome);
    if (this._running !== null) return this._running;
    let started: Promise<T>;
    try {
      started = work();
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const running = started.then(
      (outcome) => {
        this._running = null;
        if (this.finishedBy?.(outcome) === true) this._finished = { outcome };
        return outcome;
      },
      (error: unknown) => {
        this._running = null;
        throw error;
      },
    );
    this._running = running;
    return running;
  }

  /**
   * The outcome of a run that starts after this call. After a write, the run already under way
   * may have read the state from before it, so it is waited out, not shared.
   */
  async fresh(work: () => Promise<T>): Promise<T> {
    await this._running?.catch(() => undefined);
    return this.run(work);
  }
}
