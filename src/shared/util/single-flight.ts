/**
 * One run of a piece of work at a time: a call made while one runs shares its outcome. A burst
 * of triggers (a hundred push messages) then costs one run, not a hundred.
 */
export class SingleFlight<T> {
  private current: Promise<T> | undefined;

  run(work: () => Promise<T>): Promise<T> {
    if (this.current !== undefined) return this.current;
    const started = work().finally(() => {
      if (this.current === started) this.current = undefined;
    });
    this.current = started;
    return started;
  }

  /**
   * The outcome of a run that starts after this call. After a write, the run already under way
   * may have read the state from before it, so it is waited out, not shared.
   */
  async fresh(work: () => Promise<T>): Promise<T> {
    await this.current?.catch(() => undefined);
    return this.run(work);
  }
}
