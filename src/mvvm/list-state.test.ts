/*
 * The first group derives states from one another and checks the phase and rows each one shows.
 * The second runs a `ListLoader` whose fetches are settled by hand, so a test decides when, and in
 * which order, the answers arrive. That control is what makes shared and overtaken loads testable.
 */
import { ListLoader, ListPhase, ListState } from './list-state';

describe('a list state', () => {
  // Safe to share between rows: each transition returns a new state and leaves this one as it was.
  const loaded = ListState.initial<string>().loaded(['a']);
  // What separates ERROR from STALE is whether a list ever loaded, not whether it had rows: an
  // empty list followed by a failure is STALE.
  it.each<[string, ListState<string>, ListPhase, readonly string[]]>([
    ['before the first answer', ListState.initial(), ListPhase.LOADING, []],
    ['after a failed first load', ListState.initial<string>().failed('down'), ListPhase.ERROR, []],
    [
      'while a failed first load is retried',
      ListState.initial<string>().failed('down').reloading(),
      ListPhase.LOADING,
      [],
    ],
    ['after an empty answer', ListState.initial<string>().loaded([]), ListPhase.EMPTY, []],
    ['after rows', loaded, ListPhase.CONTENT, ['a']],
    ['while rows are refreshed', loaded.reloading(), ListPhase.CONTENT, ['a']],
    ['after a failed refresh of rows', loaded.failed('down'), ListPhase.STALE, ['a']],
    [
      'after a failed refresh of an empty list',
      ListState.of<string>([]).failed('down'),
      ListPhase.STALE,
      [],
    ],
    [
      'after a refresh that recovers',
      loaded.failed('down').loaded(['b']),
      ListPhase.CONTENT,
      ['b'],
    ],
  ])('%s', (_name, state, phase, items) => {
    expect([state.phase, state.items]).toEqual([phase, items]);
  });
});

describe('a list loader', () => {
  function loaderOver() {
    // One entry per fetch, in call order. `load` reaches the fetch before its first await, so the
    // entry is there as soon as `load` returns.
    const answers: { resolve: (rows: string[]) => void; reject: (error: unknown) => void }[] = [];
    const failures: unknown[] = [];
    let changes = 0;
    const loader = new ListLoader<string>(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
      () => (changes += 1),
      (error) => `reason: ${String(error)}`,
      (error) => failures.push(error),
    );
    // `changes` is a function because a plain number would be copied here and stay at 0.
    return { loader, answers, failures, changes: () => changes };
  }

  it('shares a load that runs, and keeps the rows through a failure', async () => {
    const t = loaderOver();
    const first = t.loader.load();
    // The very same promise, not merely an equal one: the second call joined the running load.
    expect(t.loader.load()).toBe(first);
    t.answers[0]?.resolve(['a']);
    await first;
    const again = t.loader.load();
    t.answers[1]?.reject('down');
    await again;
    expect([t.loader.state.phase, t.loader.state.items, t.loader.state.failure]).toEqual([
      ListPhase.STALE,
      ['a'],
      'reason: down',
    ]);
    // Three calls to `load` made two fetches, as the second shared the first. The failure callback
    // gets the raw error, while the state holds the worded reason.
    expect([t.answers.length, t.failures]).toEqual([2, ['down']]);
  });

  // The early load runs as generation 0, and both ways raise the counter to 1. When "old" arrives
  // last, its 0 no longer matches and it returns without touching the state.
  it.each(['reset', 'reload'] as const)('lets no earlier load land after a %s', async (how) => {
    const t = loaderOver();
    const early = t.loader.load();
    if (how === 'reset') t.loader.reset();
    const late = how === 'reset' ? t.loader.load() : t.loader.reload();
    t.answers[1]?.resolve(['new']);
    await late;
    t.answers[0]?.resolve(['old']);
    await early;
    expect(t.loader.state.items).toEqual(['new']);
  });
});
