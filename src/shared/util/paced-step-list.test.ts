/*
 * Checks when a paced list delivers its steps and what it holds at each moment, on a fake clock. A
 * test sends steps at chosen times, moves the clock with `runTo`, then compares the recorded
 * deliveries, given in milliseconds since the start. Zero waits run as promises and longer ones as
 * timers, so the clock has to be advanced asynchronously for both to happen.
 */
import { PacedStepList } from './paced-step-list';

const START = 1_800_000_000_000;

beforeEach(() => {
  // Also fakes Date.now, which the list uses to stamp its sends, so stamps and timers share one
  // clock.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Milliseconds since the test began. */
const elapsed = () => Date.now() - START;

/** A list that records when each delivery came and what the list held then. */
function recordedList() {
  // Holding the array itself is enough: the list builds a new array for each change, so a recorded
  // one stays as it was.
  const deliveries: { at: number; items: readonly string[] }[] = [];
  const list = new PacedStepList<string>({
    onDelivered: (items) => deliveries.push({ at: elapsed(), items }),
  });
  return { list, deliveries };
}

/** Runs the clock to `ms` after the start, with every promise settled on the way. */
async function runTo(ms: number): Promise<void> {
  // Takes a time since the start, not a duration, so calls in one test must not go backwards.
  // `runTo(0)` at the start moves no time but still lets zero-wait deliveries happen.
  await jest.advanceTimersByTimeAsync(ms - elapsed());
}

describe('pacing', () => {
  // Second row: the send at 100 waits 500 and comes at 600; the one at 200 begins its own 500 only
  // then and comes at 1100. Last row: 650 is 550 after the send at 100, so it has no wait, though
  // the previous delivery was only 50 earlier.
  it.each<[string, number[], number[]]>([
    ['one close send waits, a later one goes at once', [0, 100, 900], [0, 600, 900]],
    ['close sends queue behind each other', [0, 100, 200], [0, 600, 1100]],
    ['sends 500 ms apart are not held', [0, 500, 1000], [0, 500, 1000]],
    ['499 ms apart waits the full 500 after the previous delivery', [0, 499], [0, 999]],
    ['the gap counts from the previous send, not its delivery', [0, 100, 650], [0, 600, 650]],
  ])('%s: sent at %j, delivered at %j', async (_case, sends, expected) => {
    const { list, deliveries } = recordedList();
    for (const [index, at] of sends.entries()) {
      await runTo(at);
      list.add(`step ${index}`);
    }
    await runTo(5000);
    expect(deliveries.map((delivery) => delivery.at)).toEqual(expected);
    expect(list.items).toEqual(sends.map((_, index) => `step ${index}`));
  });

  it('never delivers inside the call that sent the step', async () => {
    const { list, deliveries } = recordedList();
    list.add('first');
    expect(list.items).toEqual([]);
    expect(list.pending).toEqual(['first']);
    await runTo(0);
    expect(deliveries).toEqual([{ at: 0, items: ['first'] }]);
  });

  it('appends to the list as it stands at delivery, keeping updates made meanwhile', async () => {
    const { list } = recordedList();
    list.add('job');
    await runTo(0);
    // Sent at 0 like 'job', so it waits until 500; the update in between must survive its
    // delivery.
    list.add('activity');
    expect(
      list.updateFirst(
        (step) => step === 'job',
        () => 'job (submitted)',
      ),
    ).toBe(true);
    expect(list.items).toEqual(['job (submitted)']);
    await runTo(500);
    expect(list.items).toEqual(['job (submitted)', 'activity']);
    expect(
      list.updateFirst(
        (step) => step === 'missing',
        () => 'never',
      ),
    ).toBe(false);
  });
});

describe('replacing the list', () => {
  it('empties it, drops the deliveries of the old list and paces the new one', async () => {
    const { list, deliveries } = recordedList();
    list.add('job');
    await runTo(100);
    list.add('old activity');
    await runTo(200);
    // Replacing keeps the stamp of the last send: 200 is only 100 after the send at 100, so 'new
    // job' waits 500 and comes at 700.
    list.replaceAll(['new job']);
    expect(list.items).toEqual([]);
    await runTo(5000);
    expect(deliveries).toEqual([
      { at: 0, items: ['job'] },
      { at: 700, items: ['new job'] },
    ]);
  });

  it('drops a delivery whose zero wait has not yet run out', async () => {
    const { list, deliveries } = recordedList();
    list.add('old');
    // The first delivery is already a queued promise, which can't be cancelled like a timer; its
    // outdated generation number makes it do nothing.
    list.replaceAll(['new']);
    await runTo(5000);
    expect(deliveries.map((delivery) => delivery.items)).toEqual([['new']]);
  });
});

describe('removing a step', () => {
  it('takes a delivered step out, or one still on its way, once', async () => {
    const { list, deliveries } = recordedList();
    list.add('job');
    await runTo(0);
    list.add('progress');
    list.add('progress');
    // Only 'job' is delivered, so this empties the first 'progress' send. That send keeps its
    // place and its wait until 500, and the second follows at 1000.
    expect(list.removeFirst((step) => step === 'progress')).toBe(true);
    expect(list.pending).toEqual(['progress']);
    await runTo(5000);
    expect(list.items).toEqual(['job', 'progress']);
    expect(list.removeFirst((step) => step === 'progress')).toBe(true);
    expect(list.removeFirst((step) => step === 'progress')).toBe(false);
    expect(list.items).toEqual(['job']);
    // The emptied send makes no delivery of its own.
    expect(deliveries.map((delivery) => delivery.at)).toEqual([0, 1000]);
  });
});

it('delivers nothing once disposed', async () => {
  const { list, deliveries } = recordedList();
  list.add('first');
  list.add('second');
  await runTo(0);
  // 'second' is waiting on its timer here, which is cleared; 'third' is ignored when sent.
  list.dispose();
  list.add('third');
  await runTo(5000);
  expect(deliveries.map((delivery) => delivery.items)).toEqual([['first']]);
});
