import { debugPrintError } from './logging/debug-console';

/** How a step list spaces out its deliveries. */
export interface PacedStepListOptions<T> {
  /** Called after each delivery with the list as it now stands. */
  readonly onDelivered: (items: readonly T[]) => void;
  /** A send less than this long after the previous send waits this long; 500 ms by default. */
  readonly spacingMs?: number;
  readonly now?: () => number;
}

interface Pending<T> {
  readonly steps: readonly T[];
  readonly delay: number;
}

/**
 * A list of steps that grows by paced deliveries, so that cards appear one after another. Each
 * send is stamped; it waits `spacingMs` when it was sent less than that after the previous send,
 * else nothing, and it waits only once the send before it has been delivered: the i-th send is
 * delivered at max(sentᵢ, deliveredᵢ₋₁) + delayᵢ. A delivery appends to the list as it stands
 * then. Updates and removals are immediate.
 */
export class PacedStepList<T> {
  private _items: readonly T[] = [];
  private readonly _queue: Pending<T>[] = [];
  private _lastSentAt: number | undefined;
  // Bumped by every replacement: a delivery of an older generation is dropped.
  private _generation = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _busy = false;
  private _disposed = false;
  private readonly spacingMs: number;
  private readonly now: () => number;

  constructor(private readonly options: PacedStepListOptions<T>) {
    this.spacingMs = options.spacingMs ?? 500;
    this.now = options.now ?? (() => Date.now());
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** Steps sent but not yet delivered, in the order they will come. */
  get pending(): readonly T[] {
    return this._queue.flatMap((entry) => entry.steps);
  }

  /** Sends the steps on their way; they join the list at their paced delivery. */
  add(...steps: T[]): void {
    if (this._disposed) return;
    const sentAt = this.now();
    const tooSoon = this._lastSentAt !== undefined && sentAt - this._lastSentAt < this.spacingMs;
    this._lastSentAt = sentAt;
    this._queue.push({ steps, delay: tooSoon ? this.spacingMs : 0 });
    this._pump();
  }

  /** Empties the list, drops every delivery still on its way, then sends the steps. */
  replaceAll(steps: readonly T[]): void {
    if (this._disposed) return;
    this._generation += 1;
    this._items = [];
    this._queue.length = 0;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._busy = false;
    if (steps.length > 0) this.add(...steps);
  }

  /** Replaces the first delivered step that matches; false when none does. */
  updateFirst(matches: (step: T) => boolean, change: (step: T) => T): boolean {
    const index = this._items.findIndex(matches);
    if (index === -1) return false;
    const items = [...this._items];
    items[index] = change(items[index] as T);
    this._items = items;
    return true;
  }

  /** Removes the first matching step, delivered or still on its way; false when none matches. */
  removeFirst(matches: (step: T) => boolean): boolean {
    const index = this._items.findIndex(matches);
    if (index !== -1) {
      this._items = this._items.filter((_, at) => at !== index);
      return true;
    }
    for (const [at, entry] of this._queue.entries()) {
      const inEntry = entry.steps.findIndex(matches);
      if (inEntry === -1) continue;
      this._queue[at] = { ...entry, steps: entry.steps.filter((_, i) => i !== inEntry) };
      return true;
    }
    return false;
  }

  /** Nothing is delivered after this. */
  dispose(): void {
    this._disposed = true;
    this._queue.length = 0;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  // The head of the queue is the send being waited out; it leaves the queue when delivered.
  private _pump(): void {
    if (this._busy || this._disposed) return;
    const next = this._queue[0];
    if (next === undefined) return;
    this._busy = true;
    const generation = this._generation;
    const deliver = () => {
      if (generation !== this._generation || this._disposed) return;
      this._timer = undefined;
      this._busy = false;
      const steps = this._queue.shift()?.steps ?? [];
      if (steps.length > 0) {
        this._items = [...this._items, ...steps];
        try {
          this.options.onDelivered(this._items);
        } catch (error) {
          debugPrintError(error);
        }
      }
      this._pump();
    };
    if (next.delay > 0) {
      this._timer = setTimeout(deliver, next.delay);
    } else {
      // Delivered at once, but never inside the caller's own call.
      Promise.resolve()
        .then(deliver)
        .catch((error: unknown) => debugPrintError(error));
    }
  }
}
