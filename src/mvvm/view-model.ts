import { asapScheduler, observeOn, Subject, Subscription, type Observable } from 'rxjs';

export type ChangeListener = () => void;

/**
 * The base of every view model: a change notifier for its state, and a stream of one-shot events
 * of type E (navigate, show a message) for its screen.
 */
export abstract class ViewModel<E> {
  private _listeners: ChangeListener[] = [];
  private _version = 0;
  private _disposed = false;
  // Kept untyped so that a view model of any event type is a `ViewModel<unknown>`.
  private readonly _events = new Subject<unknown>();
  // Each event reaches the listeners present when it was published, on a later microtask; a
  // listener gone by then gets nothing.
  private readonly _eventStream = this._events.pipe(
    observeOn<unknown>(asapScheduler),
  ) as Observable<E>;

  /** Dropped in `dispose`: every subscription the view model holds goes in here. */
  protected readonly subscriptions = new Subscription();

  /** The events published after a listener subscribed; nothing is replayed. */
  get eventStream(): Observable<E> {
    return this._eventStream;
  }

  publish(event: E): void {
    this._events.next(event);
  }

  addListener(listener: ChangeListener): void {
    if (!this._disposed) this._listeners.push(listener);
  }

  removeListener(listener: ChangeListener): void {
    const index = this._listeners.indexOf(listener);
    if (index !== -1) this._listeners.splice(index, 1);
  }

  /** Tells the listeners that the state has changed. Does nothing once disposed. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Counts the change notifications, so that a snapshot can tell one state from the next. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Drops the subscriptions and the listeners. A subclass that overrides it calls it too. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners = [];
    this.subscriptions.unsubscribe();
  }
}

/** The event type of a view model type. */
export type EventOf<VM> = VM extends ViewModel<infer E> ? E : never;
