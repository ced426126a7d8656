/*
 * Drives SingleFlight with actions whose promises the tests settle by hand, so a second call can
 * be made while the first run is still open. Counting the action's calls tells a shared run from a
 * new one, since the outcomes alone could be equal.
 */
import { SingleFlight } from './single-flight';

/** An action whose runs the test ends by hand. */
function controlledAction<T>() {
  const ends: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const action = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The promise executor runs synchronously, so run n can be ended through `ends[n]` as soon
        // as the action has been called.
        ends.push({ resolve, reject });
      }),
  );
  return { action, ends };
}

describe('SingleFlight', () => {
  it('gives a call made while a run goes that run, and starts a new run after it', async () => {
    const flight = new SingleFlight<number>();
    const { action, ends } = controlledAction<number>();

    const first = flight.run(action);
    const second = flight.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(flight.busy).toBe(true);
    ends[0]?.resolve(7);
    await expect(first).resolves.toBe(7);
    await expect(second).resolves.toBe(7);
    expect(flight.busy).toBe(false);

    const third = flight.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    ends[1]?.resolve(8);
    await expect(third).resolves.toBe(8);
  });

  it('lets the action run again after a failed run, and after a throw before its promise', async () => {
    const flight = new SingleFlight<void>();
    const { action, ends } = controlledAction<void>();

    const failed = flight.run(action);
    ends[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(flight.busy).toBe(false);

    // This action throws before there is a promise; `run` turns the throw into a rejection, so the
    // caller has one way to handle failure.
    await expect(
      flight.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(flight.busy).toBe(false);

    const retried = flight.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    ends[1]?.resolve();
    await expect(retried).resolves.toBeUndefined();
  });

  it('fresh waits out the run under way, failed or not, and starts its own', async () => {
    const flight = new SingleFlight<string>();
    const { action, ends } = controlledAction<string>();

    const stale = flight.run(action);
    const fresh = flight.fresh(action);
    // Both `fresh` calls wait for the stale run. The first to resume starts the new run and the
    // other joins it, hence two runs in total, not three.
    const sharesFresh = flight.fresh(action);
    expect(action).toHaveBeenCalledTimes(1);
    ends[0]?.reject(new Error('read before the write'));
    await expect(stale).rejects.toThrow('read before the write');

    // `fresh` resumes a few microtasks after the stale run settles; a timer fires only once those
    // are done, so the second run has started by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(action).toHaveBeenCalledTimes(2);
    ends[1]?.resolve('after the write');
    await expect(fresh).resolves.toBe('after the write');
    await expect(sharesFresh).resolves.toBe('after the write');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    { outcome: true, finished: true, runs: 1 },
    { outcome: false, finished: false, runs: 2 },
  ])(
    'with finishedBy, a run ending in $outcome ends the action for good: $finished',
    async ({ outcome, finished, runs }) => {
      // The predicate passes true only. After true the second call gets the stored outcome, 1 run;
      // after false it runs the action again, 2 runs.
      const flight = new SingleFlight<boolean>((created) => created);
      const action = jest.fn(() => Promise.resolve(outcome));

      await flight.run(action);
      expect(flight.finished).toBe(finished);
      await expect(flight.run(action)).resolves.toBe(outcome);
      expect(action).toHaveBeenCalledTimes(runs);
    },
  );
});
