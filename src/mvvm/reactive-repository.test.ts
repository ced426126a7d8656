/*
 * Repositories with hand-settled or fixed fetches are updated while listeners collect what is
 * published. The tests follow one path: `update` calls `fetch`, the outcome goes to the subject,
 * and `stream` passes it on to listeners. A failed fetch is published as null instead of
 * rejecting, and a late listener gets the latest value.
 */
import type { Observable } from 'rxjs';

import { ReactiveListRepository, ReactiveRepository } from './reactive-repository';

/**
 * A promise that is settled from outside, so a test can look at the state between the start of a
 * fetch and its end.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The "!" is sound because the Promise constructor runs its callback at once, so both variables
  // are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each `fetch` takes the next scripted reply. */
class ScriptedRepository extends ReactiveRepository<string> {
  /**
   * One entry per `fetch`, so its length also counts the fetches made. Tests settle entries with
   * `?.`, which does nothing if the fetch has not started yet; an update must be started before
   * its reply is settled.
   */
  readonly replies: Deferred<string>[] = [];

  fetch(): Promise<string> {
    const reply = deferred<string>();
    this.replies.push(reply);
    return reply.promise;
  }
}

class ScriptedListRepository extends ReactiveListRepository<string> {
  constructor(private readonly _fetch: () => Promise<readonly string[]>) {
    super();
  }

  fetch(): Promise<readonly string[]> {
    return this._fetch();
  }
}

/**
 * Returns the live array: values published after this call keep appearing in it. A value the
 * subject replays on subscription is in it from the start.
 */
function recorded<T>(repository: { subject: { subscribe(next: (value: T) => void): unknown } }) {
  const values: T[] = [];
  repository.subject.subscribe((value) => values.push(value));
  return values;
}

// A failed fetch writes its details to `console.log`; the spy keeps them out of the test output
// and lets a test check them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ReactiveRepository', () => {
  it('gives a listener no value until the first update completes', async () => {
    const repository = new ScriptedRepository();
    const values = recorded<string | null>(repository);

    const update = repository.update();
    // The update is running but unanswered, and the listener has been given nothing, not even a
    // null.
    expect(values).toEqual([]);

    repository.replies[0]?.resolve('Ann');
    await expect(update).resolves.toBe('Ann');
    expect(values).toEqual(['Ann']);
    // A listener that comes later gets the latest value at once.
    expect(recorded<string | null>(repository)).toEqual(['Ann']);
  });

  it('publishes null after a failed fetch and still completes, with null', async () => {
    const repository = new ScriptedRepository();
    const values = recorded<string | null>(repository);

    const first = repository.update();
    repository.replies[0]?.resolve('Ann');
    await first;
    const second = repository.update();
    repository.replies[1]?.reject(new Error('Network Error'));

    // The rejection is turned into null, so callers of `update` need no catch. The null also
    // replaces "Ann" as the published value.
    await expect(second).resolves.toBeNull();
    expect(values).toEqual(['Ann', null]);
    // The details go to the debug console only, as text.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error: Network Error/));
  });

  it('shares a running update with the calls made meanwhile, and fetches anew after it', async () => {
    const repository = new ScriptedRepository();
    const values = recorded<string | null>(repository);

    const first = repository.update();
    const meanwhile = repository.update();
    // Two updates, one fetch: the second call came while the first was still waiting for its
    // reply.
    expect(repository.replies).toHaveLength(1);
    repository.replies[0]?.resolve('Ann');
    await expect(Promise.all([first, meanwhile])).resolves.toEqual(['Ann', 'Ann']);
    // Published once, although two callers were waiting for it.
    expect(values).toEqual(['Ann']);

    const later = repository.update();
    // Sharing ends with the update that was shared, so this call adds a second reply instead of
    // returning the old "Ann".
    expect(repository.replies).toHaveLength(2);
    repository.replies[1]?.resolve('Bea');
    await expect(later).resolves.toBe('Bea');
  });
});

describe('ReactiveListRepository', () => {
  it('gives no value before the first update, then the fetched list', async () => {
    const repository = new ScriptedListRepository(() => Promise.resolve(['a', 'b']));
    const values = recorded<readonly string[] | null>(repository);
    expect(values).toEqual([]);

    // Unlike the single-value repository, the promise carries no value; the list is to be read
    // from the subject.
    await expect(repository.update()).resolves.toBeUndefined();
    expect(values).toEqual([['a', 'b']]);
  });

  it('publishes null after a failed fetch and still completes', async () => {
    const repository = new ScriptedListRepository(() => Promise.reject(new Error('Timeout')));
    const values = recorded<readonly string[] | null>(repository);

    // The promise looks the same after success and after failure, so only the published null tells
    // them apart.
    await expect(repository.update()).resolves.toBeUndefined();
    expect(values).toEqual([null]);
  });
});

/**
 * The part both repositories have in common, typed loosely so that one set of tests can run over
 * either.
 */
interface Streaming {
  readonly subject: unknown;
  readonly stream: Observable<unknown>;
  /** Updates once, the fetch succeeding. */
  updated(): Promise<unknown>;
}

// Each row gives a factory rather than a repository, so every test starts with one that has
// published nothing.
describe.each<[string, () => Streaming, unknown]>([
  [
    'ReactiveRepository',
    () => {
      const repository = new ScriptedRepository();
      return {
        subject: repository.subject,
        stream: repository.stream,
        updated() {
          const update = repository.update();
          // Must follow `update()`, because the call to `fetch` is what creates `replies[0]`.
          repository.replies[0]?.resolve('Ann');
          return update;
        },
      };
    },
    'Ann',
  ],
  [
    'ReactiveListRepository',
    () => {
      const repository = new ScriptedListRepository(() => Promise.resolve(['a']));
      return {
        subject: repository.subject,
        stream: repository.stream,
        updated: () => repository.update(),
      };
    },
    ['a'],
  ],
])('the stream of a %s', (_name, make, fetched) => {
  it('carries what the subject carries, the latest value replayed to a later listener', async () => {
    const repository = make();
    const early: unknown[] = [];
    repository.stream.subscribe((value) => early.push(value));

    await repository.updated();
    const late: unknown[] = [];
    repository.stream.subscribe((value) => late.push(value));

    // The early listener got the value when it was published and the late one by replay, each of
    // them once.
    expect(early).toEqual([fetched]);
    expect(late).toEqual([fetched]);
  });

  it('cannot be fed through: it is not the subject and has no next', () => {
    const repository = make();
    expect(repository.stream).not.toBe(repository.subject);
    // Hiding `next` only in the type would not pass: the cast looks for it on the object itself,
    // at run time.
    expect((repository.stream as { next?: unknown }).next).toBeUndefined();
  });
});
