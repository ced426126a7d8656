/**
 * One run of an action at a time. A call while a run is going gets that run's promise, so a
 * second tap, or Enter on a busy page, starts nothing. With `finishedBy`, a run whose outcome
 * passes it ends the action for good: later calls get that outcome and run nothing.
 */
export class SingleFlight<T> {
  private _running: Promise<T> | null = null;
  private _finished: { readonly outcome: T } | null = null;

  constructor(private readonly finishedBy?: (outcome: T) => boolean) {}

  /** True while a run is going. */
  get busy(): boolean {
    return this._running !== null;
  }

  /** True once a run has ended the action for good. */
  get finished(): boolean {
    return this._finished !== null;
  }

  run(action: () => Promise<T>): Promise<T> {
    if (this._finished !== null) return Promise.resolve(this._finished.outcome);
    if (this._running !== null) return this._running;
    let started: Promise<T>;
    try {
      started = action();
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
}
