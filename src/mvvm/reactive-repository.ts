import { ReplaySubject, type Observable } from 'rxjs';

import { debugPrintError } from '@/shared/util/logging/debug-console';
import { SingleFlight } from '@/shared/util/single-flight';

/**
 * The base of a repository that keeps one record as a latest-value stream. The stream holds
 * nothing until the first `update` completes, and null after a failed one.
 */
export abstract class ReactiveRepository<T> {
  /** The subject as a stream that cannot be fed: what view models and screens listen to. */
  readonly stream: Observable<T | null>;

  /** Fed by `update` only; listeners outside the repository take `stream`. */
  constructor(readonly subject: ReplaySubject<T | null> = new ReplaySubject<T | null>(1)) {
    this.stream = subject.asObservable();
  }

  /** Reads the value from the server (and may store it). */
  abstract fetch(): Promise<T>;

  private readonly flight = new SingleFlight<T | null>();

  /**
   * Fetches and publishes the value; completes with it, or with null when the fetch failed. A
   * call made while one runs shares its outcome.
   */
  update(): Promise<T | null> {
    return this.flight.run(() => this.load());
  }

  /** As `update`, but never shares a fetch that began before the call: for a read after a write. */
  protected updateFresh(): Promise<T | null> {
    return this.flight.fresh(() => this.load());
  }

  private async load(): Promise<T | null> {
    let value: T | null;
    try {
      value = await this.fetch();
    } catch (error) {
      debugPrintError(error);
      value = null;
    }
    this.subject.next(value);
    return value;
  }
}

/** The same for a list: the stream holds the last list fetched, or null after a failed fetch. */
export abstract class ReactiveListRepository<T> {
  /** The subject as a stream that cannot be fed: what view models and screens listen to. */
  readonly stream: Observable<readonly T[] | null>;
  /** Why the latest fetch failed, for a screen to say; undefined after one that did not. */
  lastError: unknown;

  /** Fed by `update` only; listeners outside the repository take `stream`. */
  constructor(
    readonly subject: ReplaySubject<readonly T[] | null> = new ReplaySubject<readonly T[] | null>(
      1,
    ),
  ) {
    this.stream = subject.asObservable();
  }

  abstract fetch(): Promise<readonly T[]>;

  private readonly flight = new SingleFlight<void>();

  /**
   * Fetches and publishes the list; completes once the subject has been fed, never with an error.
   * A call made while one runs shares its outcome.
   */
  update(): Promise<void> {
    return this.flight.run(() => this.load());
  }

  /** As `update`, but never shares a fetch that began before the call: for a read after a write. */
  protected updateFresh(): Promise<void> {
    return this.flight.fresh(() => this.load());
  }

  private async load(): Promise<void> {
    let list: readonly T[] | null;
    try {
      list = await this.fetch();
      this.lastError = undefined;
    } catch (error) {
      debugPrintError(error);
      this.lastError = error;
      list = null;
    }
    this.subject.next(list);
  }
}
